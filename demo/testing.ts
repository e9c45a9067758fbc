// Shared by the demo sites' tests: one set of sites on free ports per test file.
import { demoAccessValues } from '../src/config/demo_settings';
import type { Fault } from './faults';
import type { DemoSites } from './server';
import { startDemoSites } from './server';
import type { NotificationScenario } from './sites/notifications';

export const keyHeader = { 'X-API-KEY': demoAccessValues.catalogApiKey } as const;

/** Starts the sites before the file's tests and closes them after; faults are cleared after each test. */
export function withDemoSites(): () => DemoSites {
  let sites: DemoSites | undefined;
  beforeAll(async () => {
    sites = await startDemoSites({
      ports: 'ephemeral',
      catalogApiKey: demoAccessValues.catalogApiKey,
      videoApiToken: demoAccessValues.videoApiToken,
    });
  });
  afterEach(() => {
    sites?.faults.clear();
    sites?.faults.setLatency(0);
  });
  afterAll(async () => {
    await sites?.close();
  });
  return () => {
    if (!sites) throw new Error('the demo sites are not started');
    return sites;
  };
}

/** Resolves once `check` holds, polling; fails naming `what` when it does not within 5 s. */
export function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() > deadline) reject(new Error(`never: ${what}`));
      else setTimeout(poll, 10);
    };
    poll();
  });
}

/** The ways a site fails that every operation is tested against, named for test titles. */
export const failureModes: readonly [string, Fault][] = [
  ['down', { kind: 'down' }],
  ['500', { kind: 'status', status: 500 }],
  ['hang past the time-out', { kind: 'hang' }],
  ['malformed JSON', { kind: 'malformed' }],
];

/** Switches the notification one site publishes (its control route); null goes back to "none". */
export async function switchNotification(
  sites: DemoSites,
  site: 'catalog' | 'primary',
  scenario: NotificationScenario | null,
): Promise<void> {
  const response = await fetch(`${sites.urls[site]}/__demo/notification`, {
    method: scenario === null ? 'DELETE' : 'POST',
    ...(scenario === null
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(scenario) }),
  });
  if (!response.ok) throw new Error(`switching the notification failed: ${await response.text()}`);
}
