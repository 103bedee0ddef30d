import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

/** Names a Chromium goes by on PATH, in the order they are tried. */
const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * Flags every launch needs: without them Chromium keeps reaching for the
 * network (updates, sync, first-run pages), which a closed network refuses.
 */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export const NO_CHROMIUM_MESSAGE =
  'No Chromium found: set CHROMIUM_PATH to a Chromium or Chrome executable, or put chromium ' +
  '(or chromium-browser, google-chrome) on PATH; install the system package "chromium", or run ' +
  '"npx playwright install chromium" where downloads work.';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Finds Chromium: CHROMIUM_PATH, then PATH, then Playwright's own browser cache. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env['CHROMIUM_PATH'];
  if (configured !== undefined && configured !== '') {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH names ${configured}, which is not an executable file.`);
  }
  const folders = (env['PATH'] ?? '').split(delimiter).filter((folder) => folder !== '');
  for (const name of PATH_NAMES) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  const cached = chromium.executablePath();
  if (isExecutable(cached)) return cached;
  throw new Error(NO_CHROMIUM_MESSAGE);
}
