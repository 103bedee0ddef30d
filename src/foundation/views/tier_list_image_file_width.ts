import { useCallback, useState } from 'react';

/** Fewest pixels across a picture is decoded to, however small its cell. */
export const MIN_DECODE_WIDTH = 200;

/** The width in pixels a cell `cellWidth` logical pixels wide decodes its picture at. */
export function decodeWidthFor(cellWidth: number, devicePixelRatio: number): number {
  // Layout can report 79.99 for an 80-wide cell; without rounding that would
  // make a second thumbnail one pixel narrower.
  return Math.max(MIN_DECODE_WIDTH, Math.floor(Math.round(cellWidth) * devicePixelRatio));
}

/**
 * A ref for the element that fills the cell, and the decode width of that
 * cell once it has been laid out (null until then, and while it has no width).
 */
export function useDecodeWidth(): readonly [
  (element: HTMLElement | null) => (() => void) | undefined,
  number | null,
] {
  const [width, setWidth] = useState<number | null>(null);
  const ref = useCallback((element: HTMLElement | null) => {
    if (element === null) return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const cellWidth = entry?.contentRect.width ?? 0;
      if (cellWidth > 0) setWidth(decodeWidthFor(cellWidth, window.devicePixelRatio || 1));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}
