/*
 * Checks which record getNotifications picks from two demo sites, and when an update is withheld
 * because of its version. The tests share one set of demo servers: a case sets a scenario per site
 * through serve, then fetchOn builds a new service for a given installed version and returns its
 * record. Scenarios and faults live in those shared servers, so they are reset after each case.
 * The priority test at the end calls the ranking function directly, without a request.
 */
import { type DemoSites, startDemoSites } from '../../demo/server';
import type { NotificationScenario } from '../../demo/sites/notifications';
import { switchNotification } from '../../demo/testing';
import { CdnPlusExtractor } from './cdnplus_extractor';
import { MarlitApiService } from './marlit_api_service';
import { notificationPriority } from './notifications_reader';
import { testRequestLimit } from './testing';

const path = '/wp-json/marlit/v1/notifications';

let sites: DemoSites;

beforeAll(async () => {
  sites = await startDemoSites({ ports: 'ephemeral' });
});

afterAll(() => sites.close());

// The servers outlive a single case, so a fault or scenario left behind would change what the next
// one receives.
afterEach(async () => {
  sites.faults.clear();
  await switchNotification(sites, 'catalog', null);
  await switchNotification(sites, 'primary', null);
});

async function serve(
  catalog: NotificationScenario | null,
  primary: NotificationScenario | null,
): Promise<void> {
  await switchNotification(sites, 'catalog', catalog);
  await switchNotification(sites, 'primary', primary);
}

/** getNotifications as an installation of version `installed` runs it. */
function fetchOn(installed: string) {
  // No pauses, and a short time limit.
  const timing = { wait: () => Promise.resolve(), limit: testRequestLimit };
  // The constructor requires an extractor factory, but the notifications reader is handed only the
  // settings and options, so this one is not called here.
  return new MarlitApiService(
    sites.settings,
    async () => new CdnPlusExtractor(sites.settings, { timing }),
    {
      timing,
      installedVersionName: () => Promise.resolve(installed),
    },
  ).getNotifications();
}

// The type decides first and the site only breaks ties: two mandatory updates both rank 3, and the
// id shows that the catalog's record won.
describe('choosing between the two sites', () => {
  test.each<[string, NotificationScenario | null, NotificationScenario | null, object | undefined]>(
    [
      [
        'an update beats news',
        { kind: 'news' },
        { kind: 'optional_update' },
        { type: 'optional_update', id: 'update-101' },
      ],
      [
        'a tie goes to the catalog API site',
        { kind: 'mandatory_update', id: 'from-catalog' },
        { kind: 'mandatory_update', id: 'from-primary' },
        { type: 'mandatory_update', id: 'from-catalog' },
      ],
      ['news on one site only', null, { kind: 'news' }, { type: 'news', id: 7 }],
      ['"none" on both sites', { kind: 'none' }, null, undefined],
      ['malformed JSON counts as no record', { kind: 'malformed' }, { kind: 'news' }, { id: 7 }],
      ['an empty body counts as no record', { kind: 'empty' }, { kind: 'news' }, { id: 7 }],
      ['a JSON list counts as no record', { kind: 'list' }, null, undefined],
    ],
  )('%s', async (_name, catalog, primary, expected) => {
    await serve(catalog, primary);
    const record = await fetchOn('1.0.0');
    if (expected === undefined) expect(record).toBeUndefined();
    else expect(record).toMatchObject(expected);
  });

  test('both sites are asked, with no header of the app', async () => {
    const before = sites.requests.length;
    await serve({ kind: 'news' }, null);
    await fetchOn('1.0.0');
    // The request log keeps growing across cases, so only entries added since `before` count.
    // Sorting the sites keeps the check independent of which request arrives first.
    const asked = sites.requests.slice(before).filter((r) => r.path === path);
    expect(asked.map((r) => r.site).sort()).toEqual(['catalog', 'primary']);
    for (const request of asked) {
      expect(request.headers['x-api-key']).toBeUndefined();
      expect(request.headers['x-marlit-token']).toBeUndefined();
    }
  });

  test.each([
    ['down', { kind: 'down' }],
    ['answering 503', { kind: 'status', status: 503 }],
    ['slower than the time limit', { kind: 'hang' }],
  ] as const)('a site %s leaves the other one to answer', async (_name, fault) => {
    // The catalog gets the stronger record on purpose: if the fault did not take effect, its
    // mandatory update would win and the news would not come back.
    await serve({ kind: 'mandatory_update' }, { kind: 'news' });
    sites.faults.set('catalog', path, fault);
    expect(await fetchOn('1.0.0')).toMatchObject({ type: 'news' });
  });
});

describe('the version gate', () => {
  // The choice between sites comes before the version check. The optional update (2) beats the
  // news (1), then is dropped because 1.0.0 is not newer than 1.0.0, and the losing news is not
  // brought back.
  test('an update bringing the installed version is hidden, and news is not offered instead', async () => {
    await serve({ kind: 'optional_update', version: '1.0.0' }, { kind: 'news' });
    expect(await fetchOn('1.0.0')).toBeUndefined();
  });

  // Installed, offered, whether it is offered. Only dot-numbers (a "v" before them allowed)
  // are versions; anything else is no update.
  test.each<[string, string | number, boolean]>([
    ['1.0.9', '1.0.10', true],
    ['1.1.0', '1.0.10', false],
    ['1.2.0', '1.2', false],
    ['1.0.0', ' 1.0.0', false],
    ['1.2', '1.2.1', true],
    ['1.9.9', '2', true],
    ['1.0.0', 'v1.0.0', false],
    ['1.0.0', 'v1.0.1', true],
    ['1.0.0', '1.0.0-beta', false],
    ['1.0.0-beta', '1.0.0', true],
    ['1.0.0-beta.2', '1.0.0-beta.10', true],
    ['1.0.0-beta', '1.0.0-alpha', false],
    ['1.0.0', '1.1.0-rc.1', true],
    ['1.0.0', '0.0.1-rc', false],
    ['1.0.0', '-1', false],
    ['1.0.0', ' ', false],
    ['1.0.0', '2.0', true],
    ['1.0.0', '2.0.', false],
    ['1.0.0', 'latest', false],
    ['1.0.0', '1.0.0+build.5', false],
    ['1.2.0', 1.1, false],
    ['1.0.0', 2, false],
    ['local-build', '1.0.0', false],
  ])('on %s, a mandatory %j is offered: %s', async (installed, offered, shown) => {
    // With the primary site silent, an undefined result comes from the version check alone. Parts
    // compare as numbers, so 1.0.10 is newer than 1.0.9, and 1.2 equals 1.2.0. The text "2" is
    // offered on 1.9.9, but the number 2 is refused even on 1.0.0.
    await serve({ kind: 'mandatory_update', version: offered }, null);
    const result = await fetchOn(installed);
    // The version comes back exactly as served, so "v1.0.1" keeps its "v".
    if (shown) expect(result).toMatchObject({ version: offered });
    else expect(result).toBeUndefined();
  });

  test('an update without a version is offered', async () => {
    // An empty version skips the comparison, unlike the single space in the table above, which
    // hides the update.
    await serve({ kind: 'mandatory_update', version: '' }, null);
    expect(await fetchOn('1.0.0')).toMatchObject({ type: 'mandatory_update', version: '' });
  });
});

test('priority by type', () => {
  expect(
    ['mandatory_update', 'optional_update', 'news', 'none', 'other', undefined].map((type) =>
      notificationPriority(type === undefined ? {} : { type }),
    ),
  ).toEqual([3, 2, 1, 0, 0, 0]);
  // A site that gave no record ranks 0, the same as "none" or an unknown type.
  expect(notificationPriority(undefined)).toBe(0);
});
