import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Fewest pixels across a picture is decoded to, however small its cell. */
export const MIN_DECODE_WIDTH = 200;

/** The width in pixels a cell `cellWidth` logical pixels wide decodes its picture at. */
export function decodeWidthFor(cellWidth: number, devicePixelRatio: number): number {
  // Layout can report 79.99 for an 80-wide cell; without rounding that would
  // make a second thumbnail one pixel narrower.
  return Math.max(MIN_DECODE_WIDTH, Math.floor(Math.round(cellWidth) * devicePixelRatio));
}

// One observer for every cell: hundreds of cells are mounted at once.
const watchers = new Map<Element, (cellWidth: number) => void>();
let observer: ResizeObserver | null = null;

function watch(element: Element, onWidth: (cellWidth: number) => void): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) watchers.get(entry.target)?.(entry.contentRect.width);
  });
  watchers.set(element, onWidth);
  observer.observe(element);
  return () => {
    watchers.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * A ref for the element that fills the cell, and the decode width of that
 * cell (null until it has been laid out with a width).
 */
export function useDecodeWidth(): readonly [RefObject<HTMLDivElement | null>, number | null] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const measure = (cellWidth: number) => {
      if (cellWidth > 0) setWidth(decodeWidthFor(cellWidth, window.devicePixelRatio || 1));
    };
    // Measured before the first paint, so the cell starts loading one frame
    // sooner than the observer's first report would let it.
    measure(element.getBoundingClientRect().width);
    return watch(element, measure);
  }, []);
  return [ref, width] as const;
}
