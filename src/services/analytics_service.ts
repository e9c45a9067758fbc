// Usage reports. Each is fire-and-forget: a failure is logged and never reaches the screen.
import type { AnalyticsClient } from '../platform/analytics';
import type { AnalyticsEventName, AnalyticsParams } from '../platform/analytics_twin';
import { errorText, log } from '../platform/log';

export type ExtraParams = Readonly<Record<string, string | number>>;

export class AnalyticsService {
  private _client: AnalyticsClient | undefined;

  /**
   * `createClient` makes the analytics client on the first report. On the device that needs
   * the default Firebase app, so a build without Firebase fails there, and each report logs it.
   */
  constructor(private readonly _createClient: () => AnalyticsClient) {}

  private get _analytics(): AnalyticsClient {
    this._client ??= this._createClient();
    return this._client;
  }

  private async _report(
    name: AnalyticsEventName,
    params: () => AnalyticsParams,
    success: string,
    failure: string,
  ): Promise<void> {
    try {
      await this._analytics.logEvent(name, params());
      log(`📊 [Analytics] ${success}`);
    } catch (error) {
      log(`⚠️ [Analytics] ${failure}: ${errorText(error)}`);
    }
  }

  logScreen(
    screenName: string,
    screenClass: string = screenName,
    parameters: AnalyticsParams = {},
  ): Promise<void> {
    return this._report(
      'screen_view',
      () => ({ ...parameters, screen_name: screenName, screen_class: screenClass }),
      `screen_view: ${screenName}`,
      'failed to log screen',
    );
  }

  logViewContent(
    contentType: string,
    itemId: string,
    itemName: string,
    extraParams?: ExtraParams,
  ): Promise<void> {
    return this._reportItem('view_item', contentType, itemId, itemName, extraParams);
  }

  logPlayContent(
    contentType: string,
    itemId: string,
    itemName: string,
    extraParams?: ExtraParams,
  ): Promise<void> {
    return this._reportItem('select_content', contentType, itemId, itemName, extraParams);
  }

  /** Extra entries come last, so one with a standard key replaces the standard value. */
  private _reportItem(
    name: 'view_item' | 'select_content',
    contentType: string,
    itemId: string,
    itemName: string,
    extraParams: ExtraParams | undefined,
  ): Promise<void> {
    return this._report(
      name,
      () => ({ item_id: itemId, item_name: itemName, content_type: contentType, ...extraParams }),
      `${name}: ${itemName} (${contentType})`,
      `failed to log ${name}`,
    );
  }

  logSearch(searchTerm: string): Promise<void> {
    return this._report(
      'search',
      () => ({ search_term: searchTerm }),
      `search: ${searchTerm}`,
      'failed to log search',
    );
  }
}
