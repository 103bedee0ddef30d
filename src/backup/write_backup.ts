import { Zip, ZipDeflate, strToU8 } from 'fflate';
import { isInsideFolder } from '../foundation/pictures/clear_stored_tier_list_images';
import type { TierListCollection } from '../foundation/domain_models/tier_list_collection';
import { FileSystemError, type FilesApi } from '../platform/files/types';
import { IMAGE_FOLDER_NAME } from '../tier_list_maker/functions/stored_image_name';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  MANIFEST_ENTRY,
  PICTURE_FOLDER,
  listEntryName,
  listToJson,
  manifestToJson,
} from './backup_format';

export interface WriteBackupOptions {
  readonly appVersion: string;
  readonly now: Date;
  /** Called after each picture with how many of them are in the zip. */
  readonly onProgress?: (done: number, total: number) => void;
}

export interface WrittenBackup {
  /** The zip in the temporary directory. */
  readonly path: string;
  readonly fileName: string;
  readonly listCount: number;
}

// Pictures are compressed already; level 0 keeps them as they are while the
// entry stays a deflate stream, whose end a streaming reader can always find.
const PICTURE_LEVEL = 0 as const;
const TEXT_LEVEL = 6 as const;
const PICTURE_SLICE_BYTES = 1024 * 1024;

/**
 * Writes the given tier lists, oldest first, with their pictures into one zip
 * in the temporary directory. A picture whose file is gone, or a path outside
 * the picture folder, is left out together with its places in the list: it
 * could only ever show a warning sign.
 */
export async function writeBackup(
  files: FilesApi,
  collections: readonly TierListCollection[],
  fileName: string,
  options: WriteBackupOptions,
): Promise<WrittenBackup> {
  const pictureFolder = `${await files.documentsDirectory()}/${IMAGE_FOLDER_NAME}/`;
  const ordered = [...collections].sort((a, b) => a.id - b.id);
  const paths = [...new Set(ordered.flatMap(pathsOf))].filter((path) =>
    isInsideFolder(path, pictureFolder),
  );

  const chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error !== null) failure = error;
    else chunks.push(chunk);
  });
  const add = (name: string, data: Uint8Array, level: typeof PICTURE_LEVEL | typeof TEXT_LEVEL) => {
    const entry = new ZipDeflate(name, { level });
    zip.add(entry);
    if (data.length === 0) entry.push(data, true);
    for (let offset = 0; offset < data.length; offset += PICTURE_SLICE_BYTES) {
      entry.push(
        data.subarray(offset, offset + PICTURE_SLICE_BYTES),
        offset + PICTURE_SLICE_BYTES >= data.length,
      );
    }
  };

  add(
    MANIFEST_ENTRY,
    strToU8(
      manifestToJson({
        format: BACKUP_FORMAT,
        version: BACKUP_VERSION,
        appVersion: options.appVersion,
        createdAt: options.now.toISOString(),
      }),
    ),
    TEXT_LEVEL,
  );

  const kept = new Set<string>();
  for (const [index, path] of paths.entries()) {
    const bytes = await readOrNull(files, path);
    if (bytes !== null) {
      add(PICTURE_FOLDER + baseName(path), bytes, PICTURE_LEVEL);
      kept.add(path);
    }
    options.onProgress?.(index + 1, paths.length);
  }

  ordered.forEach((collection, index) => {
    const list = collection.copyWith({
      unpickedImagePaths: collection.unpickedImagePaths.filter((path) => kept.has(path)),
      tierListSections: collection.tierListSections.map((section) =>
        section.copyWith({ imagePaths: section.imagePaths.filter((path) => kept.has(path)) }),
      ),
    });
    add(listEntryName(index), strToU8(listToJson(list, baseName)), TEXT_LEVEL);
  });
  zip.end();
  if (failure !== null) throw failure;

  const path = `${await files.temporaryDirectory()}/${fileName}`;
  await files.write(path, new Blob(chunks as BlobPart[], { type: 'application/zip' }));
  return { path, fileName, listCount: ordered.length };
}

function pathsOf(collection: TierListCollection): string[] {
  return [
    ...collection.tierListSections.flatMap((s) => s.imagePaths),
    ...collection.unpickedImagePaths,
  ];
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function readOrNull(files: FilesApi, path: string): Promise<Uint8Array | null> {
  try {
    return new Uint8Array(await (await files.read(path)).arrayBuffer());
  } catch (error) {
    if (error instanceof FileSystemError) return null;
    throw error;
  }
}
