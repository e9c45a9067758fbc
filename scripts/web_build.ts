// Exports the web build with the given settings (as environment variables, see README).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { type Settings, settingEnvVars } from '../src/config/settings';

export const webBuildDir = path.join(__dirname, '..', 'dist');

export function settingsAsEnv(settings: Settings): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [name, variable] of Object.entries(settingEnvVars)) {
    const value = settings[name as keyof Settings];
    env[variable] = Array.isArray(value) ? value.join(',') : String(value);
  }
  return env;
}

export function exportWebBuild(settings: Settings): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      // Metro caches the transformed manifest, settings included, without regard to the
      // environment: a build for other addresses must not reuse it.
      ['expo', 'export', '--platform', 'web', '--output-dir', webBuildDir, '--clear'],
      {
        cwd: path.join(__dirname, '..'),
        env: { ...process.env, ...settingsAsEnv(settings), CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${output}`)),
    );
  });
}
