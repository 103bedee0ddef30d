// The rows of the settings screen, in order, as data: which ones a build
// shows depends on the addresses its deployment configured.
import {
  apps,
  brush,
  document as documentIcon,
  documentText,
  fileTrayFull,
  folderOpenOutline,
  globeOutline,
  logoDiscord,
  logoInstagram,
  logoTwitter,
  logoYoutube,
  mailOutline,
  saveOutline,
  shareSocialOutline,
  starOutline,
} from 'ionicons/icons';
import type { OutsideAddresses } from '../../config/deployment_settings';

export type SettingsAction =
  | { readonly kind: 'darkMode' }
  | { readonly kind: 'theme' }
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'email'; readonly to: string }
  | { readonly kind: 'share'; readonly text: string }
  | { readonly kind: 'backup' }
  | { readonly kind: 'restore' };

export type SettingsEntry =
  | {
      readonly kind: 'heading';
      readonly icon: string;
      readonly text: string;
      readonly smallPadding: boolean;
    }
  | {
      readonly kind: 'row';
      readonly title: string;
      readonly icon: string | null;
      readonly action: SettingsAction;
    };

const heading = (icon: string, text: string, smallPadding = false): SettingsEntry => ({
  kind: 'heading',
  icon,
  text,
  smallPadding,
});

const row = (title: string, icon: string | null, action: SettingsAction): SettingsEntry => ({
  kind: 'row',
  title,
  icon,
  action,
});

/** A row that opens `url`, or nothing when the deployment gave no address for it. */
const linkRow = (title: string, icon: string, url: string | null): SettingsEntry[] =>
  url === null ? [] : [row(title, icon, { kind: 'url', url })];

/**
 * The settings screen's rows. A row whose address is not configured is left
 * out, and so is a heading with no row left under it.
 */
export function settingsEntries(addresses: OutsideAddresses, storeUrl: string): SettingsEntry[] {
  const general = [
    ...linkRow('More Apps', globeOutline, addresses.developerPageUrl),
    ...(addresses.supportEmail === null
      ? []
      : [row('Give Feedback', mailOutline, { kind: 'email', to: addresses.supportEmail })]),
    row('Rate on Play Store', starOutline, { kind: 'url', url: storeUrl }),
    row('Share with Friends', shareSocialOutline, { kind: 'share', text: storeUrl }),
    ...linkRow('App Agreement', documentText, addresses.agreementUrl),
  ];
  const social = [
    ...linkRow('Discord', logoDiscord, addresses.discordUrl),
    ...linkRow('Youtube', logoYoutube, addresses.youtubeUrl),
    ...linkRow('Twitter', logoTwitter, addresses.twitterUrl),
    ...linkRow('Instagram', logoInstagram, addresses.instagramUrl),
  ];
  return [
    heading(brush, 'Appearance', true),
    row('Dark Mode', null, { kind: 'darkMode' }),
    row('Theme', null, { kind: 'theme' }),
    heading(fileTrayFull, 'Backup'),
    row('Back up tier lists', saveOutline, { kind: 'backup' }),
    row('Restore from a backup', folderOpenOutline, { kind: 'restore' }),
    heading(documentIcon, 'General'),
    ...general,
    ...(social.length === 0 ? [] : [heading(apps, 'Social Media'), ...social]),
  ];
}
