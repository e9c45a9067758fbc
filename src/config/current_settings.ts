// Node (scripts, tests): the settings come from the environment over the demo defaults.
// The app bundles current_settings.web.ts or current_settings.native.ts, which read the
// settings the build was made with.
import { type Settings, settingsFromEnv } from './settings';

export function currentSettings(): Settings {
  return settingsFromEnv(process.env);
}
