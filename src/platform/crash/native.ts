import type { CrashApi } from './types';
import { createWebCrash, type CrashSdk } from './web';

/** The part of the Sentry browser SDK used in the Android shell. */
export interface NativeCrashSdk {
  init(
    options: Parameters<CrashSdk['init']>[0] & {
      readonly initialScope: { readonly tags: Record<string, string> };
    },
  ): unknown;
  captureException: CrashSdk['captureException'];
}

export interface NativeCrashOptions {
  /** Loads the SDK; it is only fetched once a DSN is configured. */
  readonly loadSdk?: () => Promise<NativeCrashSdk>;
  readonly log?: (...data: unknown[]) => void;
}

/**
 * The same reporter as in the browser, inside the WebView, with each report
 * tagged as coming from the Android shell. The app has no native code of its
 * own to crash, so the browser SDK sees every error the app can raise.
 */
export function createNativeCrash(options: NativeCrashOptions = {}): CrashApi {
  const loadSdk =
    options.loadSdk ?? (async (): Promise<NativeCrashSdk> => await import('@sentry/browser'));
  return createWebCrash({
    ...(options.log === undefined ? {} : { log: options.log }),
    async loadSdk() {
      const sdk = await loadSdk();
      return {
        init: (init) => sdk.init({ ...init, initialScope: { tags: { shell: 'android' } } }),
        captureException: (error, hint) => sdk.captureException(error, hint),
      };
    },
  }) satisfies CrashApi;
}
