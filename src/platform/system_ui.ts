// Node and tests: presentations go to the twin. The app bundles system_ui.native.ts or
// system_ui.web.ts instead.
import { type SystemUi, systemUiTwin } from './system_ui_twin';

export { type Presentation, presentations, type SystemUi } from './system_ui_twin';

export const systemUi: SystemUi = systemUiTwin;
