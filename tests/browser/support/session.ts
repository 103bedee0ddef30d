import type { BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { watchOverlays } from './waits';
import './provided';

/** One opened page of the app (or of a fixture page) and what it reported. */
export interface AppSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Address of the preview server, without a trailing slash. */
  readonly baseUrl: string;
  /** Uncaught errors and console errors of the page so far, in order. */
  readonly errors: readonly string[];
  /** Reloads the page and waits for its load event. */
  reload(): Promise<void>;
}

/** The full address of a path on the preview server. */
export function appUrl(path = '/'): string {
  return new URL(path, `${inject('ordovoBaseUrl')}/`).href;
}

/** Opens the path in the context's first page (or a new one) and starts recording errors. */
export async function startSession(context: BrowserContext, path: string): Promise<AppSession> {
  await watchOverlays(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  await page.goto(appUrl(path), { waitUntil: 'load' });
  return {
    context,
    page,
    baseUrl: inject('ordovoBaseUrl'),
    errors,
    async reload() {
      await page.reload({ waitUntil: 'load' });
    },
  };
}
