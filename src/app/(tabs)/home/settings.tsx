import { lazyScreen } from '../../../core/components/lazy_screen';

// Loaded when first opened.
const SettingsScreen = lazyScreen(() =>
  import('../../../features/settings/settings_screen').then((module) => module.SettingsScreen),
);

export default SettingsScreen;
