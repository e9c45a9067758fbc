// The entry point. Start-up begins as this module loads, before the router's first render; the
// start-up screen draws the routed app once it has ended.
import { buildSettings } from '../config/app_settings';
import { beginStartup } from '../features/startup/app_init';
import { AppStartup } from '../features/startup/app_startup';
import { createKeyValueStore } from '../platform/key_value_store';

const startup = beginStartup({ store: createKeyValueStore(), settings: buildSettings });

export default function Main() {
  return <AppStartup startup={startup} />;
}
