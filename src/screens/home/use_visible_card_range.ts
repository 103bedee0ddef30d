import { useLayoutEffect, useState, type RefObject } from 'react';
import { cardRange, sameRange, type CardRange } from './card_window_range';

// Cards built beyond each edge of the screen, so a fling shows built cards.
const OVERSCAN = 4;

// The toolkit hands out a page's scroll element asynchronously. The list is
// made afresh at every new search result; knowing the element from before lets
// the new list start at the right place before it is first painted.
const scrollers = new WeakMap<Element, HTMLElement>();

/**
 * The cards of the home list that are on screen or near it, following the
 * scroll of the page's content. Before the scroll container is known it
 * assumes the top of the list at the top of the window.
 */
export function useVisibleCardRange(list: RefObject<HTMLElement | null>, count: number): CardRange {
  const [range, setRange] = useState(() =>
    cardRange(count, { scrollTop: 0, height: window.innerHeight, listTop: 0 }, OVERSCAN),
  );

  useLayoutEffect(() => {
    const element = list.current;
    const content = element?.closest('ion-content') ?? null;
    if (element === null || content === null) return;
    let scroller: HTMLElement | null = null;
    let isGone = false;

    const update = () => {
      if (scroller === null) return;
      const listTop =
        element.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      const next = cardRange(
        count,
        { scrollTop: scroller.scrollTop, height: scroller.clientHeight, listTop },
        OVERSCAN,
      );
      setRange((previous) => (sameRange(previous, next) ? previous : next));
    };
    const resize = new ResizeObserver(update);
    const follow = (found: HTMLElement) => {
      scroller = found;
      scroller.addEventListener('scroll', update, { passive: true });
      resize.observe(scroller);
      update();
    };

    const known = scrollers.get(content);
    if (known !== undefined) {
      follow(known);
    } else {
      void content.getScrollElement().then((found) => {
        scrollers.set(content, found);
        if (!isGone) follow(found);
      });
    }

    return () => {
      isGone = true;
      scroller?.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [list, count]);

  return range;
}
