// Contract tests: the native crash reporter against a recorded fake of the
// Sentry browser SDK's init and captureException.
import { describe, expect, it } from 'vitest';
import type { RecordedCall } from '../native/testing/plugin_rejection';
import { createNativeCrash, type NativeCrashSdk } from './native';

/**
 * Builds the reporter around a fake SDK that records both of its calls in one list, so their order
 * shows too. The load counter is returned as a function because a plain number would be copied out
 * while it is still 0.
 */
function setUp() {
  const calls: RecordedCall[] = [];
  let loads = 0;
  const sdk: NativeCrashSdk = {
    init: (options) => calls.push({ method: 'init', options }),
    captureException: (error, hint) =>
      calls.push({ method: 'captureException', options: { error, hint } }),
  };
  const crash = createNativeCrash({
    loadSdk: async () => {
      loads += 1;
      return sdk;
    },
    // The reporter logs each fatal with or without a DSN; this keeps the test output quiet.
    log: () => undefined,
  });
  return { crash, calls, loads: () => loads };
}

describe('native crash reporter (contract with the Sentry SDK)', () => {
  it('stays off without a DSN and never loads the SDK', async () => {
    const { crash, calls, loads } = setUp();
    await crash.init({ dsn: null, environment: 'production', release: 'ordovo@1.0.0' });
    // init returned before loading, so the reporter holds no SDK and this fatal reaches only the
    // log.
    crash.recordFatal(new Error('boom'), 'render');
    expect(loads()).toBe(0);
    expect(calls).toEqual([]);
  });

  it('tags every report as coming from the Android shell and keeps async errors out', async () => {
    const { crash, calls } = setUp();
    await crash.init({
      dsn: 'https://key@crash.test/1',
      environment: 'android',
      release: 'ordovo@1.0.0',
    });
    const error = new Error('boom');
    crash.recordFatal(error, 'render');
    const init = calls[0]?.options as Parameters<NativeCrashSdk['init']>[0];
    expect(init).toMatchObject({
      dsn: 'https://key@crash.test/1',
      environment: 'android',
      initialScope: { tags: { shell: 'android' } },
    });
    // Calls the recorded filter as the SDK would: of these two defaults, GlobalHandlers is dropped
    // and Dedupe stays.
    expect(init.integrations([{ name: 'GlobalHandlers' }, { name: 'Dedupe' }])).toEqual([
      { name: 'Dedupe' },
    ]);
    expect(calls[1]).toEqual({
      method: 'captureException',
      options: { error, hint: { level: 'fatal', tags: { context: 'render' } } },
    });
  });
});
