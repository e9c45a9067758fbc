import type { MaterialIcons } from './material_icons';
import type { ComponentProps } from 'react';

export type NoticeGlyph = ComponentProps<typeof MaterialIcons>['name'];

// The notice icon names the operators may use, each the glyph of the same name, except
// "new_releases", which shows the NEW badge.
const glyphs: Readonly<Record<string, NoticeGlyph>> = {
  warning: 'warning',
  info: 'info',
  error: 'error',
  star: 'star',
  local_fire_department: 'local-fire-department',
  new_releases: 'fiber-new',
  update: 'update',
  schedule: 'schedule',
  event: 'event',
  movie: 'movie',
  tv: 'tv',
  theaters: 'theaters',
  play_circle: 'play-circle',
  download: 'download',
  check_circle: 'check-circle',
  cancel: 'cancel',
  help: 'help',
  favorite: 'favorite',
  thumb_up: 'thumb-up',
  trending_up: 'trending-up',
  campaign: 'campaign',
  celebration: 'celebration',
  workspace_premium: 'workspace-premium',
  visibility: 'visibility',
  language: 'language',
  mic: 'mic',
  speed: 'speed',
  security: 'security',
  lock: 'lock',
  vpn_key: 'vpn-key',
  person: 'person',
  group: 'group',
  chat: 'chat',
  mail: 'mail',
  share: 'share',
  search: 'search',
  settings: 'settings',
  delete: 'delete',
  edit: 'edit',
  lightbulb: 'lightbulb',
  auto_awesome: 'auto-awesome',
  bolt: 'bolt',
  cloud_download: 'cloud-download',
  wifi: 'wifi',
  battery_charging_full: 'battery-charging-full',
  volume_up: 'volume-up',
  videocam: 'videocam',
  image: 'image',
  location_on: 'location-on',
};

/** The glyph of a notice's icon name; any other name rings the bell. */
export function getIcon(name: string): NoticeGlyph {
  return Object.hasOwn(glyphs, name) ? (glyphs[name] as NoticeGlyph) : 'notifications-active';
}
