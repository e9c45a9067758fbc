// Usage reports. Each is fire-and-forget: a failure is logged and never reaches the screen.
import { type AnalyticsClient, createAnalyticsClient } from '../platform/analytics';
import type { AnalyticsEventName, AnalyticsParams } from '../platform/analytics_twin';
import { errorText, log } from '../platform/log';

export type ExtraParams = Readonly<Record<string, string | number>>;

export class AnalyticsService {
  static _client: AnalyticsClient | undefined;

  static get _analytics(): AnalyticsClient {
    AnalyticsService._client ??= createAnalyticsClient();
    return AnalyticsService._client;
  }

  private static async _report(
    name: AnalyticsEventName,
    params: () => AnalyticsParams,
    success: string,
    failure: string,
  ): Promise<void> {
    try {
      await AnalyticsService._analytics.logEvent(name, params());
      log(`📊 [Analytics] ${success}`);
    } catch (error) {
      log(`⚠️ [Analytics] ${failure}: ${errorText(error)}`);
    }
  }

  static logScreen(screenName: string, screenClass: string = screenName): Promise<void> {
    return AnalyticsService._report(
      'screen_view',
      () => ({ screen_name: screenName, screen_class: screenClass }),
      `screen_view: ${screenName}`,
      'failed to log screen',
    );
  }

  static logViewContent(
    contentType: string,
    itemId: string,
    itemName: string,
    extraParams?: ExtraParams,
  ): Promise<void> {
    return AnalyticsService._reportItem('view_item', contentType, itemId, itemName, extraParams);
  }

  static logPlayContent(
    contentType: string,
    itemId: string,
    itemName: string,
    extraParams?: ExtraParams,
  ): Promise<void> {
    return AnalyticsService._reportItem(
      'select_content',
      contentType,
      itemId,
      itemName,
      extraParams,
    );
  }

  /** Extra entries come last, so one with a standard key replaces the standard value. */
  private static _reportItem(
    name: 'view_item' | 'select_content',
    contentType: string,
    itemId: string,
    itemName: string,
    extraParams: ExtraParams | undefined,
  ): Promise<void> {
    return AnalyticsService._report(
      name,
      () => ({ item_id: itemId, item_name: itemName, content_type: contentType, ...extraParams }),
      `${name}: ${itemName} (${contentType})`,
      `failed to log ${name}`,
    );
  }

  static logSearch(searchTerm: string): Promise<void> {
    return AnalyticsService._report(
      'search',
      () => ({ search_term: searchTerm }),
      `search: ${searchTerm}`,
      'failed to log search',
    );
  }
}
