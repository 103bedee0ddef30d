/*
 * Checks the choices that spare an export a full-size decode. File names alone decide which stored
 * thumbnail stands for a picture and whether it is wide enough to be read. The reader runs on
 * in-memory files that each contain their own name, so the text returned tells which one was read.
 * The last table covers the width at which a picture is decoded.
 */
import { describe, expect, it } from 'vitest';
import { targetWidthFor } from '../../foundation/pictures/image_decoding';
import { thumbnailFileName, thumbnailKey } from '../../foundation/pictures/thumbnail_path';
import { createMemoryFiles } from '../../platform/files/memory';
import { largestThumbnails, storedThumbnailReader } from './export_thumbnails';

describe('largestThumbnails', () => {
  it('keeps the widest thumbnail of each picture and ignores other names', () => {
    const a = '/documents/imagePaths/a.jpg.jpg';
    const b = '/documents/imagePaths/b.jpg.jpg';
    // The last name has the key of `a` and the highest number, so it would displace the 262 entry
    // if its extra ending were accepted.
    const names = [
      thumbnailFileName(a, 210, 'webp'),
      thumbnailFileName(a, 262, 'webp'),
      thumbnailFileName(b, 210, 'jpg'),
      'notes.txt',
      `${thumbnailKey(a)}@999.webp.crswap`,
    ];
    expect(largestThumbnails(names)).toEqual(
      new Map([
        [thumbnailKey(a), { name: thumbnailFileName(a, 262, 'webp'), width: 262 }],
        [thumbnailKey(b), { name: thumbnailFileName(b, 210, 'jpg'), width: 210 }],
      ]),
    );
  });
});

describe('storedThumbnailReader', () => {
  it('reads the largest thumbnail only where its width could cover the cell', async () => {
    const a = '/documents/imagePaths/a.jpg.jpg';
    const files = createMemoryFiles();
    await files.createFolder('/documents/thumbnails');
    for (const width of [210, 262]) {
      const name = thumbnailFileName(a, width, 'webp');
      await files.write(`/documents/thumbnails/${name}`, new TextEncoder().encode(name));
    }
    const read: string[] = [];
    const reader = storedThumbnailReader({
      ...files,
      // Only `read` is recorded; listing the folder goes straight to the memory files and leaves
      // no trace here.
      read: (path) => {
        read.push(path);
        return files.read(path);
      },
    });
    // Ratio 4 makes cells of 320 pixels: no stored width covers them, so none is read.
    expect(await reader(a, 320)).toBeNull();
    // Equal is enough: 262 is not below 262, so the file is read.
    expect(read).toEqual([]);
    expect(await (await reader(a, 262))?.text()).toBe(thumbnailFileName(a, 262, 'webp'));
    expect(await reader('/documents/imagePaths/none.jpg.jpg', 160)).toBeNull();
  });
});

describe('targetWidthFor', () => {
  // The shorter side has to reach the cover side. At 1600 × 1200 that is the height, so the width
  // is 320 × 1600 ÷ 1200 = 426.7, expected as 427. At 4000 × 1000 it would be 1280, which the 880
  // asked for caps.
  it.each([
    ['no cover side: the width asked for', 1600, 1200, { width: 880, coverSide: null }, 880],
    [
      'a wide photo covers the cell with its height',
      1600,
      1200,
      { width: 880, coverSide: 320 },
      427,
    ],
    ['a tall photo covers it with its width', 1200, 1600, { width: 880, coverSide: 320 }, 320],
    ['never wider than the width asked for', 4000, 1000, { width: 880, coverSide: 320 }, 880],
  ])('%s', (_, width, height, target, expected) => {
    expect(targetWidthFor(width, height, target)).toBe(expected);
  });
});
