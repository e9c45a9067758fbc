import { queryOptions } from '@tanstack/react-query';

import { calendarServiceOf } from '../../core/providers/app_providers';

/**
 * Each visit fetches the week anew; the last week received stays on show meanwhile (and is
 * kept on the device for a start without a network).
 */
export const calendarProvider = queryOptions({
  queryKey: ['calendar'] as const,
  queryFn: async ({ client }) => (await calendarServiceOf(client)).getCalendar(),
  refetchOnMount: 'always',
});
