// Node and its tests: reports go to the twin.
import { type AnalyticsClient, analyticsTwin } from './analytics_twin';

export type { AnalyticsClient, AnalyticsEventName, AnalyticsParams } from './analytics_twin';

export function createAnalyticsClient(): AnalyticsClient {
  return analyticsTwin;
}
