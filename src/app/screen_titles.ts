// The titles of the app's top bars, as plain text: the page's pre-drawn first
// frame is written with them at build time, where no React code can load.

/** The app's name, the home screen's title and the page's title. */
export const APP_TITLE = 'Ordovo';

export const SETTINGS_TITLE = 'Settings';
