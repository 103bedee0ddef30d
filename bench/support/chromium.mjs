// Finds and launches the system Chromium for benchmarks; never downloads one.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium() {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH names ${configured}, which is not an executable file.`);
  }
  for (const name of PATH_NAMES) {
    for (const folder of (process.env['PATH'] ?? '').split(delimiter).filter(Boolean)) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH or put chromium (or chromium-browser, google-chrome) on PATH.',
  );
}

// Without these Chromium reaches for the network (updates, sync, first-run pages).
const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** A headless Chromium with a fresh profile (an empty origin-private file system). */
export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ARGS });
}

/**
 * A headless Chromium on a persistent profile in a fresh folder on disk: the
 * origin's files really are written to disk, as in the app. `close` removes
 * the folder.
 * @param {import('playwright-core').BrowserContextOptions} options
 */
export async function launchPersistentProfile(options) {
  const { mkdtemp, rm } = await import('node:fs/promises');
  const { tmpdir } = await import('node:os');
  const folder = await mkdtemp(join(tmpdir(), 'ordovo-bench-profile-'));
  const context = await chromium.launchPersistentContext(folder, {
    ...options,
    executablePath: findChromium(),
    headless: true,
    args: ARGS,
  });
  return {
    context,
    folder,
    async close() {
      await context.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/** A phone in portrait: 412×915 at a pixel ratio of 2.625, with touch. */
export const PHONE = Object.freeze({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
});

/**
 * Prints the page's uncaught errors, so a broken bench page shows why its figures are missing.
 * @param {import('playwright-core').Page} page
 */
export function reportPageErrors(page) {
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return page;
}

/**
 * The tab a persistent profile opened with (or a new one), reporting its errors.
 * @param {import('playwright-core').BrowserContext} context
 */
export async function firstTab(context) {
  return reportPageErrors(context.pages()[0] ?? (await context.newPage()));
}
