// Exports the web build with the given settings (as environment variables, see README).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { type Settings, settingEnvVars } from '../src/config/settings';
import { earlyRequestsScript } from './early_requests';

export const webBuildDir = path.join(__dirname, '..', 'dist');

export function settingsAsEnv(settings: Settings): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [name, variable] of Object.entries(settingEnvVars)) {
    const value = settings[name as keyof Settings];
    env[variable] = Array.isArray(value) ? value.join(',') : String(value);
  }
  return env;
}

export async function exportWebBuild(settings: Settings): Promise<void> {
  await runNpx(
    // --clear: the settings reach the bundle through the app config, which Metro's transform
    // cache does not key on; a cached bundle would keep the addresses of an earlier run.
    ['expo', 'export', '--platform', 'web', '--output-dir', webBuildDir, '--clear'],
    path.join(__dirname, '..'),
    settingsAsEnv(settings),
  );
  addEarlyRequests(webBuildDir, settings);
  loadSharedChunkOnDemand(webBuildDir);
  precompressBuild(webBuildDir);
}

const scriptsDir = '_expo/static/js/web';

/**
 * Puts the early requests script beside the build's scripts and names it first in the app
 * page's head, so that the first screen's data is on its way while the bundle loads. The page
 * itself carries no setting: the script (like the bundle) does.
 */
function addEarlyRequests(dir: string, settings: Settings): void {
  const script = earlyRequestsScript(settings);
  writeFileSync(path.join(dir, scriptsDir, script.file), script.text);
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  // A blocking script at the top of the head is fetched first and at a high priority; the
  // browser still finds and fetches the bundle's scripts while it waits.
  const tag = `<script src="/${scriptsDir}/${script.file}"></script>`;
  if (!html.includes('<head>')) throw new Error('the app page has no head');
  writeFileSync(page, html.replace('<head>', `<head>\n    ${tag}`));
}

/**
 * Takes the chunk that the lazily loaded screens share out of the app page: none of its modules
 * runs before the first screen has drawn, so it is fetched with the first chunk that is loaded,
 * by a wrapper around the runtime's chunk loader set up in the page's head. A chunk only defines
 * its modules, so both are fetched at once: the modules run once both have come.
 */
function loadSharedChunkOnDemand(dir: string): void {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = new RegExp(
    `<script src="(/${scriptsDir}/__common-[0-9a-f]+\\.js)" defer></script>\\s*`,
  );
  const found = tag.exec(html);
  if (found === null) return;
  const shared = JSON.stringify(found[1]);
  // The runtime sets its loader once, as the entry starts; the setter wraps it as it comes.
  const wrapper =
    `<script>(function(){var key="__loadBundleAsync";Object.defineProperty(globalThis,key,` +
    `{configurable:true,set:function(load){var shared;Object.defineProperty(globalThis,key,` +
    `{configurable:true,writable:true,value:function(chunk){shared=shared||load(${shared})` +
    `.catch(function(error){shared=undefined;throw error;});return Promise.all([shared,` +
    `load(chunk)]).then(function(){});}});}});})();</script>`;
  writeFileSync(page, html.replace(found[0], '').replace('</head>', `  ${wrapper}\n  </head>`));
}

/** Runs `npx args` quietly in `cwd`; a failure carries everything it printed. */
export function runNpx(
  args: readonly string[],
  cwd: string,
  env: Record<string, string>,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd,
      env: { ...process.env, ...env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`npx ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

const compressible = /\.(html|js|json|css|svg|ttf|otf|map)$/;

/**
 * Writes a brotli and a gzip copy next to every text file of the build, so the server sends
 * them as they are instead of compressing the same bytes on every request.
 */
export function precompressBuild(dir: string): void {
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !compressible.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const bytes = readFileSync(file);
    if (bytes.length < 1024) continue;
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
  }
}
