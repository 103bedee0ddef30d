/*
 * Checks the browser crash reporter with and without a DSN, using a fake SDK in place of Sentry.
 * Each test awaits init before recording a fatal, because the reporter holds no SDK until init has
 * finished. What the reporter did is then read from the recorded SDK calls or from the injected
 * log.
 */
import { describe, expect, it } from 'vitest';
import { createWebCrash, type CrashSdk } from './web';

function fakeSdk() {
  const calls: { init: Parameters<CrashSdk['init']>[0][]; captured: unknown[][] } = {
    init: [],
    captured: [],
  };
  const sdk: CrashSdk = {
    init: (options) => calls.init.push(options),
    captureException: (...args) => calls.captured.push(args),
  };
  return { sdk, calls };
}

const options = { environment: 'test', release: '1.0.0' };

describe('web crash reporter', () => {
  // Null and the empty string both count as no DSN.
  it.each([null, ''])('with DSN %j loads nothing and logs fatals to the console', async (dsn) => {
    let loads = 0;
    const logged: unknown[][] = [];
    const crash = createWebCrash({
      loadSdk: async () => {
        loads += 1;
        return fakeSdk().sdk;
      },
      log: (...data) => logged.push(data),
    });
    await crash.init({ ...options, dsn });
    const error = new Error('render failed');
    crash.recordFatal(error, 'render');
    expect(loads).toBe(0);
    expect(logged).toEqual([['Fatal error (render):', error]]);
  });

  it('with a DSN reports fatals, but not the errors that escape asynchronous work', async () => {
    const { sdk, calls } = fakeSdk();
    const crash = createWebCrash({ loadSdk: async () => sdk, log: () => undefined });
    await crash.init({ ...options, dsn: 'https://key@reports.example/1' });
    const [init] = calls.init;
    expect(init).toMatchObject({ dsn: 'https://key@reports.example/1', release: '1.0.0' });
    // Two of these four names are on the reporter's unwanted list; the others must keep their
    // order.
    const defaults = ['InboundFilters', 'GlobalHandlers', 'BrowserApiErrors', 'LinkedErrors'];
    expect(init?.integrations(defaults.map((name) => ({ name }))).map(({ name }) => name)).toEqual([
      'InboundFilters',
      'LinkedErrors',
    ]);
    const error = new Error('handler failed');
    // No context is given, so the hint carries a level but no tags.
    crash.recordFatal(error);
    expect(calls.captured).toEqual([[error, { level: 'fatal' }]]);
  });
});
