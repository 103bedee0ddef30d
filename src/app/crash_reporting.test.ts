// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { CrashApi } from '../platform/crash/types';
import { installCrashReporting } from './crash_reporting';

/**
 * Makes a crash API that keeps only the errors it is given, not the reason passed beside them.
 * Each test calls it afresh, so its list starts empty.
 */
function recordingCrash() {
  const fatal: unknown[] = [];
  const crash: CrashApi = { init: async () => {}, recordFatal: (error) => void fatal.push(error) };
  return { crash, fatal };
}

describe('installCrashReporting', () => {
  // The tests share one window, so each leaves its uninstaller here for `afterEach`. A test that
  // sets none has the previous one called again, which does nothing because that listener is
  // already gone.
  let uninstall = () => {};
  afterEach(() => uninstall());

  it('records an error thrown by a synchronous event handler as fatal', () => {
    const { crash, fatal } = recordingCrash();
    uninstall = installCrashReporting(window, crash);
    const failure = new Error('handler failed');

    window.dispatchEvent(new ErrorEvent('error', { error: failure, message: failure.message }));

    expect(fatal).toEqual([failure]);
  });

  it('records a message-only error (another origin) as an Error', () => {
    const { crash, fatal } = recordingCrash();
    uninstall = installCrashReporting(window, crash);

    // With no `error` given, the event carries only its message, and the listener has to build the
    // Error itself.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));

    expect(fatal).toHaveLength(1);
    expect((fatal[0] as Error).message).toBe('Script error.');
  });

  it('leaves rejected promises alone', () => {
    const { crash, fatal } = recordingCrash();
    uninstall = installCrashReporting(window, crash);

    // A plain event is enough: listeners are chosen by the event's type name, and the reporter
    // registers for 'error' alone.
    const rejection = new Event('unhandledrejection');
    window.dispatchEvent(rejection);

    expect(fatal).toEqual([]);
  });

  it('stops recording once uninstalled', () => {
    const { crash, fatal } = recordingCrash();
    // Installs and uninstalls in one line: the trailing call runs the returned function before the
    // event is sent.
    installCrashReporting(window, crash)();

    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late') }));

    expect(fatal).toEqual([]);
  });
});
