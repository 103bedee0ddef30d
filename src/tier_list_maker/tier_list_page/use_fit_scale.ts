import { useLayoutEffect, useState, type RefObject } from 'react';
import { fitScale } from '../views/tier_list_row/fit_scale';

/**
 * The factor that shrinks `content` to the width of `container`, kept up to
 * date as either changes size. The content must size itself (inline-flex).
 */
export function useFitScale(
  container: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  deps: readonly unknown[],
): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = container.current;
    const inner = content.current;
    if (outer === null || inner === null) return undefined;
    const update = () => {
      const natural = { width: inner.offsetWidth, height: inner.offsetHeight };
      setScale(fitScale(natural, { width: outer.clientWidth, height: Number.POSITIVE_INFINITY }));
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
    // The caller names what changes the content's size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container, content, ...deps]);
  return scale;
}
