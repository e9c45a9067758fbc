// The device: Firebase Analytics on the default Firebase app. Getting the client throws when
// the build has no Firebase configuration; the caller catches that.
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import type { AnalyticsClient } from './analytics_twin';

export type { AnalyticsClient, AnalyticsEventName, AnalyticsParams } from './analytics_twin';

export function createAnalyticsClient(): AnalyticsClient {
  const analytics = getAnalytics(getApp());
  return {
    // Our four events are standard ones sent with our own parameter keys; the typed
    // overloads describe other parameter sets, so we go through the open screen_view one.
    logEvent: async (name, params) => logEvent(analytics, name as 'screen_view', { ...params }),
  };
}
