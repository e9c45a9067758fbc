// The entry point: the start-up screen, which mounts the routed app when it is ready.
import { AppStartup } from '../features/startup/app_startup';

export default function Main() {
  return <AppStartup />;
}
