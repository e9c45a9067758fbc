// The floor the web entry and the warm start are weighed against: an empty app on the same
// Expo SDK and router with the shell's shape (a root stack, tabs, a stack in a tab, one screen
// of text), generated from bench/floor into a temporary folder that uses the project's
// node_modules, exported and served exactly as the app is.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type StaticServer, serveStatic } from '../scripts/static_server';
import { precompressBuild, runNpx } from '../scripts/web_build';

const projectDir = path.join(__dirname, '..');

/** The floor's one screen draws this element. */
export const floorTextSelector = '[data-testid="floor-text"]';

/** The packages the floor is made of, at the versions the project installs. */
const floorPackages = [
  'expo',
  'expo-router',
  'expo-constants',
  'expo-linking',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-screens',
  'react-native-safe-area-context',
  '@expo/metro-runtime',
  'babel-preset-expo',
];

function floorPackageJson(): string {
  const project = JSON.parse(readFileSync(path.join(projectDir, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies: Record<string, string> = {};
  for (const name of floorPackages) {
    const version = project.dependencies[name];
    if (version === undefined) throw new Error(`the project does not depend on ${name}`);
    dependencies[name] = version;
  }
  return JSON.stringify(
    { name: 'velora-floor', private: true, main: 'expo-router/entry', dependencies },
    null,
    2,
  );
}

type FloorApp = { readonly server: StaticServer; readonly buildDir: string };

/** Generates, exports and serves the floor app for `run`, then removes it again. */
export async function withFloorApp<T>(run: (floor: FloorApp) => Promise<T>): Promise<T> {
  const root = mkdtempSync(path.join(tmpdir(), 'velora-floor-'));
  try {
    cpSync(path.join(__dirname, 'floor'), root, { recursive: true });
    writeFileSync(path.join(root, 'package.json'), floorPackageJson());
    symlinkSync(path.join(projectDir, 'node_modules'), path.join(root, 'node_modules'), 'dir');
    const buildDir = path.join(root, 'dist');
    await runNpx(['expo', 'export', '--platform', 'web', '--output-dir', buildDir], root, {});
    precompressBuild(buildDir);
    const server = await serveStatic(buildDir, { host: '127.0.0.1', port: 0 });
    try {
      return await run({ server, buildDir });
    } finally {
      await server.close();
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
