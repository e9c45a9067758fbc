import type { Settings } from '../config/settings';
import { InAppNoticeModel } from '../models/in_app_notice_model';
import { expectList, expectMap } from '../models/models';
import { errorText, log } from '../platform/log';
import { HttpClient, textOf } from './http_client';

const noticesPath = '/wp-json/soltari/v1/in-app-notice';
const timeoutMs = 10_000;

/** Reads the operators' notices from the companion site. */
export class InAppNoticeService {
  private readonly _http: HttpClient;

  constructor(
    private readonly settings: Pick<Settings, 'companionSiteUrl'>,
    private readonly options: { readonly timeoutMs?: number; readonly http?: HttpClient } = {},
  ) {
    this._http = options.http ?? new HttpClient();
  }

  /** The notices in the server's order; empty on any failure, never throws. */
  async fetchNotices(): Promise<InAppNoticeModel[]> {
    try {
      const answer = await this._http.send(this.settings.companionSiteUrl + noticesPath, {
        headers: { Accept: 'application/json' },
        deadlineMs: this.options.timeoutMs ?? timeoutMs,
      });
      // The body is logged as it came, so it is read as text and parsed here.
      const body = textOf(answer);
      log(`📢 [InAppNotice] Status: ${answer.status} | Body: ${body}`);
      if (answer.status !== 200) {
        log(`📢 [InAppNotice] Non-200 response: ${answer.status}`);
        return [];
      }
      const notices = expectList(JSON.parse(body), 'The notices answer').map((element) =>
        InAppNoticeModel.fromJson(expectMap(element, 'a notice')),
      );
      log(`📢 [InAppNotice] Loaded ${notices.length} enabled notices`);
      return notices;
    } catch (error) {
      log(`📢 [InAppNotice] Error: ${errorText(error)}`);
      return [];
    }
  }
}
