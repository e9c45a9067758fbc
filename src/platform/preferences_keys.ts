// Every preference the app keeps, with the kind of value stored under it.

export const preferenceKinds = {
  /** The chosen language ("ar" or "en"); absent means follow the device. */
  language_code: 'string',
  /** Ids of the server notifications the user acknowledged; only ever appended to. */
  dismissed_notifications: 'string_list',
  /** The latest push messaging token; kept on the device only. */
  fcm_token: 'string',
  /** Push opt-out read at start: absent or true means enabled. */
  notifications_enabled: 'bool',
  /** "type" of the last tapped push message not yet opened. */
  pending_notification_type: 'string',
  /** "id" of the last tapped push message not yet opened. */
  pending_notification_id: 'string',
} as const;

export type PreferenceKey = keyof typeof preferenceKinds;

type KindValues = { string: string; bool: boolean; string_list: readonly string[] };

export type PreferenceValue<K extends PreferenceKey> = KindValues[(typeof preferenceKinds)[K]];
