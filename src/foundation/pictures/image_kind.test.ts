/*
 * Checks that a picture's format is told from its leading bytes alone, and that look-alikes, cut
 * signatures and empty input give null. The heads are built from mixed byte lists and ASCII text.
 */
import { describe, expect, it } from 'vitest';
import { imageKindOf, mimeTypeOf } from './image_kind';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? ascii(part) : part)));
/**
 * Zeros fill the head to 64 bytes, the length the recognizer asks for. In the ftyp rows they lie
 * beyond the box's 24 bytes, so they are not read as brands.
 */
const padded = (head: Uint8Array) => {
  const out = new Uint8Array(64);
  out.set(head);
  return out;
};
// A "ftyp" box of 24 bytes: size, "ftyp", major brand, version, one compatible brand.
const ftyp = (major: string, compatible: string) =>
  bytes([0, 0, 0, 24], 'ftyp', major, [0, 0, 0, 0], compatible, [0, 0, 0, 0]);

describe('imageKindOf', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'png'],
    ['GIF 87a', bytes('GIF87a'), 'gif'],
    ['GIF 89a', bytes('GIF89a'), 'gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'webp'],
    ['BMP', bytes('BM', [0, 0, 0, 0, 0, 0, 0, 0, 54, 0, 0, 0, 40, 0, 0, 0]), 'bmp'],
    ['AVIF', ftyp('avif', 'mif1'), 'avif'],
    ['AVIF named only among the compatible brands', ftyp('mif1', 'avif'), 'avif'],
    ['HEIC', ftyp('heic', 'mif1'), 'heic'],
  ])('knows %s', (_, head, kind) => {
    // With mif1 as major brand and avif as compatible one, both brand sets match; AVIF wins
    // because it is tested first.
    expect(imageKindOf(padded(head))).toBe(kind);
  });

  it.each([
    ['an SVG document', bytes('<svg xmlns="http://www.w3.org/2000/svg">')],
    ['an SVG behind an XML declaration', bytes('<?xml version="1.0"?><svg>')],
    ['plain text that starts with BM', bytes('BMW owners club, minutes of the meeting')],
    ['a RIFF file that is no WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt ')],
    ['an MP4 video', ftyp('isom', 'mp42')],
    ['a PDF', bytes('%PDF-1.7')],
    ['a truncated PNG signature', bytes([0x89], 'PNG')],
    ['nothing at all', new Uint8Array(0)],
  ])('refuses %s', (_, head) => {
    // These heads stay unpadded, so short input also exercises the bounds checks.
    expect(imageKindOf(head)).toBeNull();
  });

  it('gives the MIME type the decoders expect', () => {
    expect(mimeTypeOf('jpeg')).toBe('image/jpeg');
    expect(mimeTypeOf('avif')).toBe('image/avif');
  });
});
