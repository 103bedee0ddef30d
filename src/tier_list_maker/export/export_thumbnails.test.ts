import { describe, expect, it } from 'vitest';
import { targetWidthFor } from '../../foundation/pictures/image_decoding';
import { thumbnailFileName, thumbnailKey } from '../../foundation/pictures/thumbnail_path';
import { largestThumbnails } from './export_thumbnails';

describe('largestThumbnails', () => {
  it('keeps the widest thumbnail of each picture and ignores other names', () => {
    const a = '/documents/imagePaths/a.jpg.jpg';
    const b = '/documents/imagePaths/b.jpg.jpg';
    const names = [
      thumbnailFileName(a, 210, 'webp'),
      thumbnailFileName(a, 262, 'webp'),
      thumbnailFileName(b, 210, 'jpg'),
      'notes.txt',
      `${thumbnailKey(a)}@999.webp.crswap`,
    ];
    expect(largestThumbnails(names)).toEqual(
      new Map([
        [thumbnailKey(a), thumbnailFileName(a, 262, 'webp')],
        [thumbnailKey(b), thumbnailFileName(b, 210, 'jpg')],
      ]),
    );
  });
});

describe('targetWidthFor', () => {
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
