import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { AndroidSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import { mailtoUrl } from './mailto';
import type { OutsideApi } from './types';

/** The calls of the app launcher plug-in used here. */
export type LauncherCalls = Pick<AppLauncherPlugin, 'openUrl'>;

/** The call of the native settings plug-in used here. */
export type SettingsCalls = Pick<NativeSettingsPlugin, 'openAndroid'>;

const OPENABLE: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/**
 * Opens addresses in the app the device chooses for them (the browser, the
 * store app for its own pages, the mail app for mailto:), and this app's page
 * of the system settings.
 */
export function createNativeOutside(launcher: LauncherCalls, settings: SettingsCalls): OutsideApi {
  async function launch(url: string): Promise<boolean> {
    try {
      return (await launcher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }

  return {
    async openUrl(url) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return false;
      }
      // Other schemes (intent:, file:, content:, javascript:) would start
      // arbitrary activities or reach into the app's own files.
      if (!OPENABLE.has(parsed.protocol)) return false;
      return launch(parsed.href);
    },

    async composeEmail(draft) {
      if (!(await launch(mailtoUrl(draft)))) {
        throw new Error('No app on this device can write an e-mail');
      }
    },

    async openAppSettings() {
      try {
        return (await settings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
      } catch {
        // The settings app refused: the caller tells the user it could not open.
        return false;
      }
    },
  } satisfies OutsideApi;
}
