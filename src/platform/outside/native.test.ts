// Contract tests: the native outside pages against recorded fakes of the app
// launcher's openUrl and the native settings plug-in's openAndroid.
import { describe, expect, it } from 'vitest';
import { pluginRejection, type RecordedCall } from '../native/testing/plugin_rejection';
import { createNativeOutside } from './native';

/**
 * Gives each case fresh fakes that write into one call list. The launcher reports `opens` as its
 * completed value; settingsAnswer is a function, so a rejected promise is created only when
 * openAndroid is called.
 */
function setUp(
  opens = true,
  settingsAnswer: () => Promise<{ status: boolean }> = async () => ({ status: true }),
) {
  const calls: RecordedCall[] = [];
  const outside = createNativeOutside(
    {
      openUrl: async (options) => {
        calls.push({ method: 'openUrl', options });
        return { completed: opens };
      },
    },
    {
      openAndroid: (options) => {
        calls.push({ method: 'openAndroid', options });
        return settingsAnswer();
      },
    },
  );
  return { outside, calls };
}

describe('native outside pages (contract with the launcher and settings plug-ins)', () => {
  // Web and mail addresses are expected to reach the launcher; other schemes, and text that is no
  // URL at all, are to be answered with false.
  it.each([
    ['https://store.test/apps/ordovo', true],
    ['http://ordovo.test/terms', true],
    ['mailto:help@ordovo.test', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/user/0/app.ordovo.tierlist/files/x', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('opens %s: %s', async (url, expected) => {
    const { outside, calls } = setUp();
    expect(await outside.openUrl(url)).toBe(expected);
    // The launcher fake would accept anything here, so a count of 0 shows that the address was
    // turned down before the launcher was asked.
    expect(calls.length).toBe(expected ? 1 : 0);
  });

  it('says false when no app on the device takes the address', async () => {
    const { outside } = setUp(false);
    expect(await outside.openUrl('https://store.test/apps/ordovo')).toBe(false);
  });

  it('composes an e-mail through a mailto: address and fails when no mail app exists', async () => {
    const { outside, calls } = setUp();
    await outside.composeEmail({ to: ['help@ordovo.test'], subject: 'Hi & bye', body: '' });
    expect(calls).toEqual([
      { method: 'openUrl', options: { url: 'mailto:help@ordovo.test?subject=Hi%20%26%20bye' } },
    ]);
    // The same completed: false that openUrl returns as false has to surface here as a rejection,
    // or the caller would take the e-mail as handed over.
    await expect(
      setUp(false).outside.composeEmail({ to: ['help@ordovo.test'], subject: '', body: '' }),
    ).rejects.toThrow('No app on this device can write an e-mail');
  });

  it('opens the app’s own page of the system settings', async () => {
    const { outside, calls } = setUp();
    expect(await outside.openAppSettings()).toBe(true);
    expect(calls).toEqual([{ method: 'openAndroid', options: { option: 'application_details' } }]);
    // A settings plug-in that rejects must come out as a plain false, not as an error the caller
    // has to catch.
    const refused = setUp(true, () =>
      Promise.reject(pluginRejection('Could not find native android setting: application_details')),
    );
    expect(await refused.outside.openAppSettings()).toBe(false);
  });
});
