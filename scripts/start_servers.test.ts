// `npm start` when a port it wants is taken, over real sockets on free loopback ports.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { DemoSiteName } from '../src/config/demo_settings';
import { demoSiteAddresses } from '../src/config/demo_settings';
import { demoPortsFromEnv, serveAppFor, startDemoSitesForApp } from './start_servers';

/**
 * Port 0 lets the system choose a free port. A failed bind rejects the promise instead of leaving
 * the test waiting.
 */
function listen(host: string, port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
const portOf = (server: Server) => (server.address() as { port: number }).port;
const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/**
 * The port has to be read while the server still listens, since a closed server has no address.
 * Closing it then leaves the number free for the code under test.
 */
async function freePort(host: string): Promise<number> {
  const server = await listen(host);
  const port = portOf(server);
  await close(server);
  return port;
}

// In the second row the trailing slash of the cdnplus address changes nothing, as only the parsed
// host and port count: 5104 comes out. Sites with no variable set are left out of the result.
test.each([
  [{}, {}],
  [
    {
      VELORA_PRIMARY_SITE_URL: 'http://127.0.0.1:5101',
      VELORA_CDNPLUS_BASE_URL: 'http://127.0.0.1:5104/',
    },
    { primary: 5101, cdnplus: 5104 },
  ],
  // Another host, no port or no address at all: that site keeps its default.
  [
    {
      VELORA_CATALOG_API_URL: 'https://catalog.example.com:8443',
      VELORA_COMPANION_SITE_URL: 'http://127.0.0.1',
      VELORA_PRIMARY_SITE_URL: 'not an address',
    },
    {},
  ],
])('the demo ports named by the address variables %j', (env, ports) => {
  expect(demoPortsFromEnv(env)).toEqual(ports);
});

test('a taken demo port moves every site to a free port, and says so', async () => {
  const blocker = await listen('127.0.0.1');
  const ports: Partial<Record<DemoSiteName, number>> = {};
  // Every site first gets a port that was just free on its own host, so the one set below is the
  // only clash.
  for (const name of Object.keys(demoSiteAddresses) as DemoSiteName[]) {
    ports[name] = await freePort(demoSiteAddresses[name].host);
  }
  // The blocker holds this port until the end of the test, so the first start fails with
  // EADDRINUSE.
  ports.primary = portOf(blocker);
  const notes: string[] = [];
  const sites = await startDemoSitesForApp(ports, (text) => notes.push(text));
  try {
    // One note exactly: the whole group is retried once, not site by site. The pattern needs both
    // the system's error code and the wording about free ports.
    expect(notes).toEqual([expect.stringMatching(/EADDRINUSE.*free ports/)]);
    expect(sites.urls.primary).not.toBe(`http://127.0.0.1:${portOf(blocker)}`);
    // A real request with the key from the returned settings shows that the moved site answers and
    // that its settings fit it.
    const answer = await fetch(`${sites.urls.primary}/wp-json/zorbit/v1/home`, {
      headers: { 'X-API-KEY': sites.settings.catalogApiKey },
    });
    expect(answer.status).toBe(200);
    // The web build is made from these settings, so they must name the new port and not the one
    // asked for.
    expect(sites.settings.primarySiteUrl).toBe(sites.urls.primary);
  } finally {
    await sites.close();
    await close(blocker);
  }
});

test('a taken app port gives the app a free one', async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'velora-start-'));
  writeFileSync(path.join(root, 'index.html'), 'the app page');
  const blocker = await listen('127.0.0.1');
  const notes: string[] = [];
  const app = await serveAppFor(root, { host: '127.0.0.1', port: portOf(blocker) }, (text) =>
    notes.push(text),
  );
  try {
    expect(notes).toEqual([expect.stringMatching(/EADDRINUSE.*free port/)]);
    // The folder has no `home` file, so the answer also shows that the app page fallback works on
    // the new port.
    expect(await (await fetch(`${app.url}/home`)).text()).toBe('the app page');
  } finally {
    await app.close();
    await close(blocker);
    rmSync(root, { recursive: true });
  }
});
