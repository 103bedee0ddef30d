import { chromium, type Browser } from 'playwright-core';
import { inject } from 'vitest';
import './provided';

let connection: Promise<Browser> | null = null;

/** The Chromium of the global setup, connected once per test file. */
export function sharedBrowser(): Promise<Browser> {
  connection ??= chromium.connect(inject('ordovoWsEndpoint'));
  return connection;
}

/** Drops this file's connection; the browser itself lives on for the other files. */
export async function disconnectSharedBrowser(): Promise<void> {
  const pending = connection;
  connection = null;
  if (pending !== null) await (await pending).close();
}
