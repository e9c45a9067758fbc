// `npm start`: the demo sites and the web build of the app, on loopback.
import { startDemoSites } from '../demo/server';
import { serveStatic } from './static_server';
import { exportWebBuild, webBuildDir } from './web_build';

const appAddress = { host: '127.0.0.1', port: Number(process.env['VELORA_APP_PORT'] ?? 8081) };

async function main(): Promise<void> {
  const sites = await startDemoSites({ ports: 'default' });
  for (const [name, url] of Object.entries(sites.urls)) console.log(`demo site ${name}: ${url}`);
  console.log('Building the web app…');
  await exportWebBuild(sites.settings);
  const app = await serveStatic(webBuildDir, appAddress);
  console.log(`\nVelora is running. Open ${app.url} in a browser (Ctrl+C stops it).`);
  const stop = async () => {
    await Promise.all([app.close(), sites.close()]);
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
