import type { CrashApi } from '../platform/crash/types';

/** The part of `window` the reporter listens on. */
export type ErrorEventTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Sends every uncaught error of synchronous code (event handlers, timers) to
 * the crash reporter as fatal. Rejected promises, that is errors escaping
 * asynchronous work, are deliberately not listened to: they stay with the
 * browser's own handling and the app goes on. Render errors never reach this
 * listener; the root error boundary records those.
 *
 * Returns the function that stops listening.
 */
export function installCrashReporting(target: ErrorEventTarget, crash: CrashApi): () => void {
  const onError = (event: ErrorEvent) => {
    // A script of another origin gives no error object, only a message.
    crash.recordFatal(event.error ?? new Error(event.message), 'uncaught error');
  };
  target.addEventListener('error', onError);
  return () => target.removeEventListener('error', onError);
}
