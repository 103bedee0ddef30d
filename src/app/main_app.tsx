import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { darkModeNotifierProvider } from '../providers/dark_mode';
import { flexSchemeNotifierProvider } from '../providers/color_theme';
import { HomePage } from '../screens/home/home_page';
import { ShareTargetChooser } from '../screens/share_target/share_target_chooser';
import { selectedTheme } from '../theme/app_theme';
import { EditorScreen, SettingsScreen } from './lazy_screens';
import { APP_TITLE } from './screen_titles';
import { guardSidewaysSwipes } from './sideways_swipe_guard';
import { StorageNotice } from './storage/storage_notice';
import { useRootTheme } from './use_root_theme';

// The router's behaviour of its next major version, taken now (it warns until
// these are set). Every route and link of the app is absolute, so relative
// paths under the catch-all route resolve the same either way.
const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

export { APP_TITLE };
export const APP_LOCALE = 'en-US';

/** The application root: the chosen theme, and the navigation stack that opens on the home screen. */
export function MainApp() {
  const scheme = useAtomValue(flexSchemeNotifierProvider);
  const darkMode = useAtomValue(darkModeNotifierProvider);
  const theme = useMemo(() => selectedTheme(scheme, darkMode), [scheme, darkMode]);
  useRootTheme(theme);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);
  useEffect(() => guardSidewaysSwipes(), []);

  return (
    <IonApp>
      <IonReactRouter future={ROUTER_FUTURE}>
        <IonRouterOutlet>
          <Route path="/" element={<HomePage />} />
          <Route path="/tier-list/:id" element={<EditorScreen />} />
          <Route path="/settings" element={<SettingsScreen />} />
          {/* An address the app does not know (typed, an old bookmark) opens the home screen. */}
          <Route path="*" element={<Navigate to="/" replace />} />
        </IonRouterOutlet>
        <ShareTargetChooser />
      </IonReactRouter>
      <StorageNotice />
    </IonApp>
  );
}
