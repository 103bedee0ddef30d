/*
 * Checks the JPEG header reader and the choice of decode scale without any real picture files.
 * Small builders put together marker segments byte by byte, and the reader must find the stored
 * size and orientation in them or give up with null. The scale cases then feed plain size objects
 * to the calculation, so they do not depend on the reader.
 */
import { describe, expect, it } from 'vitest';
import { jpegDesiredSize, readJpegSize } from './image_decoding_jpeg_size';

const u16 = (value: number) => [value >> 8, value & 0xff];
/**
 * The length field counts its own two bytes but not the marker, hence the 2 added: a body of 65
 * bytes is written as 67.
 */
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  ...u16(body.length + 2),
  ...body,
];
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

function exif(orientation: number, order: 'II' | 'MM'): number[] {
  const le = order === 'II';
  const s16 = (v: number) => (le ? [v & 0xff, v >> 8] : u16(v));
  const s32 = (v: number) =>
    le ? [v & 0xff, (v >> 8) & 0xff, 0, 0] : [0, 0, (v >> 8) & 0xff, v & 0xff];
  // Offsets count from the byte order mark: the directory starts at 8, its two entries at 10 and
  // 22. The reader has to step over the first to find the orientation value at 30.
  const tiff = [
    ...ascii(order),
    ...s16(42),
    ...s32(8),
    ...s16(2),
    // An unrelated tag before the orientation, as cameras write them.
    ...s16(0x010f),
    ...s16(2),
    ...s32(4),
    ...s32(0),
    ...s16(0x0112),
    ...s16(3),
    ...s32(1),
    ...s16(orientation),
    0,
    0,
    ...s32(0),
  ];
  return segment(0xe1, [...ascii('Exif'), 0, 0, ...tiff]);
}

/**
 * Height comes before width in a frame header, the reverse of this function's parameters.
 */
const sof = (marker: number, width: number, height: number) =>
  segment(marker, [8, ...u16(height), ...u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);

function jpeg(...segments: number[][]): Uint8Array {
  // The closing scan marker makes the reader stop with null if no frame came before it.
  return new Uint8Array([0xff, 0xd8, ...segments.flat(), 0xff, 0xda, 0, 2]);
}

const app0 = segment(0xe0, [...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const dqt = segment(0xdb, new Array<number>(65).fill(1));

describe('readJpegSize', () => {
  it.each([
    [
      'a baseline JPEG',
      jpeg(app0, dqt, sof(0xc0, 4000, 3000)),
      { width: 4000, height: 3000, orientation: 1 },
    ],
    [
      'a progressive JPEG',
      jpeg(app0, sof(0xc2, 640, 480)),
      { width: 640, height: 480, orientation: 1 },
    ],
    [
      'a camera photo turned by EXIF (Motorola order)',
      jpeg(exif(6, 'MM'), dqt, sof(0xc0, 4000, 3000)),
      { width: 4000, height: 3000, orientation: 6 },
    ],
    [
      'a camera photo turned by EXIF (Intel order)',
      jpeg(exif(8, 'II'), sof(0xc0, 4000, 3000)),
      { width: 4000, height: 3000, orientation: 8 },
    ],
    [
      'fill bytes between segments',
      jpeg(app0, [0xff, 0xff], sof(0xc0, 10, 20)),
      { width: 10, height: 20, orientation: 1 },
    ],
  ])('reads %s', (_, bytes, expected) => {
    expect(readJpegSize(bytes)).toEqual(expected);
  });

  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a header cut before its frame', jpeg(app0, dqt).subarray(0, 30)],
    ['a frame of zero width', jpeg(sof(0xc0, 0, 100))],
    ['a scan before any frame', jpeg(app0)],
    ['a segment with a broken length', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 0, 0])],
  ])('gives up on %s', (_, bytes) => {
    expect(readJpegSize(bytes)).toBeNull();
  });
});

describe('jpegDesiredSize', () => {
  const photo = { width: 4000, height: 3000, orientation: 1 };
  it.each([
    ['a small cell decodes at an eighth', photo, 262, { width: 500, height: 375 }],
    ['a wider cell needs two eighths', photo, 600, { width: 1000, height: 750 }],
    ['a cell wider than the photo decodes it whole', photo, 5000, { width: 4000, height: 3000 }],
    [
      'a turned photo is measured across its stored height',
      { ...photo, orientation: 6 },
      400,
      { width: 1000, height: 750 },
    ],
    [
      'odd sizes round up',
      { width: 4001, height: 2999, orientation: 1 },
      200,
      { width: 501, height: 375 },
    ],
  ])('%s', (_, size, width, expected) => {
    // Eighths are rounded up: 600 of 4000 gives 1.2, so 2, and 1000 by 750. Turned, the same photo
    // is 3000 across, so 400 gives 1.07 and also needs 2; measured across 4000 it would wrongly
    // get 1.
    expect(jpegDesiredSize(size, width)).toEqual(expected);
  });
});
