import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { darkModeNotifierProvider } from '../providers/dark_mode_notifier';
import { flexSchemeNotifierProvider } from '../providers/flex_scheme_notifier';
import { HomePage } from '../screens/home/home_page';
import { SettingsPage } from '../screens/settings/settings_page';
import { ShareTargetChooser } from '../screens/share_target/share_target_chooser';
import { ShowcaseTierListPage } from '../tier_list_maker/tier_list_page/showcase_tier_list_page';
import { selectedTheme } from '../theme/app_theme';
import { guardSidewaysSwipes } from './sideways_swipe_guard';
import { useRootTheme } from './use_root_theme';

export const APP_TITLE = 'Ordovo';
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
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<HomePage />} />
          <Route path="/tier-list/:id" element={<ShowcaseTierListPage />} />
          <Route path="/settings" element={<SettingsPage />} />
          {/* An address the app does not know (typed, an old bookmark) opens the home screen. */}
          <Route path="*" element={<Navigate to="/" replace />} />
        </IonRouterOutlet>
        <ShareTargetChooser />
      </IonReactRouter>
    </IonApp>
  );
}
