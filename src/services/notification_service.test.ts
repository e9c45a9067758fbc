/*
 * Checks how a fetched notification becomes a dialog request, what is remembered between launches,
 * and how a message is split into rows. Records come from demo servers through the real API
 * service into NotificationService, which passes a request to a fake screen that only collects it.
 * Acknowledged ids live in the preferences of one installation, while lastNotification belongs to
 * a single service. Tests about dismissal therefore launch again on the same device, and tests
 * about lastNotification keep one service.
 */
import { type DemoSites, startDemoSites } from '../../demo/server';
import type { NotificationScenario } from '../../demo/sites/notifications';
import { switchNotification } from '../../demo/testing';
import { createKeyValueStore } from '../platform/key_value_store';
import { CdnPlusExtractor } from './cdnplus_extractor';
import { MarlitApiService } from './marlit_api_service';
import { openPreferences, type Preferences } from '../platform/preferences';
import {
  buildMessagePoints,
  type DialogRequest,
  type NotificationContext,
  NotificationService,
} from './notification_service';

let sites: DemoSites;

beforeAll(async () => {
  sites = await startDemoSites({ ports: 'ephemeral' });
});

afterAll(() => sites.close());

afterEach(async () => {
  await switchNotification(sites, 'catalog', null);
  await switchNotification(sites, 'primary', null);
});

/** One installation: its preferences survive "launches" (new services over the same store). */
function installation(version = '1.0.0') {
  // Created once per installation, outside launch, so ids acknowledged in one launch are seen by
  // the next. Calling installation again starts with a separate store.
  const preferences: Preferences = openPreferences(createKeyValueStore());
  const launch = () =>
    new NotificationService({
      // A new API service is built for each fetch, so nothing can carry over between checks except
      // through the preferences or the NotificationService itself.
      getNotifications: () =>
        new MarlitApiService(sites.settings, async () => new CdnPlusExtractor(sites.settings), {
          installedVersionName: () => Promise.resolve(version),
        }).getNotifications(),
      preferences,
    });
  return { preferences, launch };
}

function screen(mounted = true) {
  const shown: DialogRequest[] = [];
  // openDialog only records the request. Nothing is acknowledged by showing it, so a test that
  // wants a dismissal calls acknowledge itself.
  const context: NotificationContext = { mounted: () => mounted, openDialog: (d) => shown.push(d) };
  return { context, shown };
}

/**
 * Only the primary site is given a scenario, so no test here depends on the choice between two
 * competing records.
 */
const serve = (scenario: NotificationScenario) => switchNotification(sites, 'primary', scenario);

describe('checkNotifications', () => {
  test('news id 7: shown until acknowledged; closing it otherwise shows it again next launch', async () => {
    await serve({ kind: 'news' });
    const device = installation();
    const first = screen();
    await device.launch().checkNotifications(first.context);
    // The record carries the id as the number 7, while the dialog request holds it as the text
    // "7", the form acknowledge takes and the store keeps.
    expect(first.shown).toEqual([
      { kind: 'news', message: expect.stringContaining('فيلورا'), id: '7' },
    ]);
    // Closed by a tap outside: nothing recorded.
    const second = screen();
    await device.launch().checkNotifications(second.context);
    expect(second.shown).toHaveLength(1);

    // Acknowledging through yet another launch shows that the dismissal is read from the store and
    // not from the memory of the service that showed the dialog.
    device.launch().acknowledge('7');
    const third = screen();
    await device.launch().checkNotifications(third.context);
    expect(third.shown).toEqual([]);
  });

  test.each([
    ['optional', 'optional_update', false],
    ['mandatory', 'mandatory_update', true],
  ] as const)(
    'an %s update opens the update dialog with its values',
    async (_n, kind, mandatory) => {
      // Version 2.0.0 is newer than the default installation's 1.0.0, so the update passes the
      // version check and reaches the dialog.
      await serve({ kind, id: 'u1', version: '2.0.0' });
      const { context, shown } = screen();
      await installation().launch().checkNotifications(context);
      expect(shown).toEqual([
        {
          kind: 'update',
          message: expect.any(String),
          url: expect.stringMatching(/\/packages\/velora-update\.apk$/),
          id: 'u1',
          isMandatory: mandatory,
          version: '2.0.0',
        },
      ]);
    },
  );

  test('an acknowledged optional update stays hidden; a mandatory one with that id is shown anyway', async () => {
    const device = installation();
    device.launch().acknowledge('u1');
    await serve({ kind: 'optional_update', id: 'u1' });
    const optional = screen();
    await device.launch().checkNotifications(optional.context);
    expect(optional.shown).toEqual([]);

    // The same id and the same store as before: only the type differs, so it is the mandatory type
    // that overrides the stored dismissal.
    await serve({ kind: 'mandatory_update', id: 'u1' });
    const mandatory = screen();
    await device.launch().checkNotifications(mandatory.context);
    expect(mandatory.shown).toMatchObject([{ kind: 'update', isMandatory: true }]);
  });

  test.each(['', '  '])(
    'a mandatory update without an address (%j) is offered as optional, and stays dismissable',
    async (url) => {
      const device = installation();
      // An empty address and one of spaces are treated alike. Without an address the mandatory
      // type loses its force, so isMandatory is false and, unlike a real mandatory update, an
      // acknowledged id hides it.
      await serve({ kind: 'mandatory_update', id: 'u2', version: '2.0.0', url });
      const first = screen();
      await device.launch().checkNotifications(first.context);
      expect(first.shown).toMatchObject([{ kind: 'update', id: 'u2', isMandatory: false }]);

      device.launch().acknowledge('u2');
      const again = screen();
      await device.launch().checkNotifications(again.context);
      expect(again.shown).toEqual([]);
    },
  );

  test('an update of the installed version is neither shown nor kept', async () => {
    await serve({ kind: 'optional_update', version: '1.0.0' });
    // The version check runs inside getNotifications, so the service receives no record at all.
    // That is why lastNotification stays undefined as well as no dialog opening.
    const service = installation('1.0.0').launch();
    const { context, shown } = screen();
    await service.checkNotifications(context);
    expect(shown).toEqual([]);
    expect(service.lastNotification).toBeUndefined();
  });

  test('"none" is never kept; news with an empty message is kept but shows nothing', async () => {
    // One service is used for all three checks, because lastNotification would start out undefined
    // again after a new launch.
    const service = installation().launch();
    await serve({ kind: 'none' });
    await service.checkNotifications(screen().context);
    expect(service.lastNotification).toBeUndefined();

    await serve({ kind: 'news', message: '' });
    const { context, shown } = screen();
    await service.checkNotifications(context);
    // Keeping a record and showing it are separate steps: the empty message stops only the dialog.
    expect(service.lastNotification).toMatchObject({ type: 'news', message: '' });
    expect(shown).toEqual([]);

    // A later empty result does not clear it.
    await serve({ kind: 'none' });
    await service.checkNotifications(context);
    expect(service.lastNotification).toMatchObject({ type: 'news' });
  });

  test('a screen gone by the time the answer arrives shows nothing', async () => {
    await serve({ kind: 'mandatory_update' });
    // The screen reports itself unmounted from the start. A mandatory update is used because a
    // stored dismissal could not hide it, which leaves mounted as the reason nothing opens.
    const { context, shown } = screen(false);
    await installation().launch().checkNotifications(context);
    expect(shown).toEqual([]);
  });
});

test('acknowledging the same id twice stores it once, after the ids already there', () => {
  const device = installation();
  // The list is seeded first to show that acknowledge appends to it: ["3"] becomes ["3", "u1"],
  // and the second call, from a separate launch, finds "u1" stored and leaves it alone.
  device.preferences.set('dismissed_notifications', ['3']);
  device.launch().acknowledge('u1');
  device.launch().acknowledge('u1');
  expect(device.preferences.get('dismissed_notifications')).toEqual(['3', 'u1']);
});

describe('buildMessagePoints', () => {
  // The marker tells whether a point prefix was found: "check" with the prefix removed, "dot" for
  // a plain line. The empty line gives no row and does not disturb the order.
  test('four lines: plain, "1- ", empty, "- " give three rows in order', () => {
    expect(buildMessagePoints('جديد اليوم\n1- حلقات أكثر\n\n- جودة أعلى')).toEqual([
      { text: 'جديد اليوم', marker: 'dot' },
      { text: 'حلقات أكثر', marker: 'check' },
      { text: 'جودة أعلى', marker: 'check' },
    ]);
  });

  // Outer spaces are ignored, and "1-", "2-" or a bare dash opens a point, while "3-" and "10-"
  // stay as text. In a point the whole leading run goes: "1-2- both prefixes go" loses both
  // numbers, and "-5 minutes of ads" loses the 5 too.
  test.each([
    ['  2-  faster  ', { text: 'faster', marker: 'check' }],
    ['3- not a point', { text: '3- not a point', marker: 'dot' }],
    ['1-2- both prefixes go', { text: 'both prefixes go', marker: 'check' }],
    ['-5 minutes of ads', { text: 'minutes of ads', marker: 'check' }],
    ['10- is no point', { text: '10- is no point', marker: 'dot' }],
  ])('%j', (line, row) => {
    expect(buildMessagePoints(line)).toEqual([row]);
  });

  test('a message of blank lines has no rows (the dialog shows it whole)', () => {
    // Lines holding only spaces or a tab count as blank, so all three are dropped.
    expect(buildMessagePoints(' \n\n\t')).toEqual([]);
  });
});
