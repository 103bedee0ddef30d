/*
 * Keeps a component supplied with the height the on-screen keyboard covers, measured at the first
 * render and again on each resize.
 */
import { useEffect, useState } from 'react';
import { keyboardInset } from './keyboard_inset';

function measure(): number {
  const viewport = window.visualViewport;
  if (viewport == null) return 0;
  return keyboardInset(window.innerHeight, viewport.height, viewport.scale);
}

/** The height of the on-screen keyboard while it is open, else 0. */
export function useKeyboardInset(): number {
  // `measure` is passed uncalled, so React runs it for the first render only.
  const [inset, setInset] = useState(measure);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport == null) return undefined;
    const update = (): void => setInset(measure());
    // Both events matter: a keyboard may shrink the visual viewport alone or the whole window.
    viewport.addEventListener('resize', update);
    window.addEventListener('resize', update);
    return () => {
      viewport.removeEventListener('resize', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return inset;
}
