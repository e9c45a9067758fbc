// The operators' notices: fetched by the first slot that asks, then kept for the run.
import { queryOptions } from '@tanstack/react-query';

import { InAppNoticeService } from '../../services/in_app_notice_service';
import { settingsProvider } from './app_providers';
import { containerOf } from './provider_container';

export const inAppNoticesProvider = queryOptions({
  queryKey: ['inAppNotices'] as const,
  queryFn: ({ client }) =>
    new InAppNoticeService(containerOf(client).read(settingsProvider)).fetchNotices(),
});
