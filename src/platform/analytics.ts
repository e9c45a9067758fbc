// Node and tests: reports go to the twin. The app bundles analytics.web.ts or
// analytics.native.ts instead.
import { type AnalyticsClient, analyticsTwin } from './analytics_twin';

export type { AnalyticsClient, AnalyticsEventName, AnalyticsParams } from './analytics_twin';

export function createAnalyticsClient(): AnalyticsClient {
  return analyticsTwin;
}
