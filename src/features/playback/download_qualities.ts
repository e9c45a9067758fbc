// How the download sheet orders and labels files by their quality.
import type { MaterialIcons } from '../../core/components/material_icons';
import type { ComponentProps } from 'react';

import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { DownloadRecord } from '../../services/cdnplus_extractor';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function qualityText(record: DownloadRecord): string {
  const quality = record.quality;
  return quality === undefined || quality === null ? '' : String(quality);
}

/** The sort weight of a quality: 4 for full HD and above down to 0 for anything unknown. */
function _qualityWeight(quality: string): number {
  const q = quality.toLowerCase();
  if (q.includes('1080') || q.includes('uhd') || q.includes('4k')) return 4;
  if (q.includes('720') || q.includes('hd')) return 3;
  if (q.includes('480') || q.includes('normal') || q.includes('sd')) return 2;
  if (q.includes('360') || q.includes('low')) return 1;
  return 0;
}

/** The records best first; equal weights keep their order. */
export function sortDownloads(records: readonly DownloadRecord[]): DownloadRecord[] {
  return [...records].sort(
    (a, b) => _qualityWeight(qualityText(b)) - _qualityWeight(qualityText(a)),
  );
}

type Look = { readonly label: string; readonly icon: IconName; readonly color: string };

export const vdeskGrey = '#9E9E9E';

/** A card's label, symbol and accent colour; a "vdesk" record looks the same whatever its quality. */
export function qualityLook(record: DownloadRecord, texts: AppLocalizations): Look {
  const quality = qualityText(record) === '' ? 'MP4' : qualityText(record);
  if (record.source === 'vdesk') {
    return { label: texts.downloadStable(quality), icon: 'dns', color: vdeskGrey };
  }
  const q = quality.toLowerCase();
  if (q.includes('1080') || q.includes('uhd') || q.includes('4k') || q.includes('original')) {
    return { label: texts.quality('1080p (FHD)'), icon: 'high-quality', color: '#FFC107' };
  }
  if (q.includes('720') || q.includes('hd')) {
    return { label: texts.quality('720p (HD)'), icon: 'hd', color: '#29B6F6' };
  }
  if (q.includes('480') || q.includes('normal') || q.includes('sd')) {
    return { label: texts.quality('480p (SD)'), icon: 'sd', color: '#66BB6A' };
  }
  if (q.includes('360') || q.includes('low')) {
    return { label: texts.quality('360p (LOW)'), icon: 'video-file', color: '#E53935' };
  }
  return { label: texts.quality(quality), icon: 'video-library', color: '#AB47BC' };
}
