import type { CrashApi, CrashOptions } from './types';

/** The part of the Sentry browser SDK used here. */
export interface CrashSdk {
  init(options: {
    dsn: string;
    environment: string;
    release: string;
    integrations: (defaults: { name: string }[]) => { name: string }[];
  }): unknown;
  captureException(
    error: unknown,
    hint: { level: 'fatal'; tags?: Record<string, string> },
  ): unknown;
}

// Errors that escape asynchronous work are left to the browser's own handling;
// these integrations would report them (window error and unhandled-rejection
// listeners, wrapped timers and event listeners).
const UNWANTED_INTEGRATIONS: ReadonlySet<string> = new Set(['GlobalHandlers', 'BrowserApiErrors']);

export interface WebCrashOptions {
  /** Loads the SDK; it is only fetched once a DSN is configured. */
  readonly loadSdk?: () => Promise<CrashSdk>;
  readonly log?: (...data: unknown[]) => void;
}

/** Reports fatal errors to Sentry when a DSN is configured, and always to the console. */
export function createWebCrash(options: WebCrashOptions = {}): CrashApi {
  const loadSdk =
    options.loadSdk ?? (async (): Promise<CrashSdk> => await import('@sentry/browser'));
  const log = options.log ?? ((...data: unknown[]) => console.error(...data));
  let sdk: CrashSdk | null = null;

  return {
    async init(crashOptions: CrashOptions) {
      if (crashOptions.dsn === null || crashOptions.dsn === '') return;
      const loaded = await loadSdk();
      loaded.init({
        dsn: crashOptions.dsn,
        environment: crashOptions.environment,
        release: crashOptions.release,
        integrations: (defaults) => defaults.filter(({ name }) => !UNWANTED_INTEGRATIONS.has(name)),
      });
      sdk = loaded;
    },

    recordFatal(error, context) {
      log(context === undefined ? 'Fatal error:' : `Fatal error (${context}):`, error);
      sdk?.captureException(error, {
        level: 'fatal',
        ...(context === undefined ? {} : { tags: { context } }),
      });
    },
  } satisfies CrashApi;
}
