/*
 * Exercises the preferences over the in-memory store. A second store opened on the same MemoryDisk
 * plays the restarted app, and values of the wrong shape are put straight into the box, past the
 * typed `set`, to show that `get` checks what it reads.
 */
import { createMemoryKeyValueStore, MemoryDisk } from './key_value_store_memory';
import { openPreferences, preferencesBoxName } from './preferences';

describe('preferences', () => {
  test('keeps each kind of value across a restart, and removes keys', () => {
    const disk = new MemoryDisk();
    const prefs = openPreferences(createMemoryKeyValueStore(disk));
    expect(prefs.get('language_code')).toBeUndefined();
    prefs.set('language_code', 'ar');
    prefs.set('dismissed_notifications', ['n1', 'n2']);
    prefs.set('notifications_enabled', false);
    // False and the empty string are stored values and must not read back as absent.
    prefs.set('pending_notification_id', '');
    prefs.remove('language_code');
    const restarted = openPreferences(createMemoryKeyValueStore(disk));
    expect(restarted.get('language_code')).toBeUndefined();
    expect(restarted.get('dismissed_notifications')).toEqual(['n1', 'n2']);
    expect(restarted.get('notifications_enabled')).toBe(false);
    expect(restarted.get('pending_notification_id')).toBe('');
  });

  // Covers a wrong type, a list with one wrong element, bytes instead of a map, and a map without
  // `value`.
  test.each([
    ['language_code', { value: 7 }],
    ['notifications_enabled', { value: 'false' }],
    ['dismissed_notifications', { value: ['n1', 2] }],
    ['dismissed_notifications', { value: 'n1' }],
    ['fcm_token', Uint8Array.of(1)],
    ['fcm_token', { token: 'x' }],
  ] as const)('reads %s stored as %j as absent', (key, stored) => {
    const store = createMemoryKeyValueStore();
    store.openBox(preferencesBoxName).put(key, stored);
    expect(openPreferences(store).get(key)).toBeUndefined();
  });
});
