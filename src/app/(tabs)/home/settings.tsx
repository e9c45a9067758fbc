import { lazyScreen } from '../../../core/components/lazy_screen';

// Loaded when first opened.
const SettingsPlaceholder = lazyScreen(() =>
  import('../../../features/settings/settings_placeholder').then(
    (module) => module.SettingsPlaceholder,
  ),
);

export default SettingsPlaceholder;
