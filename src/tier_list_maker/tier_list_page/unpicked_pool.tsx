import { useAtomValue } from 'jotai';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefCallback } from 'react';
import { occurrenceKeys } from '../dnd/item_keys';
import { useEditorHolders } from '../providers/editor_holders_context';
import { EmptyPoolBox } from './empty_pool_box';
import { PoolPicture } from './pool_picture';
import { POOL_CELL_EXTENT, poolWindow } from './pool_window';

/**
 * The pictures not yet placed: a strip that scrolls sideways and builds only
 * the cells near its visible part, or the "Empty" box that starts an import.
 */
export function UnpickedPool({
  anchorRef,
  onImport,
}: {
  readonly anchorRef: RefCallback<HTMLElement>;
  readonly onImport: () => void;
}) {
  const { tierListCollectionNotifier } = useEditorHolders();
  const paths = useAtomValue(tierListCollectionNotifier.provider).unpickedImagePaths;
  const keys = useMemo(() => occurrenceKeys(paths), [paths]);
  const strip = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState({ left: 0, width: 0 });

  const measure = useCallback(() => {
    const element = strip.current;
    if (element === null) return;
    setView((old) =>
      old.left === element.scrollLeft && old.width === element.clientWidth
        ? old
        : { left: element.scrollLeft, width: element.clientWidth },
    );
  }, []);

  const isEmpty = paths.length === 0;
  useLayoutEffect(() => {
    const element = strip.current;
    if (element === null) return undefined;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure, isEmpty]);

  const setStrip = useCallback(
    (element: HTMLDivElement | null) => {
      strip.current = element;
      anchorRef(element);
    },
    [anchorRef],
  );

  if (isEmpty) return <EmptyPoolBox anchorRef={anchorRef} onTap={onImport} />;

  const { start, end } = poolWindow(view.left, view.width, paths.length);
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
        pictureKey={key}
      />,
    );
  }
  return (
    <div
      ref={setStrip}
      className="pool-strip"
      onScroll={measure}
      role="group"
      aria-label={`Unplaced pictures, ${paths.length}`}
      data-testid="pool-strip"
    >
      <div className="pool-strip__track" style={{ width: paths.length * POOL_CELL_EXTENT }}>
        {cells}
      </div>
    </div>
  );
}
