import { fileURLToPath } from 'node:url';

/** The repository's root folder. */
export const REPOSITORY_ROOT = fileURLToPath(new URL('../../..', import.meta.url));

/** Where screenshots go; git ignores it. */
export const SCREENSHOTS_FOLDER = fileURLToPath(new URL('../../../screenshots', import.meta.url));

/** The test pages of the harness. */
export const FIXTURES_ROOT = fileURLToPath(new URL('../fixtures', import.meta.url));

/** The URL path under which the fixture pages are served beside the app. */
export const FIXTURES_BASE = '/__fixtures__/';
