import { imageKindOf, IMAGE_KIND_HEAD_BYTES } from '../foundation/pictures/image_kind';
import { BackupError } from './backup_error';
import { classifyEntry, isSafePictureName } from './backup_entry_name';
import {
  listFromJson,
  manifestFromJson,
  pictureNamesOf,
  type BackupList,
  type BackupManifest,
} from './backup_format';
import { unzipGuarded, type EntrySink, type UnzipLimits } from './guarded_unzip';

/** What a first pass over a backup found: every list read and checked, the pictures' sizes. */
export interface ScannedBackup {
  readonly manifest: BackupManifest;
  /** In the order of their entries, oldest first. */
  readonly lists: readonly BackupList[];
  /** Unpacked size of each picture by name. */
  readonly pictureSizes: ReadonlyMap<string, number>;
}

// Texts are read whole; nothing a backup writes comes near these.
const MAX_MANIFEST_BYTES = 64 * 1024;
const MAX_LIST_BYTES = 32 * 1024 * 1024;

/**
 * Reads a backup through once without writing anything, and refuses it
 * (BackupError) unless it is a whole, safe backup of a version this app reads:
 * every entry name stays inside where it is unpacked, every picture starts
 * like a picture, and every picture a list names is there.
 */
export async function scanBackup(
  blob: Blob,
  limits: UnzipLimits,
  onProgress?: (readBytes: number) => void,
): Promise<ScannedBackup> {
  let manifestText: string | null = null;
  let unsafe = false;
  const listTexts: { readonly entry: string; text: string }[] = [];
  const pictureSizes = new Map<string, number>();
  const notPictures: string[] = [];
  let duplicate = false;

  await unzipGuarded(
    blob,
    limits,
    (entryName): EntrySink | null => {
      const entry = classifyEntry(entryName);
      switch (entry.kind) {
        case 'unsafe':
          unsafe = true;
          return null;
        case 'manifest':
          if (manifestText !== null) duplicate = true;
          return textSink(MAX_MANIFEST_BYTES, (text) => (manifestText = text));
        case 'list': {
          const slot = { entry: entryName, text: '' };
          listTexts.push(slot);
          return textSink(MAX_LIST_BYTES, (text) => (slot.text = text));
        }
        case 'picture':
          if (pictureSizes.has(entry.name)) duplicate = true;
          return pictureSink((size, head) => {
            pictureSizes.set(entry.name, size);
            if (size === 0 || imageKindOf(head) === null) notPictures.push(entry.name);
          });
        case 'other':
          return null;
      }
    },
    onProgress === undefined ? {} : { onProgress },
  );

  if (unsafe) throw new BackupError('unsafe-name');
  if (manifestText === null) throw new BackupError('other-kind');
  const manifest = manifestFromJson(manifestText);
  if (duplicate) throw new BackupError('damaged', 'an entry stands twice');

  const lists = listTexts
    .sort((a, b) => (a.entry < b.entry ? -1 : a.entry > b.entry ? 1 : 0))
    .map((slot) => listFromJson(slot.text));
  if (lists.length === 0) throw new BackupError('empty');
  for (const list of lists) {
    for (const name of pictureNamesOf(list)) {
      if (!isSafePictureName(name)) throw new BackupError('unsafe-name');
      if (!pictureSizes.has(name)) throw new BackupError('damaged', `no picture ${name}`);
    }
  }
  if (notPictures.length > 0) throw new BackupError('not-a-picture', notPictures[0]);
  return { manifest, lists, pictureSizes };
}

function textSink(maxBytes: number, done: (text: string) => void): EntrySink {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let size = 0;
  let text = '';
  return {
    data(chunk) {
      size += chunk.length;
      if (size > maxBytes) throw new BackupError('damaged', 'a list is far too long');
      try {
        text += decoder.decode(chunk, { stream: true });
      } catch (error) {
        throw new BackupError('damaged', 'a list is not UTF-8 text', { cause: error });
      }
    },
    end() {
      try {
        done(text + decoder.decode());
      } catch (error) {
        throw new BackupError('damaged', 'a list is not UTF-8 text', { cause: error });
      }
    },
  };
}

/** Counts a picture's bytes and keeps only its first few, which tell what it is. */
function pictureSink(done: (size: number, head: Uint8Array) => void): EntrySink {
  const head = new Uint8Array(IMAGE_KIND_HEAD_BYTES);
  let size = 0;
  return {
    data(chunk) {
      if (size < head.length) head.set(chunk.subarray(0, head.length - size), size);
      size += chunk.length;
    },
    end() {
      done(size, head.subarray(0, Math.min(size, head.length)));
    },
  };
}
