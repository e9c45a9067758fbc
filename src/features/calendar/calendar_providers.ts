import { queryOptions } from '@tanstack/react-query';

import { apiServiceOf } from '../../core/providers/app_providers';

/** Dropped as soon as the calendar screen stops watching it: each visit fetches anew. */
export const calendarProvider = queryOptions({
  queryKey: ['calendar'] as const,
  queryFn: ({ client }) => apiServiceOf(client).getCalendar(),
  gcTime: 0,
});
