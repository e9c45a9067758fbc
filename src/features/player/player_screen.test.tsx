// The player page's report: its screen view names the exact address it was opened with.
// expo-video's native player cannot load under Jest; a stand-in that never gets ready takes
// its place, as the report does not wait for the video.
import { render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { demoSettings } from '../../config/demo_settings';
import {
  analyticsServiceProvider,
  watchHistoryServiceProvider,
} from '../../core/providers/app_providers';
import { ProviderScope } from '../../core/providers/provider_scope';
import { testContainer } from '../../core/providers/test_container';
import { AnalyticsTwin } from '../../platform/analytics_twin';
import { createMemoryKeyValueStore } from '../../platform/key_value_store_memory';
import { AnalyticsService } from '../../services/analytics_service';
import { WatchHistoryService } from '../../services/watch_history_service';
import { PlayerScreen } from './player_screen';

// Jest lifts this call above the imports, so the factory fetches `View` itself and does not use an
// outer variable. The one `player` object is shared by the renders, and its status stays at
// loading.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<{ View: unknown }>('react-native');
  const player = {
    status: 'loading',
    loop: false,
    playing: false,
    currentTime: 0,
    duration: 0,
    timeUpdateEventInterval: 0,
    // A listener is accepted but never called, so no player event reaches the screen; the returned
    // `remove` lets its cleanup run.
    addListener: () => ({ remove: () => undefined }),
    play: () => undefined,
    pause: () => undefined,
    replaceAsync: async () => undefined,
  };
  return {
    // Runs the setup callback at once on each render and returns the same object, so the screen
    // can set its options on a plain record.
    useVideoPlayer: (_source: unknown, setup: (value: typeof player) => void) => {
      setup(player);
      return player;
    },
    VideoView: View,
  };
});

/**
 * Given as initial metrics, these let the safe area provider draw its children at once; under Jest
 * no native measurement arrives to do it.
 */
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The first address holds an encoded space and two parameters, so decoding, re-encoding or cutting
// off the query would show. The empty one must be reported as an empty string and not be dropped.
test.each([
  ['an HLS playlist with a query', 'https://media.example/hls/m5/master.m3u8?token=a%20b&x=1'],
  ['no address at all', ''],
])('the screen view of %s carries that address as it is', async (_name, url) => {
  const analytics = new AnalyticsTwin();
  // The history service gets a store in memory, so the test leaves nothing behind, and the
  // analytics service writes to the twin read below.
  const container = testContainer(demoSettings, [
    analyticsServiceProvider.overrideWithValue(new AnalyticsService(() => analytics)),
    watchHistoryServiceProvider.overrideWithValue(
      new WatchHistoryService(createMemoryKeyValueStore()),
    ),
  ]);
  await render(
    <SafeAreaProvider initialMetrics={phone}>
      <ProviderScope container={container}>
        <PlayerScreen url={url} />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // The event may come after the first render, so the test waits for it; the comparison below then
  // checks the name and the parameters together.
  await waitFor(() => expect(analytics.events).toHaveLength(1));
  expect(analytics.events).toEqual([
    {
      name: 'screen_view',
      params: { screen_name: 'Internal Player', screen_class: 'PlayerScreen', video_url: url },
    },
  ]);
});
