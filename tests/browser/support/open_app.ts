import { onTestFinished } from 'vitest';
import { contextOptions, type ColorScheme, type DeviceName } from './devices';
import { startSession, type AppSession } from './session';
import { sharedBrowser } from './shared_browser';

export interface OpenAppOptions {
  /** Screen and input of the device; a touch phone held upright unless given. */
  readonly device?: DeviceName;
  readonly colorScheme?: ColorScheme;
  /** Path on the preview server; the app's start page unless given. */
  readonly path?: string;
  /** Browser permissions, for example ['clipboard-read', 'clipboard-write']. */
  readonly permissions?: readonly string[];
}

/**
 * Opens the app in a fresh context: an empty origin (no storage, no files)
 * every time. Call it inside a test; the context closes when the test ends.
 */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const browser = await sharedBrowser();
  const context = await browser.newContext({
    ...contextOptions(options.device ?? 'phonePortrait', options.colorScheme ?? 'light'),
    permissions: [...(options.permissions ?? [])],
  });
  onTestFinished(() => context.close());
  return startSession(context, options.path ?? '/');
}

/** Opens one of the harness's own test pages (tests/browser/fixtures) like openApp. */
export function openFixture(
  name: string,
  options: Omit<OpenAppOptions, 'path'> = {},
): Promise<AppSession> {
  return openApp({ ...options, path: `/__fixtures__/${name}.html` });
}
