/*
 * Turns the scroll position and size of the strip into the pool cells to draw. Scrolling and
 * resizing both run measure, which stores a new view; poolCells makes a range and positions from
 * that view and the picture count, and the loop builds only that range. With no pictures, the
 * empty box takes the strip's place and its anchor.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefCallback } from 'react';
import { occurrenceKeys } from '../dnd/item_keys';
import { useEditorHolders } from '../providers/editor_holders_context';
import { EmptyPoolBox } from './empty_pool_box';
import { poolCells, type PoolAxis, type PoolView } from './pool_grid';
import { usePoolNewThumbnails } from './pool_new_thumbnails';
import { PoolPicture } from './pool_picture';

/**
 * The pictures not yet placed: a strip that scrolls sideways (a grid that
 * scrolls up and down in the side panel) and builds only the cells near its
 * visible part, or the "Empty" box that starts an import.
 */
export function UnpickedPool({
  anchorRef,
  onImport,
  axis,
}: {
  readonly anchorRef: RefCallback<HTMLElement>;
  readonly onImport: () => void;
  readonly axis: PoolAxis;
}) {
  const { tierListCollectionNotifierProvider: tierList } = useEditorHolders();
  const paths = useAtomValue(tierList.value).unpickedImagePaths;
  // Kept until the paths change, so the redraws caused by scrolling do not work the keys out
  // again.
  const keys = useMemo(() => occurrenceKeys(paths), [paths]);
  const strip = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState<PoolView>({ scroll: 0, width: 0, height: 0 });

  const measure = useCallback(() => {
    const element = strip.current;
    if (element === null) return;
    const now = {
      scroll: axis === 'horizontal' ? element.scrollLeft : element.scrollTop,
      width: element.clientWidth,
      height: element.clientHeight,
    };
    // Handing back the old object lets React skip the redraw when nothing moved, which matters
    // because measure runs at each scroll event.
    setView((old) =>
      old.scroll === now.scroll && old.width === now.width && old.height === now.height ? old : now,
    );
  }, [axis]);

  // Stands above the return for an empty pool, because hooks must run in the same order at each
  // render and an import into an empty pool needs it too.
  usePoolNewThumbnails(axis, view.width, view.height);

  const isEmpty = paths.length === 0;
  // The strip exists only while there are pictures, hence isEmpty among the dependencies: without
  // it, the strip that appears after a first import would be neither measured nor observed.
  useLayoutEffect(() => {
    const element = strip.current;
    if (element === null) return undefined;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure, isEmpty]);

  // Kept stable because React calls a changed ref function with null and then with the element
  // again, which would detach and reattach the anchor at each redraw.
  const setStrip = useCallback(
    (element: HTMLDivElement | null) => {
      strip.current = element;
      anchorRef(element);
    },
    [anchorRef],
  );

  if (isEmpty) return <EmptyPoolBox anchorRef={anchorRef} onTap={onImport} />;

  const { start, end, length, position } = poolCells(axis, view, paths.length);
  const cells = [];
  for (let index = start; index < end; index += 1) {
    const imagePath = paths[index];
    const key = keys[index];
    if (imagePath === undefined || key === undefined) continue;
    cells.push(
      <PoolPicture
        key={key}
        imagePath={imagePath}
        index={index}
        count={paths.length}
        {...position(index)}
        pictureKey={key}
      />,
    );
  }
  return (
    <div
      ref={setStrip}
      className={`pool-strip pool-strip--${axis}`}
      data-axis={axis}
      onScroll={measure}
      role="group"
      aria-label={`Unplaced pictures, ${paths.length}`}
      data-testid="pool-strip"
    >
      <div
        className="pool-strip__track"
        style={axis === 'horizontal' ? { width: length } : { height: length }}
      >
        {cells}
      </div>
    </div>
  );
}
