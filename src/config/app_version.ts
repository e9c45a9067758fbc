/** The version name this app is built with (app.config.ts gives it to the packages). */
export const appVersionName = '1.0.0';
