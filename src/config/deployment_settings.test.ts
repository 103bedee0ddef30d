/*
 * Checks how readDeploymentSettings turns raw build variables into settings: good values are taken
 * over, while missing or unusable ones fall back to a default or to null. Variables and defaults
 * are passed in as plain objects, so no test depends on the real build environment.
 */
import { describe, expect, it } from 'vitest';
import { readDeploymentSettings } from './deployment_settings';

/**
 * The store address falls back to appAddress; environment and release go to the crash settings
 * unless a variable replaces them.
 */
const defaults = {
  appAddress: 'https://ordovo.test/app/',
  environment: 'production',
  release: 'ordovo@1.2.3',
};

describe('readDeploymentSettings', () => {
  it('keeps the reporter off and every outside page out when nothing is set', () => {
    expect(readDeploymentSettings({}, defaults)).toEqual({
      crash: { dsn: null, environment: 'production', release: 'ordovo@1.2.3' },
      storeUrl: 'https://ordovo.test/app/',
      outside: {
        developerPageUrl: null,
        agreementUrl: null,
        discordUrl: null,
        youtubeUrl: null,
        twitterUrl: null,
        instagramUrl: null,
        supportEmail: null,
      },
    });
  });

  it('takes what the deployment sets', () => {
    // The spaces around the crash address are deliberate: the result must come back trimmed.
    const settings = readDeploymentSettings(
      {
        VITE_CRASH_DSN: ' https://key@crash.test/42 ',
        VITE_CRASH_ENVIRONMENT: 'staging',
        VITE_CRASH_RELEASE: 'ordovo@2.0.0',
        VITE_STORE_URL: 'https://store.test/apps/ordovo',
        VITE_AGREEMENT_URL: 'https://ordovo.test/terms',
        VITE_SUPPORT_EMAIL: 'help@ordovo.test',
      },
      defaults,
    );
    expect(settings.crash).toEqual({
      dsn: 'https://key@crash.test/42',
      environment: 'staging',
      release: 'ordovo@2.0.0',
    });
    expect(settings.storeUrl).toBe('https://store.test/apps/ordovo');
    expect(settings.outside.agreementUrl).toBe('https://ordovo.test/terms');
    expect(settings.outside.supportEmail).toBe('help@ordovo.test');
  });

  // Each value goes into three settings at once, because their fallbacks differ: the store address
  // returns to its default, the other two become null. The script and data rows parse as URLs, so
  // parsing alone would not be enough to refuse them.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['not text', true],
    ['not an address', 'ordovo store'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,hi'],
  ])('treats a %s address as not configured', (_case, value) => {
    const settings = readDeploymentSettings(
      { VITE_STORE_URL: value, VITE_DISCORD_URL: value, VITE_CRASH_DSN: value },
      defaults,
    );
    expect(settings.storeUrl).toBe(defaults.appAddress);
    expect(settings.outside.discordUrl).toBeNull();
    expect(settings.crash.dsn).toBeNull();
  });

  // The last value starts like an address, but in a mailto link its query part would add another
  // recipient.
  it.each(['', 'help', 'help@', 'mailto:help@ordovo.test', 'a@b.c?cc=x@y.z'])(
    'treats the e-mail %j as not configured',
    (value) => {
      expect(
        readDeploymentSettings({ VITE_SUPPORT_EMAIL: value }, defaults).outside.supportEmail,
      ).toBeNull();
    },
  );
});
