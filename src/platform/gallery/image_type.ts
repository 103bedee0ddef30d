export interface ImageType {
  readonly mimeType: 'image/png' | 'image/jpeg';
  readonly extension: 'png' | 'jpg';
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

/** The picture format of encoded bytes, from their first bytes; null when neither PNG nor JPEG. */
export function imageTypeOf(bytes: Uint8Array): ImageType | null {
  const startsWith = (signature: readonly number[]) =>
    signature.every((value, index) => bytes[index] === value);
  if (startsWith(PNG_SIGNATURE)) return { mimeType: 'image/png', extension: 'png' };
  if (startsWith(JPEG_SIGNATURE)) return { mimeType: 'image/jpeg', extension: 'jpg' };
  return null;
}
