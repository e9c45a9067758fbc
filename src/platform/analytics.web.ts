// The browser has no Firebase configuration: reports go to the twin, which the browser
// tests read back.
import { type AnalyticsClient, analyticsTwin } from './analytics_twin';

export type { AnalyticsClient, AnalyticsEventName, AnalyticsParams } from './analytics_twin';

export function createAnalyticsClient(): AnalyticsClient {
  return analyticsTwin;
}
