/*
 * Starts a fresh Node process for each case, has it load modules with or without the hook, and
 * compares the platform files left in its module cache. Separate processes keep one case's loaded
 * modules out of the next.
 */
import { execFileSync } from 'node:child_process';
import { basename, join } from 'node:path';

/**
 * The child runs from here, and its relative requests resolve against this folder.
 */
const root = join(__dirname, '..');

/** The platform files a fresh Node process under tsx loads for `requests`, after the hook or not. */
function platformFilesLoaded(requests: readonly string[], withHook: boolean): string[] {
  // The hook is required first because modules loaded before it would already have their face.
  const program = [
    withHook ? "require('./scripts/node_faces');" : '',
    ...requests.map((request) => `require(${JSON.stringify(request)});`),
    'const loaded = Object.keys(require.cache).filter((file) => file.includes("/src/platform/"));',
    'console.log(JSON.stringify(loaded));',
  ].join('\n');
  const output = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', program], {
    cwd: root,
    encoding: 'utf8',
  });
  // The child's whole output is parsed as JSON, so a loaded module that prints would break this.
  return (JSON.parse(output) as string[]).map((file) => basename(file));
}

describe('scripts under tsx take the Node face of a platform module', () => {
  test('asked for directly, and through a service that imports it', () => {
    const loaded = platformFilesLoaded(
      ['./src/platform/network_state', './src/services/feed_service'],
      true,
    );
    expect(loaded).toEqual(expect.arrayContaining(['network_state.node.ts', 'background.node.ts']));
    expect(loaded).not.toContain('network_state.ts');
    expect(loaded).not.toContain('background.ts');
  });

  // This control case shows that the hook makes the difference.
  test('without the hook tsx takes the default face', () => {
    expect(platformFilesLoaded(['./src/platform/background'], false)).toContain('background.ts');
  });

  test('a module with no Node face is taken as it is', () => {
    expect(platformFilesLoaded(['./src/platform/spatial_focus'], true)).toEqual([
      'spatial_focus.ts',
    ]);
  });
});
