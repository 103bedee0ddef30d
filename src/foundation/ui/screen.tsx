import { useAtomValue, useStore } from 'jotai';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { darkModeNotifierProvider } from '../../providers/dark_mode_notifier';
import { createScreenLifetime, screenFrom, type Screen } from './screen_handle';
import { ScreenHost } from './screen_host';

export type { Screen } from './screen_handle';

const ScreenContext = createContext<Screen | null>(null);

/**
 * Makes its content one screen: the calling screen of the shared dialogs and
 * notices. Its dialogs and sheets render where the host sits, so a context
 * they need must be provided above this, or the screen places `ScreenHost`
 * inside that context itself and passes `host={false}`.
 */
export function ScreenProvider({
  children,
  host = true,
}: {
  readonly children: ReactNode;
  readonly host?: boolean;
}) {
  const [lifetime] = useState(createScreenLifetime);
  const store = useStore();
  const isDark = useAtomValue(darkModeNotifierProvider);
  useEffect(() => {
    lifetime.shown();
    return lifetime.gone;
  }, [lifetime]);
  const screen = useMemo(() => screenFrom(lifetime, store, isDark), [lifetime, store, isDark]);
  return (
    <ScreenContext.Provider value={screen}>
      {children}
      {host && <ScreenHost screen={screen} />}
    </ScreenContext.Provider>
  );
}

/** The screen this view belongs to. */
export function useScreen(): Screen {
  const screen = useContext(ScreenContext);
  if (screen === null) throw new Error('useScreen is used outside a ScreenProvider');
  return screen;
}
