/** Side of a pool cell. */
export const POOL_CELL_SIZE = 100;
/** Space on each side of a pool cell. */
export const POOL_CELL_GAP = 12;
/** What one pool cell takes along the strip, its spaces included. */
export const POOL_CELL_EXTENT = POOL_CELL_SIZE + 2 * POOL_CELL_GAP;
/** How far beyond the visible part of the strip cells are kept built. */
export const POOL_CACHE_EXTENT = 1200;

/**
 * Which pool cells to build: those within `cacheExtent` of the visible part of
 * the strip, as the half-open range [start, end).
 */
export function poolWindow(
  scrollLeft: number,
  viewportWidth: number,
  count: number,
  extent = POOL_CELL_EXTENT,
  cacheExtent = POOL_CACHE_EXTENT,
): { readonly start: number; readonly end: number } {
  const first = Math.floor((scrollLeft - cacheExtent) / extent);
  const last = Math.ceil((scrollLeft + viewportWidth + cacheExtent) / extent);
  const start = Math.min(count, Math.max(0, first));
  return { start, end: Math.max(start, Math.min(count, last)) };
}
