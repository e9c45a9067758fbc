/*
 * Runs StorageService over in-memory stores, putting both of its lists through one shared suite:
 * each entry of `lists` binds the suite's verbs to one list's methods, so the two have to behave
 * alike. A MemoryDisk holds the data, and a second service started on the same disk stands for
 * another tab or a restart. Values the service would not write itself are planted through a bare
 * store or straight into the disk's entries. A last group covers the two lists together and a
 * repeated init.
 */
import { ContentItem } from '../models/models';
import { createMemoryKeyValueStore, MemoryDisk } from '../platform/key_value_store_memory';
import { StorageService } from './storage_service';

/**
 * Compared whole after storing, so its values have to come back from toStored and fromStored
 * unchanged.
 */
const film = ContentItem.create({
  id: 'movieq7z_5',
  title: 'الطريق',
  posterUrl: 'https://img/5.jpg',
  type: 'movie',
  year: '2023',
  rating: 8.1,
  description: 'قصة فيلم',
  language: 'مترجم',
  quality: 'HD',
});
// Stable through a store round trip: the title is already clean and the rating is set.
const item = (id: string) =>
  ContentItem.create({
    id,
    title: 'عنوان',
    posterUrl: `https://img/${id}`,
    type: 'series',
    rating: 0,
  });

/**
 * The default is evaluated at each call, so a call without a disk gets an empty one of its own;
 * tests that need two services over the same data pass the disk in.
 */
async function started(disk = new MemoryDisk()) {
  const service = new StorageService(createMemoryKeyValueStore(disk));
  await service.init();
  return service;
}

type Side = 'favorites' | 'watch_later';
/**
 * An omitted `shown` reaches the service as undefined, which skips the comparison with the screen
 * and makes the tap a plain toggle.
 */
const lists = [
  {
    box: 'favorites' as Side,
    toggle: (s: StorageService, i: ContentItem, shown?: boolean) => s.toggleFavorite(i, shown),
    has: (s: StorageService, id: string) => s.isFavorite(id),
    remove: (s: StorageService, id: string) => s.removeFavoriteById(id),
    list: (s: StorageService) => s.getFavorites(),
    listenable: (s: StorageService) => s.favoritesListenable,
  },
  {
    box: 'watch_later' as Side,
    toggle: (s: StorageService, i: ContentItem, shown?: boolean) => s.toggleWatchLater(i, shown),
    has: (s: StorageService, id: string) => s.isWatchLater(id),
    remove: (s: StorageService, id: string) => s.removeWatchLaterById(id),
    list: (s: StorageService) => s.getWatchLater(),
    listenable: (s: StorageService) => s.watchLaterListenable,
  },
];

describe.each(lists)('StorageService, $box list', (list) => {
  test('a toggle shows at once and notifies once; a second toggle undoes it', async () => {
    const service = await started();
    const seen: boolean[] = [];
    // The listener reads the list while it is being notified, so `seen` also proves that the box
    // has changed before its listeners run.
    list.listenable(service).addListener(() => seen.push(list.has(service, film.id)));
    list.toggle(service, film);
    expect(list.has(service, film.id)).toBe(true);
    expect(list.list(service)).toEqual([film]);
    list.toggle(service, film);
    expect(list.has(service, film.id)).toBe(false);
    expect(list.list(service)).toEqual([]);
    expect(seen).toEqual([true, false]);
  });

  // What the box holds, what the tapped screen showed, and what the box holds after the tap.
  test.each([
    [false, false, true],
    [true, true, false],
    // Another tab added it, and this tab's screen had not heard of it yet: the addition stays.
    [true, false, true],
    // Another tab removed it: the tap that meant to remove it adds nothing back.
    [false, true, false],
  ])('stored %s, shown %s: a tap leaves it listed = %s', async (stored, shown, after) => {
    const disk = new MemoryDisk();
    const here = await started(disk);
    const elsewhere = await started(disk);
    if (stored) list.toggle(elsewhere, film);
    // True even where nothing is written: with stored true and shown false, the toggle returns
    // before its delete and the item stays. False is kept for a refused write.
    expect(list.toggle(here, film, shown)).toBe(true);
    expect(list.has(here, film.id)).toBe(after);
    expect(list.has(elsewhere, film.id)).toBe(after);
  });

  test('a toggle of a listed item removes it and does not refresh the stored record', async () => {
    const service = await started();
    list.toggle(service, film);
    // The id decides, not the content: this counts as already listed, so the record is deleted and
    // the new title is never stored.
    list.toggle(service, { ...film, title: 'عنوان جديد' });
    expect(list.list(service)).toEqual([]);
    list.toggle(service, film);
    // Removing an id that is not there has to pass without an error.
    list.remove(service, 'absent');
    list.remove(service, film.id);
    expect(list.has(service, film.id)).toBe(false);
  });

  test('lists by id in code-unit order, not by time of addition, and survives a restart', async () => {
    const disk = new MemoryDisk();
    const service = await started(disk);
    // Added in neither numeric nor sorted order, with the empty string as a valid id. "1200" comes
    // before "99" because "1" sorts below "9"; a numeric order would reverse them.
    for (const id of ['transq7z_9', '99', 'dubbed_3', '1200', '']) list.toggle(service, item(id));
    const ids = ['', '1200', '99', 'dubbed_3', 'transq7z_9'];
    expect(list.list(service).map((i) => i.id)).toEqual(ids);
    const restarted = await started(disk);
    expect(list.list(restarted)).toEqual(ids.map(item));
  });

  test('a record reads back as it was stored: genres, cast and its title as given', async () => {
    const disk = new MemoryDisk();
    const service = await started(disk);
    const stored = ContentItem.create({
      ...film,
      id: 'transq7z_8',
      title: '  مسلسل الوعد مترجم 2020 ',
      genres: ['دراما', 'رومانسي'],
      cast: ['أ', 'ب'],
    });
    list.toggle(service, stored);
    // The expected value is what create returned, so storing and reading may change nothing
    // further in the title, its outer spaces included.
    expect(list.list(service)).toEqual([stored]);
    expect(list.list(await started(disk))).toEqual([stored]);
  });

  test('a stored field that is no text reads as absent, never as its JSON', async () => {
    const disk = new MemoryDisk();
    await started(disk);
    const store = createMemoryKeyValueStore(disk);
    // Starts from a valid stored form and spoils one field, so the result can only come from that
    // field.
    store.openBox(list.box).put('7', { ...ContentItem.toStored(item('7')), title: { a: 1 } });
    store.openBox(list.box).put('8', { ...ContentItem.toStored(item('8')), year: [2020] });
    const [seven, eight] = list.list(await started(disk));
    // A wrong field does not cost the record its place: the title falls back to its default and
    // the year to undefined.
    expect([seven?.title, eight?.year]).toEqual(['No Title', undefined]);
  });

  test('leaves out stored values it cannot read, with one line each, and lists the rest', async () => {
    const disk = new MemoryDisk();
    const service = await started(disk);
    list.toggle(service, item('1'));
    const store = createMemoryKeyValueStore(disk);
    store.openBox(list.box).put('2', Uint8Array.of(1, 2));
    store.openBox(list.box).put('3', { id: '3', episodes: 'not a list' });
    // Set on the disk's own entries, past the store's put, to stand for text that a store did not
    // write.
    disk.entries(list.box).set('4', 'M[1,2]');
    disk.entries(list.box).set('5', 'damaged');
    // Added after the damage, to show that writing still works beside unreadable neighbours.
    list.toggle(service, item('6'));

    expect(list.list(service).map((i) => i.id)).toEqual(['1', '6']);
  });

  test('before init the notifiers fail, the operations fail and the listing is empty', () => {
    const service = new StorageService(createMemoryKeyValueStore());
    expect(() => list.listenable(service)).toThrow('read before init');
    // The toggle looks up its box before its try block, so a missing init throws instead of
    // returning false like a full disk.
    expect(() => list.toggle(service, film)).toThrow(`Box not found: ${list.box}`);
    expect(() => list.has(service, film.id)).toThrow(`Box not found: ${list.box}`);
    // Here the lookup is inside the try block, so the same error is logged and gives an empty
    // list.
    expect(list.list(service)).toEqual([]);
  });

  test('a write the full disk refuses is reported to the caller and changes nothing', async () => {
    const disk = new MemoryDisk();
    const service = await started(disk);
    expect(list.toggle(service, item('kept'))).toBe(true);
    disk.failWith = new Error('QuotaExceededError');
    expect(list.toggle(service, item('new'))).toBe(false);
    // This one is a removal, since "kept" is listed: a refused delete has to report false just as
    // a refused put does.
    expect(list.toggle(service, item('kept'))).toBe(false);
    expect(list.has(service, 'new')).toBe(false);
    expect(list.has(service, 'kept')).toBe(true);
    disk.failWith = undefined;
    // Read through a new service, so the check rests on what the disk holds.
    expect(list.list(await started(disk))).toEqual([item('kept')]);
  });
});

describe('StorageService, both lists', () => {
  test('keeps an item in both lists apart; clearAll empties favourites first, then the other', async () => {
    const service = await started();
    service.toggleFavorite(film);
    service.toggleWatchLater(film);
    service.removeWatchLaterById(film.id);
    expect([service.isFavorite(film.id), service.isWatchLater(film.id)]).toEqual([true, false]);
    // Listed again so that both boxes have something to clear.
    service.toggleWatchLater(film);
    const order: string[] = [];
    // Records whether watch later still holds the film at the moment favourites are cleared;
    // "favorites true" therefore proves the order.
    service.favoritesListenable.addListener(() =>
      order.push(`favorites ${service.isWatchLater(film.id)}`),
    );
    service.watchLaterListenable.addListener(() => order.push('watch_later'));
    await service.clearAll();
    expect(order).toEqual(['favorites true', 'watch_later']);
    expect([service.getFavorites(), service.getWatchLater()]).toEqual([[], []]);
  });

  test('init sets the notifiers once', async () => {
    const service = await started();
    // The guard throws inside an async method, so the second call rejects rather than throwing at
    // once.
    await expect(service.init()).rejects.toThrow('already initialised');
  });
});
