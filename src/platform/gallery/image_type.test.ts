/*
 * Checks that the leading bytes alone decide the format, and that a signature cut short, another
 * format or no bytes at all give null.
 */
import { describe, expect, it } from 'vitest';
import { imageTypeOf } from './image_type';

describe('image type of encoded bytes', () => {
  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'jpg'],
    ['a PNG cut short', [0x89, 0x50, 0x4e, 0x47], null],
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], null],
    ['nothing', [], null],
  ])('%s', (_what, bytes, extension) => {
    // A null type becomes undefined through the optional chain, so it is turned back into the
    // table's null.
    expect(imageTypeOf(new Uint8Array(bytes))?.extension ?? null).toBe(extension);
  });
});
