// Node and its tests: the twin.
import { type PushPlatform, pushPlatformTwin } from './push_twin';

export type { MessagingClient, PushMessage, PushPlatform } from './push_twin';

export function getPushPlatform(): PushPlatform {
  return pushPlatformTwin;
}
