// Starts the demo sites on free loopback ports, builds the web app against them and serves
// it. The addresses reach the tests through environment variables (see e2e/env.ts).
import { startDemoSites } from '../demo/server';
import { serveStatic } from '../scripts/static_server';
import { exportWebBuild, webBuildDir } from '../scripts/web_build';
import { e2eEnv } from './env';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const sites = await startDemoSites({ ports: 'ephemeral' });
  await exportWebBuild(sites.settings);
  const app = await serveStatic(webBuildDir, { host: '127.0.0.1', port: 0 });
  process.env[e2eEnv.appUrl] = app.url;
  process.env[e2eEnv.siteUrls] = JSON.stringify(sites.urls);
  return async () => {
    await Promise.all([app.close(), sites.close()]);
  };
}
