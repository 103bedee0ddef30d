/*
 * Draws the settings screen and carries out what its rows do. The rows come as data from
 * settingsEntries, and each one carries an action: `run` performs it on a tap, and `trailingOf`
 * picks the small picture at the row's end. The dark flag, the colour scheme and the addresses are
 * read from the shared store, so a change made by a row comes back as a new render.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { IonToggle } from '../../foundation/ui/controls/on_demand_controls';
import { arrowBack } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactElement } from 'react';
import { ScreenProvider, useScreen } from '../../foundation/ui/screen';
import { darkModeNotifierProvider, setBool } from '../../providers/dark_mode';
import { flexSchemeNotifierProvider, updateFlexScheme } from '../../providers/color_theme';
import { platformProvider } from '../../providers/store';
import { storeUrlProvider } from '../../providers/store_url_provider';
import { argbCss } from '../../tier_list_maker/views/tier_list_row/argb_css';
import { backUpTierLists, restoreFromBackup } from '../backup/backup_actions';
import { customLaunchUrl } from './custom_launch_url';
import { anchorOf, customShareText } from './custom_share_text';
import { outsideAddressesProvider } from './outside_addresses';
import { settingsEntries, type SettingsAction } from './settings_entries';
import { headerIconText, interactiveListTile } from './settings_rows';
import { primaryOf, themeOfColor, themeSwatches } from './theme_picker';
import { showThemePicker } from './theme_picker_dialog';
import { SETTINGS_TITLE } from '../../app/screen_titles';
import './settings_page.css';

/**
 * Kept apart from SettingsPage because useScreen has to be called below the ScreenProvider that
 * SettingsPage renders.
 */
function SettingsContent() {
  const store = useStore();
  const screen = useScreen();
  const router = useIonRouter();
  // State rather than a ref: the share row's action, made during render, reads it.
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const isDark = useAtomValue(darkModeNotifierProvider);
  const scheme = useAtomValue(flexSchemeNotifierProvider);
  const storeUrl = useAtomValue(storeUrlProvider);
  const addresses = useAtomValue(outsideAddressesProvider);
  // Follows both the scheme and the dark flag. It paints the dot on the Theme row and is the
  // colour the picker opens with.
  const primary = primaryOf(scheme, isDark);

  // When the app was started directly on this page there is nothing to go back to. The root path
  // then replaces this entry, so a later back does not land on the settings again.
  const back = () => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'replace');
  };

  // The picker answers with a colour, which is then matched back to a theme. Cancelling answers
  // with `primary`, which leads to the theme already shown, and a colour that belongs to no theme
  // is skipped. The same `isDark` serves for offering and for matching, so both sides use the same
  // set of primaries even if the flag changes while the dialog is open.
  const pickTheme = async () => {
    const answer = await showThemePicker(screen, themeSwatches(isDark), primary);
    const theme = themeOfColor(answer, isDark);
    if (theme !== undefined) store.set(updateFlexScheme, theme);
  };

  const run = (action: SettingsAction) => {
    switch (action.kind) {
      case 'darkMode':
        // Reads the flag from the store at the moment of the tap rather than using `isDark` from
        // the render, so two taps before the next render still switch twice.
        store.set(setBool, !store.get(darkModeNotifierProvider));
        return;
      case 'theme':
        void pickTheme();
        return;
      case 'url':
        void customLaunchUrl(screen, action.url);
        return;
      case 'email':
        void store
          .get(platformProvider)
          .outside.composeEmail({ to: [action.to], subject: '', body: '' });
        return;
      case 'share':
        // The anchor comes from the page element around the list, not from the tapped row. Until
        // the list is mounted `content` is null, and null is passed on.
        void customShareText(screen, action.text, anchorOf(content?.closest('.ion-page') ?? null));
        return;
      case 'backup':
        void backUpTierLists(screen, anchorOf(content?.closest('.ion-page') ?? null));
        return;
      case 'restore':
        void restoreFromBackup(screen);
        return;
    }
  };

  // Gives undefined for a row with no picture, and the tile then leaves out its trailing slot.
  const trailingOf = (action: SettingsAction): ReactElement | undefined => {
    if (action.kind === 'darkMode') {
      // Only the picture of the row, which is the switch: the toolkit moves
      // aria attributes off its host, so the hiding and the inertness sit on
      // a wrapper it cannot touch.
      return (
        <span className="settings-switch-holder" aria-hidden="true" inert>
          <IonToggle className="settings-switch" checked={isDark} tabIndex={-1} />
        </span>
      );
    }
    if (action.kind === 'theme') {
      return (
        <span
          className="settings-theme-dot"
          data-testid="theme-dot"
          style={{ background: argbCss(primary) }}
        />
      );
    }
    return undefined;
  };

  return (
    <>
      <IonHeader>
        <IonToolbar className="settings-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={back}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{SETTINGS_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div ref={setContent} className="settings-list">
          {settingsEntries(addresses, storeUrl).map((entry) => {
            // Both helpers build the React key from the text, so two headings or two rows with the
            // same text would clash.
            if (entry.kind === 'heading') {
              return headerIconText(entry.icon, entry.text, { smallPadding: entry.smallPadding });
            }
            const trailing = trailingOf(entry.action);
            // Only the Dark Mode row passes `checked`, also when it is false. Its presence, not
            // its value, turns the tile from a button into a switch.
            return interactiveListTile(() => run(entry.action), entry.title, {
              ...(entry.icon === null ? {} : { leadingIconData: entry.icon }),
              ...(trailing === undefined ? {} : { trailing }),
              ...(entry.action.kind === 'darkMode' ? { checked: isDark } : {}),
            });
          })}
        </div>
      </IonContent>
    </>
  );
}

/** Appearance (dark mode, theme) and the app's outside pages. */
export function SettingsPage() {
  return (
    <IonPage>
      <ScreenProvider>
        <SettingsContent />
      </ScreenProvider>
    </IonPage>
  );
}
