// The code of the screens that load when first opened. Kept apart from the
// React side (lazy_screens.tsx) so the page's first script can start loading
// the screen a reload lands on without waiting for React.
import { onDemandCode } from '../foundation/ui/on_demand_code';

export const editorScreenCode = onDemandCode(
  () => import('../tier_list_maker/tier_list_page/showcase_tier_list_page'),
);

export const settingsScreenCode = onDemandCode(() => import('../screens/settings/settings_page'));

/**
 * Starts loading the code of the screen at `path` (the routes of MainApp), so
 * it arrives beside start-up instead of after it.
 */
export function preloadScreenAt(path: string): void {
  const code = path.startsWith('/tier-list/')
    ? editorScreenCode
    : path === '/settings'
      ? settingsScreenCode
      : null;
  code?.load().catch(() => undefined);
}
