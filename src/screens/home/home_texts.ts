// The home screen's own texts, as plain text: the page's pre-drawn first
// frame is written with them at build time, where no React code can load.

export const CREATE_TEXT = 'Create a New Tier List';
