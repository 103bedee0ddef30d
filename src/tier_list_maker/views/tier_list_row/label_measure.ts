// Labels are measured on a canvas: cheap, and it needs no layout pass of the
// page. Sizes are cached per font and text, and measured again when fonts
// finish loading, since a fallback font measures differently. Only a size
// that changed re-renders the labels: a font that loads for other text (the
// first drag shows the "Remove" strip, say) must not rebuild every tier's
// header in the middle of the drag's start.
import { useSyncExternalStore } from 'react';

let context: CanvasRenderingContext2D | null | undefined;
interface Size {
  readonly width: number;
  readonly height: number;
}
const cache = new Map<string, { readonly font: string; readonly text: string; size: Size }>();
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
    let changed = false;
    for (const entry of cache.values()) {
      const now = measure(entry.text, entry.font);
      if (now.width !== entry.size.width || now.height !== entry.size.height) {
        entry.size = now;
        changed = true;
      }
    }
    if (!changed) return;
    fontsVersion += 1;
    for (const listener of listeners) listener();
  });
  return context;
}

/** Width and height of `text` in `font` (a CSS font shorthand), one line per "\n". */
export function measureLabel(text: string, font: string): Size {
  const key = `${font}\u0000${text}`;
  const known = cache.get(key);
  if (known !== undefined) return known.size;
  const size = measure(text, font);
  cache.set(key, { font, text, size });
  return size;
}

function measure(text: string, font: string): Size {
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
  return { width, height: lineHeight * lines.length };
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
