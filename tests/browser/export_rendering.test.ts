/*
 * Renders tier lists to images in a real browser and checks them by size, type and the colour of
 * chosen pixels. A test hands a spec to render(), which opens a fixture page, runs the export
 * there and refuses any page error; expectColours() then compares the returned samples, in the
 * order they were asked for, with the wanted colours. The JPEG test goes further and reads the
 * quantisation table out of the file's bytes, to compare it with one computed from the expected
 * quality.
 */
import { describe, expect, it } from 'vitest';
import type { ExportRenderSpec } from './fixtures/export_fixture_types';
import { openApp } from './support';

async function exportPage() {
  const session = await openApp({ path: '/__fixtures__/export.html' });
  await session.page.locator('#ready').waitFor({ state: 'attached' });
  // The hook is awaited besides the marker element, because render() calls it straight away.
  await session.page.waitForFunction(() => window.ordovoExport !== undefined);
  return session;
}

async function render(spec: ExportRenderSpec) {
  const { page, errors } = await exportPage();
  // The spec is serialised on its way into the page, so it can hold plain data but no functions.
  const result = await page.evaluate((s) => window.ordovoExport.render(s), spec);
  expect(errors).toEqual([]);
  return result;
}

type Rgb = readonly [number, number, number];
const DARK_GREY: Rgb = [0x21, 0x21, 0x21];
// White at 15 % (0x26 of 0xFF) over dark grey, black at 15 % over white.
const DARK_ROW: Rgb = [66, 66, 66];
/**
 * With 0x26 = 38, the light row is 255 − 38 = 217, and the dark one 33 + 222 × 38 / 255 ≈ 66.
 */
const LIGHT_ROW: Rgb = [217, 217, 217];
const WHITE: Rgb = [255, 255, 255];
const RED: Rgb = [0xf4, 0x43, 0x36];
const ORANGE: Rgb = [0xff, 0x98, 0x00];
const GREEN: Rgb = [0, 200, 0];
const BLUE: Rgb = [0, 0, 255];

/** Image pixel of a logical point at the pixel ratio. */
const at = (x: number, y: number, ratio = 2): [number, number] => [
  Math.floor(x * ratio),
  Math.floor(y * ratio),
];

/**
 * Compares red, green and blue; further channels of a sample are ignored. A missing channel counts
 * as −99, which is out of reach of the tolerances used here.
 */
function expectColours(
  samples: readonly (readonly number[])[],
  expected: readonly Rgb[],
  tolerance = 3,
): void {
  // Equal lengths make the index into the expected colours below valid, and keep a missing sample
  // from passing unnoticed.
  expect(samples).toHaveLength(expected.length);
  samples.forEach((sample, i) => {
    const want = expected[i]!;
    const close = want.every((value, c) => Math.abs((sample[c] ?? -99) - value) <= tolerance);
    expect(close, `sample ${i}: ${sample.join(',')} should be ${want.join(',')}`).toBe(true);
  });
}

const solid = (color: string) => ({ kind: 'solid', color, width: 300, height: 300 }) as const;

describe('the exported image', () => {
  it('shows the default list modern and dark at 1440 × 860 as PNG', async () => {
    // At two pixels per point the page is 720 × 430 points, which is five rows of 86.
    const result = await render({
      unpicked: [solid('#0000ff')],
      samples: [
        at(1, 1), // page margin
        at(300, 86), // between rows 0 and 1
        at(400, 40), // row 0 beyond its header
        at(20, 43), // header S
        at(20, 129), // header A
        at(4.5, 3.5), // row 0's rounded top-left corner
        at(715.5, 3.5), // row 0's rounded top-right corner
        at(715.5, 429.5), // the last row's rounded bottom-right corner
      ],
      counts: [
        { x: 8, y: 6, width: 160, height: 160, rgb: DARK_GREY }, // the label "S"
        { x: 0, y: 0, width: 1440, height: 860, rgb: BLUE }, // the pool's picture
      ],
    });
    expect(result).toMatchObject({
      type: 'image/png',
      width: 1440,
      height: 860,
      renderedIn: 'worker',
    });
    expectColours(result.samples, [
      DARK_GREY,
      DARK_GREY,
      DARK_ROW,
      RED,
      ORANGE,
      DARK_GREY,
      DARK_GREY,
      DARK_GREY,
    ]);
    // The shape of the letter depends on the font, so a minimum is asked for and not an exact
    // count.
    expect(result.counts[0]).toBeGreaterThan(50);
    expect(result.counts[1]).toBe(0);
  });

  it('shows the default list classic and light at 1440 × 824 with square corners', async () => {
    // Here 412 points in height fit five rows of 80 with four gaps of 3; y = 81.5 falls in the
    // first gap, and the half-point samples sit in the outermost corners.
    const result = await render({
      options: { style: 'classic', background: 'light' },
      samples: [at(0.5, 0.5), at(400, 40), at(400, 81.5), at(719.5, 0.5), at(0.5, 411.5)],
    });
    expect(result).toMatchObject({ type: 'image/png', width: 1440, height: 824 });
    expectColours(result.samples, [RED, LIGHT_ROW, WHITE, LIGHT_ROW, [0x21, 0x96, 0xf3]]);
  });

  it('wraps a fourth picture of a short modern row onto a second line 160 high', async () => {
    const green = solid('#00c800');
    // The page is 400 points wide. Pictures of 80 start at x = 84, so three end at 324 and a
    // fourth would need 404; it moves down, where its centre is y = 3 + 80 + 40 = 123.
    const result = await render({
      options: { size: 'short' },
      rows: [
        { name: 'S', color: 0xfff44336, pictures: [green, green, green, green] },
        { name: 'A', color: 0xffff9800, pictures: [] },
      ],
      samples: [
        at(20, 150), // header S, second line
        at(124, 43), // first picture
        at(284, 43), // third picture
        at(124, 123), // fourth picture, second line
        at(204, 123), // beside it: nothing
        at(350, 43), // no room for a fourth on the first line
        at(84.5, 3.5), // the first picture's rounded corner
      ],
    });
    // Two lines of 80 and a margin of 6 make 166, one line makes 86: 252 points, or 504 pixels.
    expect(result).toMatchObject({ width: 800, height: (166 + 86) * 2 });
    expectColours(result.samples, [RED, GREEN, GREEN, GREEN, DARK_ROW, DARK_ROW, DARK_ROW]);
  });

  it('covers a cell with the centre of a wide picture', async () => {
    // Scaled to a height of 80 the picture is 240 wide, and its middle 80 are exactly the blue
    // band. Four of the samples lie close to the cell's edges, where an off-centre or squeezed
    // picture would show red.
    const result = await render({
      rows: [
        {
          name: 'S',
          color: 0xfff44336,
          pictures: [
            { kind: 'bands', colors: ['#ff0000', '#0000ff', '#ff0000'], width: 900, height: 300 },
          ],
        },
      ],
      samples: [at(87, 43), at(124, 43), at(161, 43), at(124, 5), at(124, 81)],
    });
    // The wider tolerance leaves room for red blended in by scaling near the band's borders.
    expectColours(result.samples, [BLUE, BLUE, BLUE, BLUE, BLUE], 12);
  });

  it('leaves the row colour where a picture file was deleted and draws the rest', async () => {
    const green = solid('#00c800');
    // Classic cells start at x = 80 without a margin. The missing picture keeps its cell, so the
    // third picture is still found at 240 to 320 and does not move up.
    const result = await render({
      options: { style: 'classic' },
      rows: [{ name: 'S', color: 0xfff44336, pictures: [green, { kind: 'missing' }, green] }],
      samples: [at(120, 40), at(200, 40), at(280, 40), at(80.5, 0.5)],
    });
    expect(result.type).toBe('image/png');
    expectColours(result.samples, [GREEN, DARK_ROW, GREEN, GREEN]);
  });

  it('shows only the header cells while the documents path is unknown', async () => {
    const green = solid('#00c800');
    const result = await render({
      waitForDocuments: false,
      rows: [{ name: 'S', color: 0xfff44336, pictures: [green, green] }],
      samples: [at(20, 43), at(124, 43), at(204, 43)],
    });
    expectColours(result.samples, [RED, DARK_ROW, DARK_ROW]);
  });

  it.each(['broken', 'none'] as const)(
    'draws the same page on the page itself when the worker is %s',
    async (worker) => {
      // The missing picture is included so that the drawing done on the page is also seen to pass
      // over it.
      const green = solid('#00c800');
      const result = await render({
        worker,
        rows: [{ name: 'S', color: 0xfff44336, pictures: [green, { kind: 'missing' }] }],
        samples: [at(20, 43), at(124, 43), at(204, 43), at(4.5, 3.5)],
      });
      expect(result).toMatchObject({ type: 'image/png', width: 1440, renderedIn: 'page' });
      expectColours(result.samples, [RED, GREEN, DARK_ROW, DARK_GREY]);
    },
  );

  it('turns a PNG over 1.5 MiB into a JPEG of quality 150 ÷ MiB at the same pixel size', async () => {
    // Noise hardly compresses, which is what pushes the PNG over the limit; a plain colour would
    // stay far below it.
    const noise = { kind: 'noise', width: 880, height: 880 } as const;
    const result = await render({
      options: { quality: 'ultraHigh' },
      rows: [{ name: 'S', color: 0xfff44336, pictures: Array.from({ length: 7 }, () => noise) }],
      returnBytes: true,
    });
    const mib = result.pngBytes / 1024 / 1024;
    // Without this check a smaller PNG would make the quality computed below meaningless.
    expect(mib).toBeGreaterThan(1.5);
    expect(result).toMatchObject({ type: 'image/jpeg', width: 2880, height: 86 * 4 });
    // This equals 150 / MiB cut to a whole number: a PNG of 2 MiB gives 75, one of 3 MiB gives 50.
    const quality = Math.trunc((1 - (mib - 1.5) / mib) * 100);
    const tables = quantisationTables(Buffer.from(result.base64!, 'base64'));
    expect(tables.get(0)).toEqual(ijgLuminanceTable(quality));
  });
});

// The JPEG's luminance quantisation table tells the quality it was encoded
// at: encoders built on the IJG library scale its standard table by quality.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Kept row by row, the order quantisationTables() returns, so the two compare entry by entry. It
 * may stand below the tests because they run after the whole module has loaded.
 */
const STANDARD_LUMINANCE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

function ijgLuminanceTable(quality: number): number[] {
  // Quality 75 gives scale 50 and turns the first entry, 16, into 8; quality 40 gives 125 and
  // turns it into 20. Both formulas meet at about 100 for quality 50. Quality must be above 0.
  const scale = quality < 50 ? Math.trunc(5000 / quality) : 200 - quality * 2;
  return STANDARD_LUMINANCE.map((base) =>
    Math.min(255, Math.max(1, Math.trunc((base * scale + 50) / 100))),
  );
}

/** The 8-bit quantisation tables of a JPEG, by id, in natural (row by row) order. */
function quantisationTables(jpeg: Buffer): Map<number, number[]> {
  const tables = new Map<number, number[]>();
  // The first two bytes are the start marker, which carries no length.
  let at = 2;
  while (at + 4 <= jpeg.length) {
    if (jpeg[at] !== 0xff) throw new Error(`no marker at ${at}`);
    const marker = jpeg[at + 1]!;
    const length = jpeg.readUInt16BE(at + 2);
    // Compressed image data follows this marker and cannot be walked segment by segment.
    if (marker === 0xda) break;
    if (marker === 0xdb) {
      // One segment can hold several tables of 65 bytes, one byte for precision and id and 64
      // values: a length of 67 means one table, 132 means two.
      let p = at + 4;
      while (p < at + 2 + length) {
        const precision = jpeg[p]! >> 4;
        const id = jpeg[p]! & 0x0f;
        if (precision !== 0) throw new Error('16-bit table');
        const natural = new Array<number>(64);
        // Values are stored in zigzag order; the third one, k = 2, belongs at index 8, the start
        // of the second row.
        for (let k = 0; k < 64; k++) natural[ZIGZAG[k]!] = jpeg[p + 1 + k]!;
        tables.set(id, natural);
        p += 65;
      }
    }
    // The length counts its own two bytes but not the two of the marker.
    at += 2 + length;
  }
  return tables;
}
