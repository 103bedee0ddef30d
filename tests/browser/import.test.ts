/*
 * Drives picture import and the picture cells in a real browser, through the window.ordovoImport
 * object of a fixture page. A test opens its page with importPage, brings pictures in by a pick or
 * by writing files and calling seedPool, and then reads the outcome from the cells or the stored
 * files. Functions given to evaluate run inside the page, so only plain values pass in and out.
 * The order matters: files are written before the pool names them, and settledCells comes before a
 * look at the thumbnails, because it waits for their writes. The last group skips the cells and
 * calls the fixture's decode directly.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { thumbnailFileName } from '../../src/foundation/pictures/thumbnail_path';
import { NOT_PICTURES_TEXT } from '../../src/tier_list_maker/functions/select_unpicked_multi_image';
import './fixtures/import_fixture_types';
import { framesDrawn, openApp, type AppSession } from './support';

const WARNING = '[aria-label="Picture cannot be shown"]';
// A row cell of 80 at the phone's ratio of 2.625.
const CELL_DECODE_WIDTH = 210;

/**
 * The query picks how the fixture behaves, such as "?picker=web" or "?documents=hold". The page is
 * usable once its script has set ordovoImport, which may be after the page has opened.
 */
async function importPage(query = ''): Promise<AppSession> {
  const session = await openApp({ path: `/__fixtures__/import.html${query}` });
  await session.page.waitForFunction(() => window.ordovoImport !== undefined);
  return session;
}

/**
 * What each cell shows once it has settled: the width of its decoded picture,
 * or "warning". Thumbnails are stored behind the cells, so this also waits
 * until those writes are done.
 */
async function settledCells(page: Page): Promise<(number | 'warning')[]> {
  // An image that failed to load also counts as complete, so a natural width above 0 is required
  // as well. With no cell on the page the condition holds at once and the result is an empty list.
  await page.waitForFunction(
    (warning) =>
      [...document.querySelectorAll('.fixture-cell')].every(
        (cell) =>
          cell.querySelector(warning) !== null ||
          [...cell.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
      ),
    WARNING,
  );
  await page.evaluate(() => window.ordovoImport.thumbnailsStored());
  // naturalWidth is the width of the picture itself, not of its box on screen: a cell 80 wide
  // reports 210 when the picture was decoded for it.
  return page.evaluate((warning) => {
    return [...document.querySelectorAll('.fixture-cell')].map((cell) =>
      cell.querySelector(warning) !== null
        ? 'warning'
        : (cell.querySelector('img')?.naturalWidth ?? 0),
    );
  }, WARNING);
}

const listFiles = (page: Page, folder: string) =>
  page.evaluate((path) => window.ordovoImport.files.list(path), folder);

describe('picture import on the origin private file system', () => {
  it('takes a real pick through the file input, skips what is no picture, and shows the rest', async () => {
    const { page } = await importPage('?picker=web');
    // A Blob can't be returned from the page, so its bytes travel as a plain array of numbers and
    // become a Buffer again below.
    const jpeg = await page.evaluate(async () => {
      const blob = await window.ordovoImport.makeJpeg(640, 480, 3);
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    // The listener is set up before the click and awaited only afterwards; otherwise the event
    // could fire with nobody waiting for it.
    const chooser = page.waitForEvent('filechooser');
    await page.click('#select-images');
    // The input's "image/*" is only a hint: a user can still choose any file.
    await (
      await chooser
    ).setFiles([
      { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') },
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      {
        name: 'drawing.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
      },
      { name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg) },
    ]);
    // The one good file reaching the pool does not mean the import is over, so its end is awaited
    // too before files and notices are checked.
    await page.waitForFunction(() => window.ordovoImport.pool().length > 0);
    await page.evaluate(() => window.ordovoImport.finished());

    // The stored name is the whole picked name with the extension added once more: holiday.jpg
    // becomes holiday.jpg.jpg.
    expect(await page.evaluate(() => window.ordovoImport.pool())).toEqual([
      '/documents/imagePaths/holiday.jpg.jpg',
    ]);
    expect(await listFiles(page, '/documents/imagePaths')).toEqual(['holiday.jpg.jpg']);
    // Three files were skipped, yet the user gets a single notice.
    expect(await page.evaluate(() => window.ordovoImport.notices)).toEqual([NOT_PICTURES_TEXT]);
    // Every temporary copy is gone, the skipped ones too.
    const leftovers = await page.evaluate(async () => {
      // Looks one level down: folders may remain under /tmp/picker, but none of them may still
      // hold an entry.
      const files = window.ordovoImport.files;
      const folders = await files.list('/tmp/picker');
      const inside = await Promise.all(
        folders.map((folder) => files.list(`/tmp/picker/${folder}`)),
      );
      return inside.flat();
    });
    expect(leftovers).toEqual([]);
    const stored = await page.evaluate(async () => [
      ...new Uint8Array(
        await (
          await window.ordovoImport.files.read('/documents/imagePaths/holiday.jpg.jpg')
        ).arrayBuffer(),
      ),
    ]);
    // Compares byte by byte, so a picture that was encoded again on import would fail here.
    expect(stored).toEqual(jpeg);
    expect(await settledCells(page)).toEqual([CELL_DECODE_WIDTH]);
  });

  it('imports a 50-megapixel photo unchanged and shows it decoded at the cell width, not at full size', async () => {
    const { page } = await importPage();
    const result = await page.evaluate(async () => {
      const fixture = window.ordovoImport;
      // 8660 by 5774 is 50,002,840 pixels.
      const photo = await fixture.makeJpeg(8660, 5774, 7, 0.85);
      // The answer has to be in place before selectImages runs, since that call is what asks for a
      // pick.
      fixture.answerNextPick([{ name: 'panorama.jpg', blob: photo }]);
      await fixture.selectImages();
      const stored = await fixture.files.read('/documents/imagePaths/panorama.jpg.jpg');
      return { pickedSize: photo.size, storedSize: stored.size, pool: fixture.pool() };
    });
    expect(result.pool).toEqual(['/documents/imagePaths/panorama.jpg.jpg']);
    // Comparing sizes avoids moving the bytes of a large photo out of the page.
    expect(result.storedSize).toBe(result.pickedSize);
    expect(await settledCells(page)).toEqual([CELL_DECODE_WIDTH]);
    // The name ends in the width the thumbnail was made for, here 210. The folder is complete by
    // now because settledCells has waited for the writes.
    const thumbnails = await page.evaluate(async () => {
      const files = window.ordovoImport.files;
      const names = await files.list('/documents/thumbnails');
      return Promise.all(
        names.map(async (name) => ({
          name,
          size: (await files.read(`/documents/thumbnails/${name}`)).size,
        })),
      );
    });
    expect(thumbnails).toEqual([
      { name: expect.stringMatching(/@210\.webp$/), size: expect.any(Number) },
    ]);
    // A limit of 65,536 bytes, far below what the full photo would need.
    expect(thumbnails[0]?.size).toBeLessThan(64 * 1024);
  });

  it('gives two picks of the same name two files', async () => {
    const { page } = await importPage();
    const pool = await page.evaluate(async () => {
      const fixture = window.ordovoImport;
      // The picks run one after the other, each with its own answer, so the second finds the name
      // cat.png.png already taken.
      fixture.answerNextPick([{ name: 'cat.png', blob: await fixture.makeJpeg(300, 200, 1) }]);
      await fixture.selectImages();
      fixture.answerNextPick([{ name: 'cat.png', blob: await fixture.makeJpeg(300, 200, 2) }]);
      await fixture.selectImages();
      return fixture.pool();
    });
    // The later pick stands first in the pool. The number goes between the name and its first
    // extension, and the added extension follows the picked name, though makeJpeg supplied the
    // bytes.
    expect(pool).toEqual([
      '/documents/imagePaths/cat (2).png.png',
      '/documents/imagePaths/cat.png.png',
    ]);
    expect(await settledCells(page)).toEqual([CELL_DECODE_WIDTH, CELL_DECODE_WIDTH]);
  });
});

describe('the picture cell', () => {
  it('shows the warning sign for a missing file and for an undecodable one, and the picture for the rest', async () => {
    const { page } = await importPage();
    await page.evaluate(async () => {
      const { files, makeJpeg, seedPool } = window.ordovoImport;
      await files.createFolder('/documents/imagePaths');
      await files.write('/documents/imagePaths/ok.jpg.jpg', await makeJpeg(400, 300));
      // JPEG's first bytes, then nothing a decoder can use.
      await files.write(
        '/documents/imagePaths/broken.jpg.jpg',
        new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]),
      );
      seedPool([
        '/documents/imagePaths/ok.jpg.jpg',
        '/documents/imagePaths/deleted.jpg.jpg',
        '/documents/imagePaths/broken.jpg.jpg',
      ]);
    });
    // The cells follow the order given to seedPool: the good file, the one never written, then the
    // broken one. A bad picture must not affect its neighbours.
    expect(await settledCells(page)).toEqual([CELL_DECODE_WIDTH, 'warning', 'warning']);
    const sign = await page
      .locator(WARNING)
      .first()
      .evaluate((icon) => {
        const style = getComputedStyle(icon);
        return {
          color: style.color,
          width: icon.getBoundingClientRect().width,
          role: icon.getAttribute('role'),
        };
      });
    // getComputedStyle reports colours in rgb form, whatever notation the style sheet uses.
    expect(sign).toEqual({ color: 'rgb(255, 235, 59)', width: 38, role: 'img' });
  });

  it('covers the cell with the picture, centred', async () => {
    const { page } = await importPage();
    await page.evaluate(async () => {
      const { files, makeJpeg, seedPool } = window.ordovoImport;
      await files.createFolder('/documents/imagePaths');
      // Four times as wide as high: to fill a square cell of 80 the picture is drawn 320 wide, and
      // centring cuts 120 off either side.
      await files.write('/documents/imagePaths/wide.jpg.jpg', await makeJpeg(1600, 400));
      seedPool(['/documents/imagePaths/wide.jpg.jpg']);
    });
    // The result is not needed here, but the image has to be loaded before its style and box are
    // read.
    await settledCells(page);
    const fit = await page.locator('.fixture-cell img').evaluate((img) => {
      const style = getComputedStyle(img);
      const box = img.getBoundingClientRect();
      return {
        objectFit: style.objectFit,
        objectPosition: style.objectPosition,
        width: box.width,
        height: box.height,
      };
    });
    expect(fit).toEqual({ objectFit: 'cover', objectPosition: '50% 50%', width: 80, height: 80 });
  });

  it('shows nothing until the documents path is known, and the warning sign when it cannot be', async () => {
    // In this mode the lookup of the documents path stays open until releaseDocuments is called,
    // which makes the waiting state last long enough to be checked.
    const held = await importPage('?documents=hold');
    await held.page.evaluate(async () => {
      const { files, makeJpeg, seedPool } = window.ordovoImport;
      await files.createFolder('/documents/imagePaths');
      await files.write('/documents/imagePaths/a.jpg.jpg', await makeJpeg(400, 300));
      seedPool(['/documents/imagePaths/a.jpg.jpg']);
    });
    // The cell is up and its lookup of the documents path waits: nothing to show yet.
    await held.page.locator('.fixture-cell').waitFor({ state: 'attached' });
    // Shows that the cell has really asked for the path. An empty cell that had not asked yet
    // would prove nothing.
    await held.page.waitForFunction(() => window.ordovoImport.documentsWaiting() > 0);
    // Gives the page time to draw, so that a picture or sign shown too early would be there to be
    // found.
    await framesDrawn(held.page);
    expect(
      await held.page
        .locator('.fixture-cell')
        .evaluate((cell) => cell.querySelector('img, ion-icon')),
    ).toBeNull();
    await held.page.evaluate(() => window.ordovoImport.releaseDocuments());
    expect(await settledCells(held.page)).toEqual([CELL_DECODE_WIDTH]);

    // A second page, on which the lookup fails; the cell must then settle on the warning sign
    // instead of staying empty.
    const failed = await importPage('?documents=fail');
    await failed.page.evaluate(() =>
      window.ordovoImport.seedPool(['/documents/imagePaths/a.jpg.jpg']),
    );
    expect(await settledCells(failed.page)).toEqual(['warning']);
  });

  it('makes a thumbnail once and reuses it after the app is opened again, without decoding the picture', async () => {
    const session = await importPage();
    const { page } = session;
    const path = '/documents/imagePaths/photo.jpg.jpg';
    await page.evaluate(async (picture) => {
      const { files, makeJpeg, seedPool } = window.ordovoImport;
      await files.createFolder('/documents/imagePaths');
      await files.write(picture, await makeJpeg(4000, 3000));
      // The same path twice gives two cells, which have to share one thumbnail: the folder is
      // expected to hold a single file.
      seedPool([picture, picture]);
    }, path);
    expect(await settledCells(page)).toEqual([CELL_DECODE_WIDTH, CELL_DECODE_WIDTH]);
    // Records names and modification times. A thumbnail written again under the same name would
    // differ in its time, so equal stamps before and after mean it was left alone.
    const stamp = () =>
      page.evaluate(async () => {
        const files = window.ordovoImport.files;
        const names = await files.list('/documents/thumbnails');
        return Promise.all(
          names.map(async (name) => {
            const file = await files.read(`/documents/thumbnails/${name}`);
            return { name, lastModified: file instanceof File ? file.lastModified : -1 };
          }),
        );
      });
    const made = await stamp();
    expect(made).toHaveLength(1);

    // Count every decode of the next page load; a reused thumbnail needs none.
    await session.context.addInitScript(() => {
      // An init script runs before the page's own scripts on the next load, so the counting class
      // is in place before the app can make a decoder.
      const counts = { imageDecoders: 0 };
      (window as unknown as { decodeCounts: typeof counts }).decodeCounts = counts;
      const Original = window.ImageDecoder;
      // Extending the original keeps decoding as it was; the only addition is the count of
      // decoders constructed.
      window.ImageDecoder = class extends Original {
        constructor(init: ImageDecoderInit) {
          super(init);
          counts.imageDecoders++;
        }
      };
    });
    // The context stays the same, so the stored files survive, while the pool is filled again by
    // hand.
    await session.reload();
    await page.waitForFunction(() => window.ordovoImport !== undefined);
    await page.evaluate((picture) => window.ordovoImport.seedPool([picture]), path);
    expect(await settledCells(page)).toEqual([CELL_DECODE_WIDTH]);
    expect(
      await page.evaluate(
        () => (window as unknown as { decodeCounts: { imageDecoders: number } }).decodeCounts,
      ),
    ).toEqual({
      imageDecoders: 0,
    });
    // Neither the name nor the time has changed, so the thumbnail was not written a second time.
    expect(await stamp()).toEqual(made);
    // The original is untouched.
    expect(await listFiles(page, '/documents/imagePaths')).toEqual(['photo.jpg.jpg']);
  });
});

describe('a damaged stored thumbnail', () => {
  it('is made anew from the picture instead of leaving the cell broken', async () => {
    const { page } = await importPage();
    const path = '/documents/imagePaths/cut.jpg.jpg';
    // The name comes from the app's own function, so the damaged file lies exactly where the cell
    // will look for a thumbnail of this picture at this width.
    const thumbnail = `/documents/thumbnails/${thumbnailFileName(path, CELL_DECODE_WIDTH, 'webp')}`;
    await page.evaluate(
      async ({ path, thumbnail }) => {
        const { files, makeJpeg, seedPool } = window.ordovoImport;
        await files.createFolder('/documents/imagePaths');
        await files.createFolder('/documents/thumbnails');
        await files.write(path, await makeJpeg(800, 600));
        // What a write cut short by a killed app leaves: the start of a WebP.
        await files.write(thumbnail, new TextEncoder().encode('RIFF\u0000\u0000'));
        // Called last, so that the cell finds the damaged thumbnail already there when it first
        // looks.
        seedPool([path]);
      },
      { path, thumbnail },
    );
    expect(await settledCells(page)).toEqual([CELL_DECODE_WIDTH]);
    const size = await page.evaluate(
      async (at) => (await window.ordovoImport.files.read(at)).size,
      thumbnail,
    );
    // The damaged file was 6 bytes long, so a size above 100 shows that a new thumbnail has
    // replaced it.
    expect(size).toBeGreaterThan(100);
  });
});

describe('decodeImageAtWidth', () => {
  // Sizes follow from the width: 3000 * 210 / 4000 = 157.5, rounded to 158. The turned JPEG is 200
  // wide once upright, which is below 210, so it keeps its size like the small PNG.
  it.each([
    [
      'a 12 MP JPEG at an eighth, then to the width',
      { kind: 'jpeg', width: 4000, height: 3000 },
      210,
      { width: 210, height: 158 },
    ],
    [
      'a JPEG turned by EXIF, upright',
      { kind: 'jpeg', width: 400, height: 200, orientation: 6 },
      210,
      { width: 200, height: 400 },
    ],
    [
      'a PNG narrower than the cell, never enlarged',
      { kind: 'png', width: 100, height: 50 },
      210,
      { width: 100, height: 50 },
    ],
    [
      'a PNG wider than the cell',
      { kind: 'png', width: 800, height: 400 },
      210,
      { width: 210, height: 105 },
    ],
  ] as const)('decodes %s', async (_, picture, width, expected) => {
    const { page } = await importPage();
    const decoded = await page.evaluate(
      async ({ picture, width }) => {
        const fixture = window.ordovoImport;
        const type = picture.kind === 'png' ? 'image/png' : 'image/jpeg';
        let blob = await fixture.makeHalves(picture.width, picture.height, type);
        // Only one row of the table has an orientation; the others are decoded just as they were
        // made.
        if ('orientation' in picture)
          blob = await fixture.withExifOrientation(blob, picture.orientation);
        return fixture.decode(blob, width);
      },
      { picture, width },
    );
    // If decode gives null both values are undefined, so the comparison fails with a readable
    // difference instead of an exception.
    expect({ width: decoded?.width, height: decoded?.height }).toEqual(expected);
    // Red on the left becomes red on top when turned a quarter clockwise; either
    // way the top-left corner is red and the bottom-right one blue.
    expect(decoded?.topLeft[0]).toBeGreaterThan(200);
    // Index 0 is red and 2 is blue. The limits leave room for the small colour shifts of JPEG
    // compression.
    expect(decoded?.topLeft[2]).toBeLessThan(60);
    expect(decoded?.bottomRight[2]).toBeGreaterThan(200);
    expect(decoded?.bottomRight[0]).toBeLessThan(60);
  });

  // A 400 by 200 picture of red, green above blue, white, as each EXIF
  // orientation shows it: the colours at the top-left, top-right, bottom-left
  // and bottom-right.
  const ORIENTED = [
    [1, 'red green blue white'],
    [2, 'green red white blue'],
    [3, 'white blue green red'],
    [4, 'blue white red green'],
    [5, 'red blue green white'],
    [6, 'blue red white green'],
    [7, 'white green blue red'],
    [8, 'green white red blue'],
  ] as const;
  const PATHS = ['decoder', 'bitmap', 'unturned frames'] as const;

  // The same table is run for each way of decoding, so the three must agree on sizes and corners.
  it.each(PATHS)('shows every EXIF orientation upright, decoding by %s', async (by) => {
    const { page } = await importPage();
    const shown = await page.evaluate(
      async ({ by, orientations }) => {
        const fixture = window.ordovoImport;
        const stored = await fixture.makeQuarters(400, 200);
        // Turns a pixel into letters for the channels above 128: 250, 10, 5 gives "r" and so red,
        // while white gives "rgb".
        const name = ([r, g, b]: readonly number[]) =>
          `${(r ?? 0) > 128 ? 'r' : ''}${(g ?? 0) > 128 ? 'g' : ''}${(b ?? 0) > 128 ? 'b' : ''}`;
        const colour: Record<string, string> = { r: 'red', g: 'green', b: 'blue', rgb: 'white' };
        const results: Record<number, string> = {};
        for (const orientation of orientations) {
          const blob = await fixture.withExifOrientation(stored, orientation);
          const decoded = await fixture.decode(blob, 210, by);
          if (decoded === null) throw new Error(`orientation ${orientation} gave nothing`);
          const corners = [
            decoded.topLeft,
            decoded.topRight,
            decoded.bottomLeft,
            decoded.bottomRight,
          ];
          // A colour outside the table appears as its bare letters, so a failure shows what was
          // really found at that corner.
          results[orientation] =
            `${decoded.width}x${decoded.height} ` +
            corners.map((corner) => colour[name(corner)] ?? name(corner)).join(' ');
        }
        return results;
      },
      { by, orientations: ORIENTED.map(([orientation]) => orientation) },
    );
    // Orientations 5 to 8 swap the sides: 400 by 200 becomes 200 by 400, already narrower than 210
    // and left at that size. The first four stay 400 wide and shrink to 210 by 105.
    expect(shown).toEqual(
      Object.fromEntries(
        ORIENTED.map(([orientation, corners]) => [
          orientation,
          `${orientation >= 5 ? '200x400' : '210x105'} ${corners}`,
        ]),
      ),
    );
  });

  it.each(['an SVG', 'an empty file', 'a cut-off JPEG'] as const)(
    'gives null for %s',
    async (kind) => {
      const { page } = await importPage();
      // Only the name of the case is passed in; the blobs are built inside the page because they
      // can't be sent there as arguments.
      const decoded = await page.evaluate((kind) => {
        const blobs = {
          'an SVG': new Blob(['<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'], {
            type: 'image/svg+xml',
          }),
          'an empty file': new Blob([]),
          'a cut-off JPEG': new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0, 67, 0])]),
        };
        return window.ordovoImport.decode(blobs[kind], 210);
      }, kind);
      // Input that can't be shown has to end in null: a decode that threw would reject the
      // evaluate call and fail the test before this check.
      expect(decoded).toBeNull();
    },
  );
});
