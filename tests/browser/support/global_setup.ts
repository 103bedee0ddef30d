import type { AddressInfo } from 'node:net';
import { chromium, type BrowserServer } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { buildSite, type BuiltSite } from './build';
import { REPOSITORY_ROOT } from './paths';
import './provided';

function log(message: string): void {
  process.stdout.write(`[browser tests] ${message}\n`);
}

/** Builds the site, serves it on a free local port and launches the shared Chromium. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Looked up first: without a browser there is no point in building. Nothing
  // has started yet, so the run can stop with the one line that says what to do.
  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch (error) {
    process.stderr.write(`\n${error instanceof Error ? error.message : String(error)}\n\n`);
    process.exit(1);
  }
  const readyBuild = process.env['ORDOVO_DIST'];
  log(readyBuild ? `using the build in ORDOVO_DIST (${readyBuild})` : 'building the app');
  let site: BuiltSite | null = null;
  let server: PreviewServer | null = null;
  let browser: BrowserServer | null = null;

  const teardown = async () => {
    await browser?.close();
    await server?.close();
    await site?.remove();
  };

  try {
    site = await buildSite(readyBuild);
    server = await preview({
      root: REPOSITORY_ROOT,
      logLevel: 'warn',
      build: { outDir: site.folder },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    const address = server.httpServer.address() as AddressInfo;
    const baseUrl = `http://127.0.0.1:${address.port}`;
    browser = await chromium.launchServer({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
    log(`serving ${baseUrl}, Chromium at ${chromiumPath}`);
    project.provide('ordovoBaseUrl', baseUrl);
    project.provide('ordovoWsEndpoint', browser.wsEndpoint());
    project.provide('ordovoChromiumPath', chromiumPath);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
