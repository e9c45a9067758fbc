/*
 * Checks a store's notifications on their own, then through a mounted component that draws the
 * favourite ids. The second group changes the storage service directly, so the new text can only
 * come from the service's change reaching the store and then the component. The service is put in
 * place by overriding its provider in a container, which ProviderScope hands to the component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ContentItem } from '../../models/models';
import { createMemoryKeyValueStore } from '../../platform/key_value_store_memory';
import { StorageService } from '../../services/storage_service';
import { storageServiceProvider } from './app_providers';
import { favoritesStoreProvider } from './library_stores';
import { ProviderContainer } from './provider_container';
import { ProviderScope, useWatch } from './provider_scope';
import { Store } from './store';

const item = (id: string) => ContentItem.create({ id, title: id, posterUrl: '', type: 'movie' });

describe('Store', () => {
  test('hands each listener the new value, tells nobody of an equal one, and stops when asked', () => {
    const store = new Store<readonly string[]>([]);
    const seen: (readonly string[])[] = [];
    const stop = store.subscribe((value) => seen.push(value));
    // A second, separate subscription: the first `set` is recorded twice, and stopping this one
    // leaves the other running, so `['b']` is recorded once.
    const twice = store.subscribe((value) => seen.push(value));
    const next = ['a'];
    store.set(next);
    // The same array object, so `Object.is` ends the call early; a fresh `['a']` would have been
    // announced.
    store.set(next);
    twice();
    store.set(['b']);
    stop();
    store.set(['c']);
    expect(seen).toEqual([next, next, ['b']]);
    expect(store.get()).toEqual(['c']);
  });
});

describe('a screen over a library store', () => {
  function Count() {
    const favorites = useWatch(favoritesStoreProvider);
    return <Text testID="count">{favorites.map((favorite) => favorite.id).join(',')}</Text>;
  }

  test('redraws with the list after a change made elsewhere, and reads one list between changes', async () => {
    const storage = new StorageService(createMemoryKeyValueStore());
    await storage.init();
    storage.toggleFavorite(item('1'));
    const container = new ProviderContainer({
      overrides: [storageServiceProvider.overrideWithValue(storage)],
    });
    const store = container.read(favoritesStoreProvider);
    // useSyncExternalStore compares snapshots by identity, so a `get` that built a new array per
    // call would look like a change each time and could redraw without end.
    expect(store.get()).toBe(store.get());
    await render(
      <ProviderScope container={container}>
        <Count />
      </ProviderScope>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('1');

    // A title page toggles through the service, not through the store.
    await act(async () => storage.toggleFavorite(item('2')));
    expect(screen.getByTestId('count')).toHaveTextContent('1,2');
    await act(async () => storage.removeFavoriteById('1'));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });

  test('a list whose box never opened shows what it read, and the screen still draws', async () => {
    // `init` is left out for this service, unlike in the test above.
    const container = new ProviderContainer({
      overrides: [
        storageServiceProvider.overrideWithValue(new StorageService(createMemoryKeyValueStore())),
      ],
    });
    await render(
      <ProviderScope container={container}>
        <Count />
      </ProviderScope>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('');
  });
});
