/*
 * Runs WatchHistoryService over a MemoryDisk with a clock the tests move by hand, so that watch
 * times, ordering and expiry come out exact. Restarts are played by starting another service on
 * the same disk, which also runs the clean-up that init performs. Damaged records are built byte
 * by byte with `record` and put in the box by `plant` before the service starts. The disk and the
 * clock are shared variables, reset before each test.
 */
import { BinaryWriter, type TaggedValue } from '../models/record_codec';
import { createMemoryKeyValueStore, MemoryDisk } from '../platform/key_value_store_memory';
import { historyKeepMs, WatchHistoryService, watchHistoryBoxName } from './watch_history_service';

const start = new Date('2025-03-01T12:00:00Z').getTime();

/** A service over `disk` whose clock reads `clock.now`; started with init. */
async function started(disk: MemoryDisk, clock: { now: number }) {
  // The clock is read at each call, so moving `clock.now` later affects a service that is already
  // running.
  const service = new WatchHistoryService(
    createMemoryKeyValueStore(disk),
    () => new Date(clock.now),
  );
  await service.init();
  return service;
}

/** A stored record (type id, then the body) from (index, value) pairs. */
function record(fields: readonly (readonly [number, TaggedValue])[], count = fields.length) {
  const writer = new BinaryWriter();
  // The same type id that the service's codec is registered under, as the init test checks.
  writer.writeByte(4);
  writer.writeByte(count);
  for (const [index, value] of fields) {
    writer.writeByte(index);
    writer.writeValue(value);
  }
  return writer.toBytes();
}

function plant(disk: MemoryDisk, key: string, value: Uint8Array | Record<string, unknown>) {
  createMemoryKeyValueStore(disk).openBox(watchHistoryBoxName).put(key, value);
}

describe('WatchHistoryService', () => {
  let disk: MemoryDisk;
  const clock = { now: start };
  beforeEach(() => {
    disk = new MemoryDisk();
    clock.now = start;
  });

  test('lists newest first; playing again replaces the record whole and moves it to the top', async () => {
    const service = await started(disk, clock);
    await service.addToHistory('movieq7z_1', 'فيلم أول', 'https://img/1', 'movie');
    // Moves the clock so that the records get different times; the order of the listing depends on
    // them.
    clock.now += 1000;
    await service.addToHistory('ep_2', 'حلقة', undefined, 'episode');
    clock.now += 1000;
    // No image this time: the earlier one must not be carried over into the new record.
    await service.addToHistory('movieq7z_1', 'عنوان جديد', undefined, 'movie_or_series');
    expect(service.getHistory()).toEqual([
      {
        id: 'movieq7z_1',
        title: 'عنوان جديد',
        type: 'movie_or_series',
        watchedAt: new Date(start + 2000),
      },
      { id: 'ep_2', title: 'حلقة', type: 'episode', watchedAt: new Date(start + 1000) },
    ]);
    const restarted = await started(disk, clock);
    expect(restarted.getHistory()).toEqual(service.getHistory());
    // toEqual treats an undefined property as absent, so this separately checks that the key
    // itself is missing.
    expect(restarted.getHistory()[0]).not.toHaveProperty('imageUrl');
  });

  test('the player position is kept with its record, across a relaunch and a restart', async () => {
    const service = await started(disk, clock);
    // The player opened by its address alone has no record to write into.
    await service.recordProgress('ep_9', 30, 100);
    expect(service.getItem('ep_9')).toBeUndefined();
    await service.addToHistory('ep_9', 'حلقة', undefined, 'episode');
    clock.now += 5000;
    await service.recordProgress('ep_9', 42.5, 1800);
    // A length the player does not know yet writes nothing.
    await service.recordProgress('ep_9', 50, Number.NaN);
    // watchedAt is still `start` although the clock had moved 5 seconds: saving a position does
    // not count as playing again. The position is still 42.5, as the NaN length kept 50 from being
    // written.
    expect(service.getItem('ep_9')).toEqual({
      id: 'ep_9',
      title: 'حلقة',
      type: 'episode',
      watchedAt: new Date(start),
      progress: { position: 42.5, duration: 1800 },
    });
    clock.now += 5000;
    await service.addToHistory('ep_9', 'حلقة ٩', 'https://img/9', 'episode');
    const restarted = await started(disk, clock);
    // Title, image and time are those of the new call, 10 seconds after the start, while the
    // progress is carried over from the old record.
    expect(restarted.getItem('ep_9')).toEqual({
      id: 'ep_9',
      title: 'حلقة ٩',
      type: 'episode',
      imageUrl: 'https://img/9',
      watchedAt: new Date(start + 10_000),
      progress: { position: 42.5, duration: 1800 },
    });
  });

  test('notifies on every change, before the write completes', async () => {
    const service = await started(disk, clock);
    const seen: number[] = [];
    service.getListenable().addListener(() => seen.push(service.getHistory().length));
    // Not awaited yet, so the next check sees whether the listener ran during the call itself.
    const adding = service.addToHistory('a', 'أ', 'https://img/a', 'movie');
    expect(seen).toEqual([1]);
    await adding;
    await service.addToHistory('b', 'ب', undefined, 'episode');
    await service.deleteItem('absent');
    await service.deleteItem('a');
    await service.clearAll();
    // Five calls give four entries: deleting an id that is not there notifies no one.
    expect(seen).toEqual([1, 2, 1, 0]);
  });

  test('at start removes, in one deletion, records strictly older than 15 days', async () => {
    const service = await started(disk, clock);
    // Sits on both sides of the limit: an age equal to historyKeepMs is kept, and one second more
    // is removed.
    const ages = {
      exactly15Days: historyKeepMs,
      secondMore: historyKeepMs + 1000,
      old: 40 * 86_400_000,
    };
    for (const [id, age] of Object.entries({ fresh: 0, ...ages })) {
      // Sets the clock back by the age wanted, since the service stamps each record with the
      // current time.
      clock.now = start - age;
      await service.addToHistory(id, id, undefined, 'movie');
    }
    clock.now = start;
    const restarted = await started(disk, clock);
    expect(restarted.getHistory().map((i) => i.id)).toEqual(['fresh', 'exactly15Days']);

    let notified = 0;
    restarted.getListenable().addListener(() => notified++);
    await restarted.cleanupOldRecords();
    // Both remaining records are within the limit, so a clean-up that finds nothing must stay
    // silent.
    expect(notified).toBe(0);
    // One millisecond past the limit for "fresh", which was stamped at `start`; "exactly15Days" is
    // now far beyond it.
    clock.now = start + historyKeepMs + 1;
    await restarted.cleanupOldRecords();
    expect(restarted.getHistory()).toEqual([]);
    // Two records went but one notification came, which shows that they were deleted together.
    expect(notified).toBe(1);
  });

  test('an empty box lists empty and its clean-up tells no one', async () => {
    const service = await started(disk, clock);
    let notified = 0;
    service.getListenable().addListener(() => notified++);
    await service.cleanupOldRecords();
    expect(service.getHistory()).toEqual([]);
    expect(notified).toBe(0);
  });

  test('drops unreadable records with a warning naming each key; the rest load', async () => {
    const when = new Date(start);
    plant(
      disk,
      'good',
      record([
        [0, 'good'],
        [1, 'ت'],
        [2, 'movie'],
        [3, when],
        [4, null],
      ]),
    );
    // Carries a field index, 8, that the good record does not have; an extra field must not make
    // the record unreadable.
    plant(
      disk,
      'extra',
      record([
        [0, 'extra'],
        [1, 'ث'],
        [2, 'episode'],
        [3, when],
        [4, 'u'],
        [8, 1],
      ]),
    );
    // Lacks index 2, the type, without which the record is dropped.
    plant(
      disk,
      'no_type',
      record([
        [0, 'no_type'],
        [1, 'ج'],
        [3, when],
      ]),
    );
    // Announces five fields but ends after two, so reading runs out of bytes.
    plant(
      disk,
      'short',
      record(
        [
          [0, 'short'],
          [1, 'ح'],
        ],
        5,
      ),
    );
    plant(disk, 'map', { id: 'map' });

    const service = await started(disk, clock);
    // Both survivors carry the same time, so the ids are sorted to keep the check independent of
    // how ties are listed.
    expect(
      service
        .getHistory()
        .map((i) => i.id)
        .sort(),
    ).toEqual(['extra', 'good']);
    // Asks the box itself through another store: unreadable records are deleted from it, not
    // merely left out of the listing.
    expect(createMemoryKeyValueStore(disk).openBox(watchHistoryBoxName).keys()).toEqual([
      'extra',
      'good',
    ]);
  });

  test('a failed write rejects and loses no earlier record', async () => {
    const service = await started(disk, clock);
    await service.addToHistory('kept', 'ك', undefined, 'movie');
    disk.failWith = new Error('disk full');
    await expect(service.addToHistory('new', 'ن', undefined, 'movie')).rejects.toThrow('disk full');
    // Clearing is a write too: if it fails, the caller has to hear of it and the record has to
    // survive the restart below.
    await expect(service.clearAll()).rejects.toThrow('disk full');
    disk.failWith = undefined;
    expect((await started(disk, clock)).getHistory().map((i) => i.id)).toEqual(['kept']);
  });

  test('every operation fails before init; init shares a store whose codec is registered', async () => {
    const store = createMemoryKeyValueStore(disk);
    const service = new WatchHistoryService(store);
    expect(() => service.getHistory()).toThrow('before init');
    // This method is async, so the error arrives as a rejection, while getHistory throws directly.
    await expect(service.addToHistory('a', 'a', undefined, 'movie')).rejects.toThrow('before init');
    await service.init();
    // A second service on the same store finds the codec already registered, and its init has to
    // accept that.
    await new WatchHistoryService(store).init();
    expect(store.isAdapterRegistered(4)).toBe(true);
  });

  test('an id with a lone surrogate is stored well-formed and can be deleted again', async () => {
    const service = await started(disk, clock);
    // Half of a surrogate pair, which has no UTF-8 form; it comes back as the replacement
    // character U+FFFD.
    await service.addToHistory('e\uD83D1', 'title', undefined, 'episode');
    const reopened = await started(disk, clock);
    const [item] = reopened.getHistory();
    expect(item?.id).toBe('e\uFFFD1');
    await reopened.deleteItem(item?.id ?? '');
    expect(reopened.getHistory()).toEqual([]);
    await service.addToHistory('f\uDE00', 'title', undefined, 'episode');
    // Deletes with the id as first given, not as stored, so both calls have to arrive at the same
    // key.
    await service.deleteItem('f\uDE00');
    expect(service.getHistory().map((each) => each.id)).toEqual([]);
  });
});
