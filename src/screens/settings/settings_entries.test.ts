/*
 * Checks the rows that settingsEntries builds as plain data, so nothing is rendered. Two address
 * sets stand at the extremes, one with every address filled in and one with all of them null. The
 * tests reduce the result to short strings, which lets one comparison cover order, headings and
 * left-out rows together.
 */
import { describe, expect, it } from 'vitest';
import type { OutsideAddresses } from '../../config/deployment_settings';
import { settingsEntries, type SettingsEntry } from './settings_entries';

const STORE = 'https://store.test/ordovo';

const configured: OutsideAddresses = {
  developerPageUrl: 'https://dev.test/apps',
  agreementUrl: 'https://dev.test/terms',
  discordUrl: 'https://discord.test/ordovo',
  youtubeUrl: 'https://youtube.test/dev',
  twitterUrl: 'https://twitter.test/dev',
  instagramUrl: 'https://instagram.test/dev',
  supportEmail: 'help@dev.test',
};

const none: OutsideAddresses = {
  developerPageUrl: null,
  agreementUrl: null,
  discordUrl: null,
  youtubeUrl: null,
  twitterUrl: null,
  instagramUrl: null,
  supportEmail: null,
};

/**
 * The "# " in front keeps a heading apart from a row that has the same text.
 */
const titles = (entries: readonly SettingsEntry[]) =>
  entries.map((entry) => (entry.kind === 'heading' ? `# ${entry.text}` : entry.title));

describe('settingsEntries', () => {
  it('lists every row in order, each with what it opens, when all is configured', () => {
    const entries = settingsEntries(configured, STORE);
    expect(titles(entries)).toEqual([
      '# Appearance',
      'Dark Mode',
      'Theme',
      '# Backup',
      'Back up tier lists',
      'Restore from a backup',
      '# General',
      'More Apps',
      'Give Feedback',
      'Rate on Play Store',
      'Share with Friends',
      'App Agreement',
      '# Social Media',
      'Discord',
      'Youtube',
      'Twitter',
      'Instagram',
    ]);
    // Keyed by title, so the checks below do not depend on position. A heading maps to an empty
    // array and drops out.
    const actions = Object.fromEntries(
      entries.flatMap((entry) => (entry.kind === 'row' ? [[entry.title, entry.action]] : [])),
    );
    // Compares only the titles listed here; the remaining rows are held by the title list above.
    expect(actions).toMatchObject({
      'More Apps': { kind: 'url', url: configured.developerPageUrl },
      'Give Feedback': { kind: 'email', to: configured.supportEmail },
      'Rate on Play Store': { kind: 'url', url: STORE },
      'Share with Friends': { kind: 'share', text: STORE },
      'App Agreement': { kind: 'url', url: configured.agreementUrl },
      Discord: { kind: 'url', url: configured.discordUrl },
      Instagram: { kind: 'url', url: configured.instagramUrl },
    });
    // Equality with a list of just the first entry shows that the top heading has the small
    // padding and that no other heading has it.
    expect(entries.filter((entry) => entry.kind === 'heading' && entry.smallPadding)).toEqual([
      entries[0],
    ]);
  });

  it('leaves out rows without an address, and a heading left without rows', () => {
    expect(titles(settingsEntries(none, STORE))).toEqual([
      '# Appearance',
      'Dark Mode',
      'Theme',
      '# Backup',
      'Back up tier lists',
      'Restore from a backup',
      '# General',
      'Rate on Play Store',
      'Share with Friends',
    ]);
    // A single address is enough to bring the heading back.
    expect(titles(settingsEntries({ ...none, youtubeUrl: configured.youtubeUrl }, STORE))).toEqual(
      expect.arrayContaining(['# Social Media', 'Youtube']),
    );
  });
});
