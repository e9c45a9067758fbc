// Node and its tests: presentations go to the twin.
import { type SystemUi, systemUiTwin } from './system_ui_twin';

export { type Presentation, presentations, type SystemUi } from './system_ui_twin';

export const systemUi: SystemUi = systemUiTwin;
