/*
 * Runs a whole render on stubs to check which source is used for a picture: its stored thumbnail
 * or the file itself. Files and thumbnails are blobs whose text serves as both name and size; the
 * decoder stub reads the size from that text, and the canvas stub logs the names drawn.
 */
import { describe, expect, it } from 'vitest';
import { TierListHeader } from '../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../foundation/domain_models/tier_list_section';
import type { ScreenshotCanvas } from './export_canvas';
import { renderScreenshot } from './export_render';
import { testScreenshotPage } from './testing/export_test_support';

/** A canvas that draws nothing but records which picture sources were drawn. */
function recordingCanvas(drawn: string[]) {
  return (width: number, height: number): ScreenshotCanvas => {
    // Names listed here give usable results; any other method the painter calls resolves to a
    // function that does nothing, so the stub need not follow every drawing call.
    const context = new Proxy(
      {
        measureText: () => ({ width: 10, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 }),
        drawImage: (source: { name: string }) => drawn.push(source.name),
      } as Record<string | symbol, unknown>,
      { get: (target, key) => (key in target ? target[key] : () => undefined) },
    );
    return {
      width,
      height,
      context: context as unknown as ScreenshotCanvas['context'],
      encode: async () => new Uint8Array([1]),
      release: () => undefined,
    };
  };
}

/** Files named by what they hold: "photo 1600x1200" decodes to that size, at most `width` across. */
const file = (name: string) => new Blob([name]);
async function fakeDecode(calls: string[], blob: Blob, width: number, coverSide?: number) {
  const name = await blob.text();
  calls.push(coverSide === undefined ? name : `${name} to ${width}, covering ${coverSide}`);
  const [w, h] = (/(\d+)x(\d+)/.exec(name) ?? []).slice(1).map(Number);
  // Shrinks but never enlarges: 1600 × 1200 at a width of 400 becomes 400 × 300, while 262 × 196
  // stays as it is.
  const scale = Math.min(1, width / (w ?? 1));
  return { name, width: (w ?? 1) * scale, height: (h ?? 1) * scale, close: () => undefined };
}

/**
 * The row holds every path named in either record, so a picture with only a thumbnail still gets a
 * cell.
 */
async function render(
  files: Record<string, string>,
  thumbnails: Record<string, string>,
  ratio: number,
) {
  const drawn: string[] = [];
  const decoded: string[] = [];
  await renderScreenshot(
    testScreenshotPage([
      new TierListSection(
        [...new Set([...Object.keys(files), ...Object.keys(thumbnails)])],
        new TierListHeader(0, 'S'),
      ),
    ]),
    ratio,
    {
      readPicture: async (path) => (files[path] === undefined ? null : file(files[path] ?? '')),
      readThumbnail: async (path) =>
        thumbnails[path] === undefined ? null : file(thumbnails[path] ?? ''),
      decode: (blob, width, coverSide) =>
        fakeDecode(decoded, blob, width, coverSide) as unknown as Promise<ImageBitmap>,
      createCanvas: recordingCanvas(drawn),
    },
  );
  return { drawn, decoded };
}

describe('renderScreenshot', () => {
  it('draws a thumbnail whose shorter side covers the cell, and decodes the photo where it does not', async () => {
    const { drawn, decoded } = await render(
      { '/a': 'photo a 1600x1200', '/b': 'photo b 1600x1200' },
      { '/a': 'thumb a 262x196', '/b': 'thumb b 210x157' },
      2,
    );
    // Cells of 80 at ratio 2 are 160 pixels: 196 covers them, 157 does not.
    expect(drawn.sort()).toEqual(['photo b 1600x1200', 'thumb a 262x196']);
    expect(decoded).toContain('photo b 1600x1200 to 400, covering 160');
    // Where the thumbnail will do, the photo must not be decoded at all, not merely left undrawn.
    expect(decoded.filter((call) => call.startsWith('photo a'))).toEqual([]);
  });

  it('never lets a thumbnail stand in for a picture whose file is gone', async () => {
    // At ratio 1 the cell is 80 pixels and the thumbnail's shorter side of 196 covers it, so only
    // the missing file can keep it off the page.
    const { drawn } = await render({}, { '/gone': 'thumb 262x196' }, 1);
    expect(drawn).toEqual([]);
  });
});
