// Bundled with the app: no font is ever fetched from the network. Lato has no
// 500 weight; a request for 500 falls back to 400 by the browser's font matching.
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/500.css';
import '@fontsource/raleway/600.css';
import '@fontsource/raleway/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
