/*
 * Gives components the window's inner size as React state, refreshed on resize events until
 * unmount.
 */
import { useEffect, useState } from 'react';
import type { Size } from './tour_geometry';

function current(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The window's size, following rotation and resizing. */
export function useViewportSize(): Size {
  const [size, setSize] = useState(current);
  useEffect(() => {
    const update = (): void =>
      setSize((old) => {
        // Keeping the old object when nothing changed avoids a render and keeps effects that
        // depend on the size from running again.
        const now = current();
        return now.width === old.width && now.height === old.height ? old : now;
      });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
