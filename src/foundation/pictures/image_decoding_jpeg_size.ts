// The JPEG decoder can scale by n/8 while it decodes, which is what makes small
// pictures of large photos cheap. Choosing n needs the stored size and the
// EXIF orientation before decoding, so the header is read here.

/** Bytes from the start of a JPEG that hold its size in all but odd files. */
export const JPEG_HEADER_BYTES = 256 * 1024;

export interface JpegSize {
  /** Size as stored, before the orientation is applied. */
  readonly width: number;
  readonly height: number;
  /** EXIF orientation 1 to 8; 5 to 8 turn the picture a quarter. */
  readonly orientation: number;
}

// Start-of-frame markers: C0 to CF except C4 (tables), C8 (reserved), CC (arithmetic tables).
const START_OF_FRAME = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);
const START_OF_SCAN = 0xda;
const APP1 = 0xe1;

/** The size and orientation a JPEG header announces, or null when it cannot be found. */
export function readJpegSize(bytes: Uint8Array): JpegSize | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let orientation = 1;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1] ?? 0;
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    const length = view.getUint16(offset + 2);
    if (length < 2) return null;
    const body = offset + 4;
    if (START_OF_FRAME.has(marker)) {
      if (body + 5 > bytes.length) return null;
      const height = view.getUint16(body + 1);
      const width = view.getUint16(body + 3);
      if (width === 0 || height === 0) return null;
      return { width, height, orientation };
    }
    if (marker === START_OF_SCAN) return null;
    if (marker === APP1) {
      orientation =
        exifOrientation(bytes.subarray(body, Math.min(bytes.length, offset + 2 + length))) ??
        orientation;
    }
    offset += 2 + length;
  }
  return null;
}

/** The width the picture has once its orientation is applied. */
export function orientedWidth(size: JpegSize): number {
  return size.orientation >= 5 && size.orientation <= 8 ? size.height : size.width;
}

/**
 * The smallest n/8 scale whose oriented width reaches `width` (8/8 when the
 * picture is narrower), as the decoder's desired size.
 */
export function jpegDesiredSize(size: JpegSize, width: number): { width: number; height: number } {
  const eighths = Math.min(8, Math.max(1, Math.ceil((8 * width) / orientedWidth(size))));
  return {
    width: Math.ceil((size.width * eighths) / 8),
    height: Math.ceil((size.height * eighths) / 8),
  };
}

function exifOrientation(segment: Uint8Array): number | null {
  if (segment.length < 14) return null;
  const header = String.fromCharCode(...segment.subarray(0, 4));
  if (header !== 'Exif' || segment[4] !== 0 || segment[5] !== 0) return null;
  const tiff = segment.subarray(6);
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const order = String.fromCharCode(tiff[0] ?? 0, tiff[1] ?? 0);
  if (order !== 'II' && order !== 'MM') return null;
  const little = order === 'II';
  if (view.getUint16(2, little) !== 42) return null;
  const directory = view.getUint32(4, little);
  if (directory + 2 > tiff.length) return null;
  const count = view.getUint16(directory, little);
  for (let index = 0; index < count; index++) {
    const entry = directory + 2 + index * 12;
    if (entry + 12 > tiff.length) return null;
    if (view.getUint16(entry, little) !== 0x0112) continue;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : null;
  }
  return null;
}
