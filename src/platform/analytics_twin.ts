// The analytics platform as the services see it, and the twin that stands in for Firebase
// Analytics on the web and in tests: it keeps every event it is given, in order.

export type AnalyticsEventName = 'screen_view' | 'view_item' | 'select_content' | 'search';

export type AnalyticsParams = Readonly<Record<string, string | number>>;

export type AnalyticsEvent = {
  readonly name: AnalyticsEventName;
  readonly params: AnalyticsParams;
};

/** One analytics client, bound to the default Firebase app. */
export type AnalyticsClient = {
  logEvent(name: AnalyticsEventName, params: AnalyticsParams): Promise<void>;
};

export class AnalyticsTwin implements AnalyticsClient {
  readonly events: AnalyticsEvent[] = [];
  /** When set, every report fails with it (an analytics platform that is not there). */
  failWith: Error | undefined;

  async logEvent(name: AnalyticsEventName, params: AnalyticsParams): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.events.push({ name, params: { ...params } });
  }

  clear(): void {
    this.events.length = 0;
    this.failWith = undefined;
  }
}

/** The twin the web build and the tests report to. */
export const analyticsTwin = new AnalyticsTwin();
