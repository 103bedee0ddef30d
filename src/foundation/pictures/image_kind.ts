// A file's name and the picker's "image/*" filter are only hints; the first
// bytes say what a file really is. SVG is left out on purpose: it is a
// document that may carry script, not a picture.

export type ImageKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'avif' | 'heic';

/** How many leading bytes `imageKindOf` needs to tell every kind apart. */
export const IMAGE_KIND_HEAD_BYTES = 64;

const MIME_TYPES: Readonly<Record<ImageKind, string>> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  avif: 'image/avif',
  heic: 'image/heic',
};

// "BM" alone is too common a start of a text; the size of the header that
// follows it is one of a few fixed values.
const BMP_HEADER_SIZES = new Set([12, 40, 52, 56, 64, 108, 124]);

const AVIF_BRANDS = new Set(['avif', 'avis']);
const HEIF_BRANDS = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
]);

/** The picture format that the leading bytes of a file announce, or null for anything else. */
export function imageKindOf(head: Uint8Array): ImageKind | null {
  if (startsWith(head, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return 'gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return 'webp';
  if (ascii(head, 0, 2) === 'BM' && BMP_HEADER_SIZES.has(uint32LittleEndian(head, 14)))
    return 'bmp';
  return isoMediaKind(head);
}

/** The MIME type of a picture format. */
export function mimeTypeOf(kind: ImageKind): string {
  return MIME_TYPES[kind];
}

// AVIF and HEIC are ISO media files: a "ftyp" box naming a major brand and a
// list of compatible brands.
function isoMediaKind(head: Uint8Array): ImageKind | null {
  if (ascii(head, 4, 4) !== 'ftyp') return null;
  const boxSize =
    ((head[0] ?? 0) << 24) | ((head[1] ?? 0) << 16) | ((head[2] ?? 0) << 8) | (head[3] ?? 0);
  const end = Math.min(boxSize, head.length);
  const brands = [ascii(head, 8, 4)];
  for (let offset = 16; offset + 4 <= end; offset += 4) brands.push(ascii(head, offset, 4));
  if (brands.some((brand) => AVIF_BRANDS.has(brand))) return 'avif';
  if (brands.some((brand) => HEIF_BRANDS.has(brand))) return 'heic';
  return null;
}

function uint32LittleEndian(bytes: Uint8Array, offset: number): number {
  if (offset + 4 > bytes.length) return -1;
  return new DataView(bytes.buffer, bytes.byteOffset + offset, 4).getUint32(0, true);
}

function startsWith(bytes: Uint8Array, offset: number, expected: readonly number[]): boolean {
  return expected.every((value, index) => bytes[offset + index] === value);
}

function ascii(bytes: Uint8Array, offset: number, length: number): string {
  if (offset + length > bytes.length) return '';
  return String.fromCharCode(...bytes.subarray(offset, offset + length));
}
