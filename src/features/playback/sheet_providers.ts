// What the watch and download sheets list. Video links expire, so each opening of a sheet asks
// afresh, and nothing here is kept once its sheet has closed (nor saved on the device).
import { queryOptions } from '@tanstack/react-query';

import { errorText, log } from '../../platform/log';
import type { DownloadRecord } from '../../services/cdnplus_extractor';
import { marlitApiServiceProvider } from '../../core/providers/app_providers';
import { containerOf } from '../../core/providers/provider_container';
import { sortDownloads } from './download_qualities';
import { type WatchOptions, watchOptionsOf } from './watch_options';

const perOpening = { staleTime: Infinity, gcTime: 0, refetchOnMount: 'always' } as const;

/**
 * The watch options of an episode. A missing map and a failure (a "video_urls" of the wrong
 * type too) both come back as null: the sheet shows its empty panel for either.
 */
export const watchOptionsProvider = (id: string) =>
  queryOptions({
    queryKey: ['watchOptions', id] as const,
    queryFn: async ({ client }): Promise<WatchOptions | null> => {
      try {
        const videos = await containerOf(client).read(marlitApiServiceProvider)();
        const data = await videos.getVideoData(id);
        return data === undefined ? null : watchOptionsOf(data);
      } catch (error) {
        log(`Error loading watch options for ${id}: ${errorText(error)}`);
        return null;
      }
    },
    ...perOpening,
  });

/** The downloadable files of a film or episode, best quality first; none after a failure. */
export const downloadsProvider = (id: string) =>
  queryOptions({
    queryKey: ['downloads', id] as const,
    queryFn: async ({ client }): Promise<readonly DownloadRecord[]> => {
      try {
        const videos = await containerOf(client).read(marlitApiServiceProvider)();
        const found = await videos.getDownloads(id);
        return found === undefined ? [] : sortDownloads(found);
      } catch (error) {
        log(`Error loading downloads for ${id}: ${errorText(error)}`);
        return [];
      }
    },
    ...perOpening,
  });
