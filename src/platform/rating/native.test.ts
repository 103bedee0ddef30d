// Contract tests: the native rating against recorded fakes of the in-app
// review plug-in and the app launcher's installed-app check.
import { describe, expect, it } from 'vitest';
import { pluginRejection, type RecordedCall } from '../native/testing/plugin_rejection';
import { createNativeRating, STORE_PACKAGE } from './native';

describe('native rating (contract with the in-app review plug-in)', () => {
  // Answers are functions, so the rejected promise of the last row is created only when the check
  // runs and not while the table is built, where nothing would handle it.
  it.each([
    ['the store app is installed', async () => ({ value: true }), true],
    ['the store app is missing', async () => ({ value: false }), false],
    ['the check fails', () => Promise.reject(pluginRejection('Must supply a url')), false],
  ])('is available only when %s', async (_case, answer, expected) => {
    const calls: RecordedCall[] = [];
    const rating = createNativeRating(
      { requestReview: async () => undefined },
      {
        canOpenUrl: (options) => {
          calls.push({ method: 'canOpenUrl', options });
          return answer();
        },
      },
    );
    expect(await rating.isAvailable()).toBe(expected);
    // Exactly one lookup in each case, the failing one included: a failed check counts as
    // unavailable and is not tried again.
    expect(calls).toEqual([{ method: 'canOpenUrl', options: { url: STORE_PACKAGE } }]);
  });

  it('passes the store’s refusal of a review request on', async () => {
    const rating = createNativeRating(
      { requestReview: () => Promise.reject(pluginRejection('Request review task Failed')) },
      { canOpenUrl: async () => ({ value: true }) },
    );
    // Unlike isAvailable, requestReview catches nothing, so the plug-in's own message reaches the
    // caller.
    await expect(rating.requestReview()).rejects.toThrow('Request review task Failed');
  });
});
