// Labels are measured on a canvas: cheap, and it needs no layout pass of the
// page. Sizes are cached per font and text, and forgotten when fonts finish
// loading, since a fallback font measures differently.
import { useSyncExternalStore } from 'react';

let context: CanvasRenderingContext2D | null | undefined;
const cache = new Map<string, { width: number; height: number }>();
let fontsVersion = 0;
const listeners = new Set<() => void>();

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  if (typeof document === 'undefined') {
    context = null;
    return context;
  }
  context = document.createElement('canvas').getContext('2d');
  document.fonts.addEventListener('loadingdone', () => {
    cache.clear();
    fontsVersion += 1;
    for (const listener of listeners) listener();
  });
  return context;
}

/** Width and height of `text` in `font` (a CSS font shorthand), one line per "\n". */
export function measureLabel(text: string, font: string): { width: number; height: number } {
  const key = `${font}\u0000${text}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const ctx = canvasContext();
  const size = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? '16');
  const lines = text.split('\n');
  let width = 0;
  let lineHeight = size * 1.2;
  if (ctx !== null) {
    ctx.font = font;
    for (const line of lines) width = Math.max(width, ctx.measureText(line).width);
    const probe = ctx.measureText('Hg');
    if (probe.fontBoundingBoxAscent > 0) {
      lineHeight = probe.fontBoundingBoxAscent + probe.fontBoundingBoxDescent;
    }
  }
  const measured = { width, height: lineHeight * lines.length };
  cache.set(key, measured);
  return measured;
}

/** Re-renders the caller when web fonts have finished loading. */
export function useFontsVersion(): number {
  return useSyncExternalStore(
    (listener) => {
      canvasContext();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => fontsVersion,
    () => 0,
  );
}
