/*
 * Runs the export and import rows end to end, with real services over a memory store and with test
 * doubles for the file chooser and the share sheet. Files to be picked are put in queuedFiles, and
 * what was shared is read from sharedFiles. Each test checks the line returned for the user, and
 * most import tests also check what the library holds afterwards. The two arrays are shared by all
 * tests, so they are emptied after each one.
 */
import { AppLocalizationsAr, AppLocalizationsEn } from '../../core/localization/app_localizations';
import { ContentItem } from '../../models/models';
import { filePicker, queuedFiles } from '../../platform/file_picker.node';
import { fileSharer, sharedFiles } from '../../platform/file_sharer.node';
import { createMemoryKeyValueStore } from '../../platform/key_value_store_memory';
import { LibraryBackupService, maxBackupBytes } from '../../services/library_backup_service';
import { StorageService } from '../../services/storage_service';
import { WatchHistoryService } from '../../services/watch_history_service';
import { exportLibrary, importLibrary } from './library_backup';

/**
 * Each call makes its own store, so a source and a target library share nothing and data can pass
 * between them only through the file. Both services are initialised before the backup service gets
 * them.
 */
async function library() {
  const store = createMemoryKeyValueStore();
  const history = new WatchHistoryService(store);
  await history.init();
  const storage = new StorageService(store);
  await storage.init();
  return { storage, history, backup: new LibraryBackupService(storage, history, store) };
}

// Stable through a store round trip: the rating is set.
const film = ContentItem.create({
  id: 'movieq7z_5',
  title: 'الطريق',
  posterUrl: '',
  type: 'movie',
  rating: 0,
});

// The arrays are emptied in place because the platform doubles work on these same objects. A file
// left in the queue could otherwise be picked by the next test.
afterEach(() => {
  queuedFiles.length = 0;
  sharedFiles.length = 0;
});

describe('the backup rows', () => {
  test('export hands over one JSON file; import of it into another library reports what it added', async () => {
    const source = await library();
    source.storage.toggleFavorite(film);
    await source.history.addToHistory('ep_1', 'حلقة', undefined, 'episode');
    // Months count from zero in a Date, so 11 is December and the file name below carries
    // 2026-12-20. Passing the day in keeps that name independent of the clock.
    const day = new Date(2026, 11, 20);
    expect(await exportLibrary(source.backup, fileSharer, AppLocalizationsEn, day)).toBe(
      'Library exported',
    );
    expect(sharedFiles.map((f) => [f.name, f.mimeType])).toEqual([
      ['velora-library-2026-12-20.json', 'application/json'],
    ]);

    // A second, empty library shows that the items came from the file and not from the store they
    // were exported from.
    const target = await library();
    queuedFiles.push({ name: 'backup.json', text: sharedFiles[0]?.text ?? '' });
    // The counts follow from the set-up: one favourite, nothing in the watch-later list and one
    // history entry give 1, 0 and 1.
    expect(await importLibrary(target.backup, filePicker, AppLocalizationsAr)).toBe(
      'تمت الإضافة: المفضلة 1، قائمتي 0، سجل المشاهدة 1',
    );
    expect(target.storage.getFavorites()).toEqual([film]);
  });

  // Each case queues what the chooser will meet and names the expected line. An empty queue counts
  // as a closed chooser and gives undefined, so no message is due; a queued Error makes the pick
  // itself fail. The oversized text is one character beyond maxBackupBytes, just past the limit.
  test.each([
    { name: 'a closed chooser', queue: [], line: undefined },
    {
      name: 'a file over the limit',
      queue: [{ name: 'big.json', text: 'x'.repeat(maxBackupBytes + 1) }],
      line: AppLocalizationsEn.importTooLarge,
    },
    {
      name: 'a file that cannot be read',
      queue: [new Error('EACCES')],
      line: AppLocalizationsEn.importUnreadable,
    },
    {
      name: 'a photo',
      queue: [{ name: 'photo.json', text: '\u00ff\u00d8\u00ff' }],
      line: AppLocalizationsEn.importNotOurs,
    },
    {
      name: 'a damaged backup',
      queue: [
        {
          name: 'damaged.json',
          text: JSON.stringify({
            format: 'velora-library',
            version: 1,
            favorites: [{ id: 'a' }],
            watchLater: [],
            history: [],
          }),
        },
      ],
      line: 'The backup file is damaged (at favorites[0].title). Nothing was changed.',
    },
  ])('$name: says so in one line and changes nothing', async ({ queue, line }) => {
    // The library starts with one saved film, so an import that wiped or replaced data before
    // failing would show up in the last two checks.
    const target = await library();
    target.storage.toggleWatchLater(film);
    queuedFiles.push(...queue);
    expect(await importLibrary(target.backup, filePicker, AppLocalizationsEn)).toBe(line);
    expect(target.storage.getWatchLater()).toEqual([film]);
    expect(target.storage.getFavorites()).toEqual([]);
  });

  test('a sound file that the device cannot store says so', async () => {
    const store = createMemoryKeyValueStore();
    const history = new WatchHistoryService(store);
    await history.init();
    // The lists never opened (start-up logged why).
    const backup = new LibraryBackupService(new StorageService(store), history, store);
    // The text comes from a working library, so it passes the format checks and the failure can
    // only come from storing it.
    const source = await library();
    source.storage.toggleFavorite(film);
    queuedFiles.push({ name: 'backup.json', text: source.backup.exportLibrary() });
    expect(await importLibrary(backup, filePicker, AppLocalizationsEn)).toBe(
      AppLocalizationsEn.importFailed,
    );
  });

  test('a share sheet that fails gives the export failure line', async () => {
    const target = await library();
    const failing = { shareTextFile: () => Promise.reject(new Error('no sharing')) };
    expect(await exportLibrary(target.backup, failing, AppLocalizationsAr)).toBe(
      'تعذر تصدير المكتبة',
    );
  });
});
