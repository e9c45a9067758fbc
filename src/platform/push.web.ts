// A browser build carries no Firebase: the twin plays a configured one, so the whole push
// road (permission, token, topics, a tapped message) runs in the browser too.
import { type PushPlatform, pushPlatformTwin } from './push_twin';

export type { MessagingClient, PushMessage, PushPlatform } from './push_twin';

export function getPushPlatform(): PushPlatform {
  return pushPlatformTwin;
}
