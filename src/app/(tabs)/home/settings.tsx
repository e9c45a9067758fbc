import { SettingsPlaceholder } from '../../../features/settings/settings_placeholder';

export default SettingsPlaceholder;
