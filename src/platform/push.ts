// Node and tests: the twin. The app bundles push.web.ts or push.native.ts instead.
import { type PushPlatform, pushPlatformTwin } from './push_twin';

export type { MessagingClient, PushMessage, PushPlatform } from './push_twin';

export function getPushPlatform(): PushPlatform {
  return pushPlatformTwin;
}
