import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState, type PointerEvent } from 'react';
import { darkModeNotifierProvider } from '../../providers/dark_mode_notifier';
import { flexSchemeNotifierProvider } from '../../providers/flex_scheme_notifier';
import { onGestureColor } from './hover_color';

export interface HoverHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerEnter: (event: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: () => void;
}

export interface Hover {
  /** A finger is down on the view, or a mouse pointer is over it. */
  readonly isPressed: boolean;
  /** The pressed colour (ARGB) while pressed, null otherwise. */
  readonly gestureColor: number | null;
  /** Spread onto the view that reacts to the pointer. */
  readonly handlers: HoverHandlers;
}

/**
 * The pressed highlight of a tappable surface. A cancelled pointer (the
 * browser took the touch for a scroll) clears it like a lift does, so a card
 * never stays lit after a swipe.
 */
export function useHover(): Hover {
  const [isPressed, setPressed] = useState(false);
  const isDark = useAtomValue(darkModeNotifierProvider);
  const scheme = useAtomValue(flexSchemeNotifierProvider);
  const primary = (isDark ? scheme.dark : scheme.light).primary;

  const release = useCallback(() => setPressed(false), []);
  const handlers = useMemo<HoverHandlers>(
    () => ({
      onPointerDown: (event) => {
        if (event.button === 0) setPressed(true);
      },
      onPointerEnter: (event) => {
        if (event.pointerType === 'mouse') setPressed(true);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    }),
    [release],
  );

  return { isPressed, gestureColor: onGestureColor(primary, isDark, isPressed), handlers };
}
