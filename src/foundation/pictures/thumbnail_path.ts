// Thumbnails live beside the picture folder, never in it: the picture folder
// holds exactly the files tier lists point at.

/** The folder of the documents directory that holds the small copies shown in cells. */
export const THUMBNAIL_FOLDER_NAME = 'thumbnails';

export type ThumbnailExtension = 'webp' | 'jpg';

const THUMBNAIL_TYPES: Readonly<Record<ThumbnailExtension, string>> = {
  webp: 'image/webp',
  jpg: 'image/jpeg',
};

/** The MIME type a thumbnail of this extension is encoded as. */
export function thumbnailMimeType(extension: ThumbnailExtension): string {
  return THUMBNAIL_TYPES[extension];
}

export function thumbnailFolder(documentsPath: string): string {
  return `${documentsPath}/${THUMBNAIL_FOLDER_NAME}`;
}

/**
 * A fixed-length name part for a picture path (64-bit FNV-1a of its UTF-8, in
 * hex), so that any stored name, however long, makes a short, safe file name.
 */
export function thumbnailKey(imagePath: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(imagePath)) {
    hash = BigInt.asUintN(64, (hash ^ BigInt(byte)) * 0x100000001b3n);
  }
  return hash.toString(16).padStart(16, '0');
}

/** The file name of a picture's thumbnail at one width. */
export function thumbnailFileName(
  imagePath: string,
  width: number,
  extension: ThumbnailExtension,
): string {
  return `${thumbnailKey(imagePath)}@${width}.${extension}`;
}

// The one shape of a thumbnail file name: picture key, then width.
const THUMBNAIL_FILE_NAME = /^([0-9a-f]{16})@(\d+)\.(?:webp|jpg)$/;

/** The width in pixels a thumbnail file name gives, or null for other names. */
export function thumbnailWidthOf(name: string): number | null {
  const match = THUMBNAIL_FILE_NAME.exec(name);
  return match === null ? null : Number(match[2]);
}

/** The picture key a thumbnail file name belongs to, or null for other names. */
export function keyOfThumbnailFileName(name: string): string | null {
  return THUMBNAIL_FILE_NAME.exec(name)?.[1] ?? null;
}
