// The editor and the settings screen are loaded when first opened, so the
// home screen's first load carries neither (nor the drag and drop library).
import { lazy, Suspense } from 'react';

const LazyShowcaseTierListPage = lazy(() =>
  import('../tier_list_maker/tier_list_page/showcase_tier_list_page').then((module) => ({
    default: module.ShowcaseTierListPage,
  })),
);

const LazySettingsPage = lazy(() =>
  import('../screens/settings/settings_page').then((module) => ({
    default: module.SettingsPage,
  })),
);

// No stand-in page while the code loads: the navigation stack keeps showing
// the screen it comes from until the new screen's page is there.
export function EditorScreen() {
  return (
    <Suspense fallback={null}>
      <LazyShowcaseTierListPage />
    </Suspense>
  );
}

export function SettingsScreen() {
  return (
    <Suspense fallback={null}>
      <LazySettingsPage />
    </Suspense>
  );
}
