import { POOL_CELL_EXTENT, POOL_CELL_GAP, POOL_CELL_SIZE, poolWindow } from './pool_window';

/** Which way the pool scrolls: a strip under the rows, or a grid beside them. */
export type PoolAxis = 'horizontal' | 'vertical';

/** What the pool strip shows of itself: its scroll offset along its axis and its size. */
export interface PoolView {
  readonly scroll: number;
  readonly width: number;
  readonly height: number;
}

/** Where the cells of the pool go and which of them to build. */
export interface PoolCells {
  /** The built cells, the half-open range [start, end). */
  readonly start: number;
  readonly end: number;
  /** The track's size along the scroll axis. */
  readonly length: number;
  readonly position: (index: number) => { readonly left: number; readonly top: number };
}

/** From one line of the grid to the next: a cell and the space under it. */
export const POOL_LINE_EXTENT = POOL_CELL_SIZE + POOL_CELL_GAP;

/**
 * The strip: one line of cells, 12 of space either side of each. The grid:
 * as many columns as fit (at least one), centred, lines 12 apart, built a
 * line at a time near the visible part.
 */
export function poolCells(axis: PoolAxis, view: PoolView, count: number): PoolCells {
  if (axis === 'horizontal') {
    return {
      ...poolWindow(view.scroll, view.width, count),
      length: count * POOL_CELL_EXTENT,
      position: (index) => ({ left: index * POOL_CELL_EXTENT + POOL_CELL_GAP, top: 0 }),
    };
  }
  const columns = Math.max(1, Math.floor(view.width / POOL_CELL_EXTENT));
  const lines = Math.ceil(count / columns);
  const inset = Math.max(0, (view.width - columns * POOL_CELL_EXTENT) / 2) + POOL_CELL_GAP;
  const window = poolWindow(view.scroll, view.height, lines, POOL_LINE_EXTENT);
  return {
    start: Math.min(count, window.start * columns),
    end: Math.min(count, window.end * columns),
    length: Math.max(0, lines * POOL_LINE_EXTENT - POOL_CELL_GAP),
    position: (index) => ({
      left: inset + (index % columns) * POOL_CELL_EXTENT,
      top: Math.floor(index / columns) * POOL_LINE_EXTENT,
    }),
  };
}
