// A headless Chromium on a profile folder of its own, made fresh for the run:
// the origin's files live on disk, as in a user's browser or the Android
// WebView. The folder is removed when the browser closes.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** @returns {Promise<{ context: import('playwright-core').BrowserContext, folder: string, close(): Promise<void> }>} */
export async function launchPersistentChromium() {
  const folder = await mkdtemp(join(tmpdir(), 'ordovo-bench-profile-'));
  const context = await chromium.launchPersistentContext(folder, {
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
