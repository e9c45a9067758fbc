import axios from 'axios';

import type { Settings } from '../config/settings';
import { InAppNoticeModel } from '../models/in_app_notice_model';
import { expectList, expectMap } from '../models/models';
import { errorText, log } from '../platform/log';
import { requestDeadline } from './request_errors';

const noticesPath = '/wp-json/soltari/v1/in-app-notice';
const timeoutMs = 10_000;

/** Reads the operators' notices from the companion site. */
export class InAppNoticeService {
  constructor(
    private readonly settings: Pick<Settings, 'companionSiteUrl'>,
    private readonly options: { readonly timeoutMs?: number } = {},
  ) {}

  /** The notices in the server's order; empty on any failure, never throws. */
  async fetchNotices(): Promise<InAppNoticeModel[]> {
    try {
      const answer = await axios.get<string>(this.settings.companionSiteUrl + noticesPath, {
        headers: { Accept: 'application/json' },
        ...requestDeadline(this.options.timeoutMs ?? timeoutMs),
        // The body is logged as it came, so it is read as text and decoded here.
        responseType: 'text',
        transformResponse: (body: unknown) => body,
        validateStatus: () => true,
      });
      const body = typeof answer.data === 'string' ? answer.data : String(answer.data);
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
