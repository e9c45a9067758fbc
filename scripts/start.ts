// `npm start`: the demo sites and the web build of the app, on loopback.
import { demoPortsFromEnv, serveAppFor, startDemoSitesForApp } from './start_servers';
import { exportWebBuild, webBuildDir } from './web_build';

/**
 * Only an unset variable falls back to 8081; an empty one becomes 0, which asks the system for a
 * free port.
 */
const appAddress = { host: '127.0.0.1', port: Number(process.env['VELORA_APP_PORT'] ?? 8081) };

async function main(): Promise<void> {
  // The sites start before the build because `sites.settings` holds the addresses they really
  // took, and the export writes those into the bundle.
  const sites = await startDemoSitesForApp(demoPortsFromEnv(process.env), console.log);
  for (const [name, url] of Object.entries(sites.urls)) console.log(`demo site ${name}: ${url}`);
  console.log('Building the web app…');
  await exportWebBuild(sites.settings);
  const app = await serveAppFor(webBuildDir, appAddress, console.log);
  console.log(`\nVelora is running. Open ${app.url} in a browser (Ctrl+C stops it).`);
  const stop = async () => {
    await Promise.all([app.close(), sites.close()]);
    process.exit(0);
  };
  // `once` removes the listener as it fires, so a second Ctrl+C during a slow close is no longer
  // caught here.
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
