// The app: the settings the build was made with.
export { appSettings as currentSettings } from './app_settings';
