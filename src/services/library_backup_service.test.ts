/*
 * Exports a library from one set of services and imports it into another, reading the result back
 * through the same storage and history services the app code uses. `library` builds an independent
 * set on an in-memory store, and `filled` adds favourites, My List entries and two launches a
 * minute apart. Time comes from a clock object that the history and backup services both read, so
 * a test decides which launch is later by moving it between calls. Snapshots and a change counter
 * taken before an import show whether a refused or failed one left a trace.
 */
import { ContentItem } from '../models/models';
import { createMemoryKeyValueStore, MemoryDisk } from '../platform/key_value_store_memory';
import { LibraryBackupService, libraryBackupFileName } from './library_backup_service';
import { StorageService } from './storage_service';
import { historyKeepMs, WatchHistoryService } from './watch_history_service';

const start = new Date('2026-12-20T12:00:00Z').getTime();

const item = (id: string, title = 'عنوان', type: 'movie' | 'series' = 'series') =>
  ContentItem.create({
    id,
    title,
    posterUrl: `https://img/${id}.jpg`,
    type,
    year: '2024',
    rating: 7.5,
    language: 'مترجم',
  });

/** A started library on its own store, with a clock the test moves. */
async function library(clock = { now: start }, disk = new MemoryDisk()) {
  // One store serves all three services: the import puts history records into a box it opens from
  // this store, and the tests then expect to find them through the history service.
  const store = createMemoryKeyValueStore(disk);
  // The closure reads `clock.now` at each call, so assigning to it later moves the time without
  // building the services again.
  const history = new WatchHistoryService(store, () => new Date(clock.now));
  await history.init();
  const storage = new StorageService(store);
  await storage.init();
  const backup = new LibraryBackupService(storage, history, store, () => new Date(clock.now));
  // An object rather than a plain number, because the caller destructures the result: a number
  // would be copied at its value then, while this reference shows later increments.
  const changes = { count: 0 };
  for (const listenable of [
    storage.favoritesListenable,
    storage.watchLaterListenable,
    history.getListenable(),
  ]) {
    listenable.addListener(() => (changes.count += 1));
  }
  // Reads the services anew at each call, so a snapshot from before an import can be compared with
  // one from after it.
  const snapshot = () => ({
    favorites: storage.getFavorites(),
    watchLater: storage.getWatchLater(),
    history: history.getHistory(),
  });
  return { storage, history, backup, clock, changes, snapshot };
}

async function filled(clock = { now: start }) {
  const lib = await library(clock);
  // The film is only a favourite, `dubbed_3` is only in My List, and `transq7z_12` is in both: ids
  // must be unique within a list, not across lists.
  lib.storage.toggleFavorite(item('movieq7z_5', 'الطريق', 'movie'));
  lib.storage.toggleFavorite(item('transq7z_12'));
  lib.storage.toggleWatchLater(item('transq7z_12'));
  lib.storage.toggleWatchLater(item('dubbed_3'));
  await lib.history.addToHistory('movieq7z_5', 'الطريق', 'https://img/5.jpg', 'movie');
  // Puts the episode's launch at start + 60 000 and leaves the film's at start, so the episode is
  // first in the history, which runs from newest to oldest.
  clock.now += 60_000;
  await lib.history.addToHistory(
    'transq7z_12_eval_1_eval_2_eval_77',
    'حلقة 2',
    undefined,
    'episode',
  );
  // Only the episode gets a position, so an export holds one record with position and duration and
  // one with both null.
  await lib.history.recordProgress('transq7z_12_eval_1_eval_2_eval_77', 754.5, 2710);
  return lib;
}

describe('LibraryBackupService', () => {
  test('export, then import into an empty library, brings back the same library', async () => {
    const source = await filled();
    const text = source.backup.exportLibrary();
    // An hour later than the source's start: had the import stamped records with its own time,
    // they would read start + 3 600 000 instead of the launch times.
    const target = await library({ now: start + 3_600_000 });
    const result = target.backup.importLibrary(text);
    expect(result).toEqual({
      ok: true,
      summary: { favorites: 2, watchLater: 2, history: 2, historyUpdated: 0 },
    });
    expect(target.snapshot()).toEqual(source.snapshot());
    // The times are the launches', not the import's.
    expect(target.history.getHistory()[0]?.watchedAt).toEqual(new Date(start + 60_000));
    // The export writes a missing image as null and the reader adds the key only for a string.
    // `toEqual` treats an undefined property as absent, so the key itself needs this separate
    // check.
    expect(target.history.getHistory()[0]).not.toHaveProperty('imageUrl');
    expect(target.history.getHistory().map((r) => r.progress)).toEqual([
      { position: 754.5, duration: 2710 },
      undefined,
    ]);
  });

  // The merge skips a file record whose time is earlier than or equal to the held one. Equal times
  // therefore keep what is present, which is why the repeated import at the end reports zeros
  // throughout.
  test('merging keeps what is present; for history held on both sides the later launch wins', async () => {
    const source = await filled();
    const text = source.backup.exportLibrary();
    // The film is launched here at start - 10 000 and in the file at start, so the file's record
    // is the later one.
    const clock = { now: start - 10_000 };
    const target = await library(clock);
    target.storage.toggleFavorite(item('movieq7z_5', 'عنوان محلي', 'movie'));
    // Older here than in the file: the file's record replaces it.
    await target.history.addToHistory('movieq7z_5', 'قديم', undefined, 'movie');
    // The episode is launched here at start + 120 000 against start + 60 000 in the file, so the
    // local record wins.
    clock.now = start + 120_000;
    // Newer here than in the file: it stays.
    await target.history.addToHistory(
      'transq7z_12_eval_1_eval_2_eval_77',
      'محلي',
      undefined,
      'episode',
    );

    const result = target.backup.importLibrary(text);
    // `movieq7z_5` is already a favourite, so only `transq7z_12` is added. My List was empty and
    // takes both. Both history ids were held, so none is added and only the film is updated.
    expect(result).toEqual({
      ok: true,
      summary: { favorites: 1, watchLater: 2, history: 0, historyUpdated: 1 },
    });
    // Favourites are matched by id alone: the local title survives although the file has another
    // one for the same id.
    const favorites = target.storage.getFavorites();
    expect(favorites.map((f) => [f.id, f.title])).toEqual([
      ['movieq7z_5', 'عنوان محلي'],
      ['transq7z_12', 'عنوان'],
    ]);
    expect(target.history.getHistory().map((r) => [r.id, r.title, r.watchedAt.getTime()])).toEqual([
      ['transq7z_12_eval_1_eval_2_eval_77', 'محلي', start + 120_000],
      ['movieq7z_5', 'الطريق', start],
    ]);
    // A second import of the same file adds nothing.
    expect(target.backup.importLibrary(text)).toEqual({
      ok: true,
      summary: { favorites: 0, watchLater: 0, history: 0, historyUpdated: 0 },
    });
  });

  test('a library record keeps its genres, cast and title as given through a backup', async () => {
    const source = await library();
    // The title contains a language word and a year, and genres and cast are filled, so rewriting
    // any of them while storing, exporting or importing would fail the final comparison.
    const kept = ContentItem.create({
      ...item('transq7z_40'),
      title: 'مسلسل الوعد مترجم 2020',
      genres: ['دراما'],
      cast: ['أ', 'ب'],
    });
    source.storage.toggleFavorite(kept);
    const target = await library();
    expect(target.backup.importLibrary(source.backup.exportLibrary()).ok).toBe(true);
    expect(target.storage.getFavorites()).toEqual([kept]);
  });

  test('history from a file: ids made well-formed, launch times far ahead read as the import time', async () => {
    const target = await library();
    // `position` and `duration` are left out altogether, which the reader accepts as a record
    // without progress.
    const record = (id: string, watchedAt: string) => ({
      id,
      title: 'حلقة',
      type: 'episode',
      watchedAt,
      imageUrl: null,
    });
    // A day ahead of the import clock is still accepted as given. The two dates in the years 9999
    // and 275760 are the ones replaced by the import time.
    const inADay = new Date(start + 24 * 3_600_000).toISOString();
    // Written by hand because the history service stamps launches with its clock and so could not
    // produce these times. Version 1 is below the current version and must still be read.
    const text = JSON.stringify({
      format: 'velora-library',
      version: 1,
      favorites: [],
      watchLater: [],
      history: [
        record('lone\uD800', '9999-12-31T00:00:00.000Z'),
        record('far', '+275760-09-13T00:00:00.000Z'),
        record('tomorrow', inADay),
      ],
    });
    expect(target.backup.importLibrary(text)).toMatchObject({ ok: true, summary: { history: 3 } });
    // Keyed by id, since two of the records end up with the same time and their order says nothing
    // here.
    const times = new Map(
      target.history.getHistory().map((r) => [r.id, r.watchedAt.toISOString()]),
    );
    const now = new Date(start).toISOString();
    expect(times).toEqual(
      new Map([
        ['lone\uFFFD', now],
        ['far', now],
        ['tomorrow', inADay],
      ]),
    );
    // The id given by the file (or its well-formed form) reaches the stored record.
    await target.history.deleteItem('lone\uD800');
    expect(
      target.history
        .getHistory()
        .map((r) => r.id)
        .sort(),
    ).toEqual(['far', 'tomorrow']);
  });

  // The file brings six records: two favourites, two My List entries and two history records.
  // Counting one write for each, room for 0 or 1 stops among the favourites, 3 in My List and 4 at
  // the first history record, so the undo has to cover different stages.
  test.each([0, 1, 3, 4])(
    'an import the device has room for %i writes of is all or nothing: nothing of it stays',
    async (room) => {
      const source = await filled();
      const text = source.backup.exportLibrary();
      const disk = new MemoryDisk();
      const target = await library({ now: start + 3_600_000 }, disk);
      // This favourite is not in the file, so it must survive the undo; an undo that simply
      // emptied the lists would lose it.
      target.storage.toggleFavorite(item('dubbed_9'));
      // An older launch of a record the file holds later: the import would replace it.
      target.clock.now = start - 60_000;
      await target.history.addToHistory('movieq7z_5', 'الطريق', undefined, 'movie');
      target.clock.now = start + 3_600_000;
      const before = target.snapshot();
      // Set only once the target is prepared, since the favourite and the launch above need writes
      // of their own.
      disk.writesLeft = room;
      expect(() => target.backup.importLibrary(text)).toThrow();
      disk.writesLeft = undefined;
      expect(target.snapshot()).toEqual(before);
      // The room freed by the undo takes the same file whole.
      expect(target.backup.importLibrary(text)).toMatchObject({ ok: true });
      // The local `dubbed_9` plus the two favourites from the file.
      expect(target.storage.getFavorites()).toHaveLength(3);
    },
  );

  test('history past the keep window is not brought back', async () => {
    const source = await filled();
    const text = source.backup.exportLibrary();
    // The cutoff is the import time less the keep window, here start + 30 000. The film's launch
    // at start falls before it and is skipped; the episode's at start + 60 000 is kept.
    const target = await library({ now: start + historyKeepMs + 30_000 });
    const result = target.backup.importLibrary(text);
    // The summary exists only on a successful result. For a refused file the expression is false,
    // which fails the comparison with 1.
    expect(result.ok && result.summary.history).toBe(1);
    expect(target.history.getHistory().map((r) => r.id)).toEqual([
      'transq7z_12_eval_1_eval_2_eval_77',
    ]);
  });

  describe('a refused file changes nothing', () => {
    // Each call exports and parses a new library, so a case may change its object in place without
    // affecting the others.
    const valid = async () =>
      JSON.parse((await filled()).backup.exportLibrary()) as Record<string, unknown>;
    type Json = Record<string, unknown> & {
      favorites: Record<string, unknown>[];
      watchLater: Record<string, unknown>[];
      history: Record<string, unknown>[];
    };
    const cases: {
      name: string;
      file: (json: Json) => string;
      problem: unknown;
    }[] = [
      { name: 'not JSON', file: () => 'PK\u0003\u0004', problem: { kind: 'notOurs' } },
      { name: 'a JSON list', file: () => '[]', problem: { kind: 'notOurs' } },
      {
        name: 'another format',
        file: (json) => JSON.stringify({ ...json, format: 'other-app' }),
        problem: { kind: 'notOurs' },
      },
      {
        name: 'a newer version',
        file: (json) => JSON.stringify({ ...json, version: 3 }),
        problem: { kind: 'newerVersion', version: 3 },
      },
      {
        name: 'no version',
        // A version given as text is reported as broken and not as newer, because the type check
        // comes before the comparison with the supported version.
        file: (json) => JSON.stringify({ ...json, version: '1' }),
        problem: { kind: 'broken', where: 'version' },
      },
      {
        name: 'a favourite without id (the first ones sound)',
        file: (json) => {
          // The fault is in the second record, so the first has already been read as sound when
          // the file is refused; `where` carries the zero-based index.
          json.favorites[1] = { ...json.favorites[1], id: '' };
          return JSON.stringify(json);
        },
        problem: { kind: 'broken', where: 'favorites[1].id' },
      },
      {
        name: 'a My List record of an unknown type',
        file: (json) => {
          json.watchLater[0] = { ...json.watchLater[0], type: 'book' };
          return JSON.stringify(json);
        },
        problem: { kind: 'broken', where: 'watchLater[0].type' },
      },
      {
        name: 'a rating given as text',
        file: (json) => {
          // `Number.isFinite` does not convert its argument, so the text '8' fails although it
          // looks like a number.
          json.favorites[0] = { ...json.favorites[0], rating: '8' };
          return JSON.stringify(json);
        },
        problem: { kind: 'broken', where: 'favorites[0].rating' },
      },
      {
        name: 'a history time that is no time (after sound lists)',
        file: (json) => {
          // Favourites and My List have both passed by the time this record is read, so the case
          // shows that no list is merged before the last one is checked.
          json.history[1] = { ...json.history[1], watchedAt: 'yesterday' };
          return JSON.stringify(json);
        },
        problem: { kind: 'broken', where: 'history[1].watchedAt' },
      },
      ...(
        [
          ['a position given as text', { position: '754' }, 'position'],
          ['a position past the end', { position: 3000 }, 'position'],
          ['a position without a length', { duration: null }, 'duration'],
          ['a length of zero', { duration: 0 }, 'duration'],
        ] as const
      ).map(([name, change, field]) => ({
        name,
        // Record 0 is the episode, the newest launch, with position 754.5 of 2710. A position of
        // 3000 is therefore past the end, while a null or zero duration is reported on `duration`
        // because that field is checked first.
        file: (json: Json) => {
          json.history[0] = { ...json.history[0], ...change };
          return JSON.stringify(json);
        },
        problem: { kind: 'broken', where: `history[0].${field}` },
      })),
      {
        name: 'one id twice in a list',
        file: (json) => {
          // The exported list has two entries, so the copy lands at index 2, and the second
          // occurrence is the one reported.
          json.watchLater.push(json.watchLater[0] as Record<string, unknown>);
          return JSON.stringify(json);
        },
        problem: { kind: 'broken', where: 'watchLater[2].id' },
      },
      {
        name: 'a missing list',
        // `JSON.stringify` leaves out a key whose value is undefined, so the list is truly missing
        // from the text.
        file: (json) => JSON.stringify({ ...json, history: undefined }),
        problem: { kind: 'broken', where: 'history' },
      },
      {
        name: 'a truncated file',
        // The cut falls inside the JSON, so parsing fails before the format can be read, and the
        // answer is `notOurs` instead of `broken`.
        file: (json) => JSON.stringify(json).slice(0, 200),
        problem: { kind: 'notOurs' },
      },
    ];
    test.each(cases)('$name', async ({ file, problem }) => {
      const text = file((await valid()) as Json);
      const target = await library();
      target.storage.toggleFavorite(item('local_1'));
      const before = target.snapshot();
      // Counted after the local favourite was added, so any difference at the end can only come
      // from the import.
      const changesBefore = target.changes.count;
      expect(target.backup.importLibrary(text)).toEqual({ ok: false, problem });
      expect(target.snapshot()).toEqual(before);
      expect(target.changes.count).toBe(changesBefore);
    });
  });

  test('the file is named after the local day', () => {
    // Month 0 is January. The name is built from local date parts: at 23:59 in a zone behind UTC,
    // the UTC date would already be the 6th.
    expect(libraryBackupFileName(new Date(2026, 0, 5, 23, 59))).toBe(
      'velora-library-2026-01-05.json',
    );
  });
});
