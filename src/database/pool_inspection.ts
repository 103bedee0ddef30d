// What the database pool on disk holds, read before SQLite's pool is started.
// The pool keeps each database file in a slot file of its ".opaque" folder:
// a 4096-byte header (the file's name, its open flags and a digest of both)
// followed by the file's bytes. When the pool starts it empties every slot
// whose header it does not accept, so a slot that holds data under such a
// header must be caught here, before the pool ever sees it.

/** Where slot files live inside the pool's folder. */
export const SLOT_FOLDER = '.opaque';
/** The database file's name inside the pool. */
export const DATABASE_FILE = '/ordovo.sqlite3';

const HEADER_SIZE = 4096;
const CORPUS_BYTES = 516;
const FLAGS_OFFSET = 512;
const OPEN_DELETEONCLOSE = 0x8;
const SQLITE_MAGIC = 'SQLite format 3\u0000';

/** One slot file as the pool would see it. */
export type SlotState =
  /** Free, or a temporary file the pool discards by design. */
  | { readonly kind: 'free' }
  /** Holds the file `path`, which the pool will keep. */
  | { readonly kind: 'named'; readonly path: string; readonly dataBytes: number }
  /** Holds data the pool would throw away: its header is damaged. */
  | { readonly kind: 'damaged'; readonly dataBytes: number };

/**
 * Judges one slot from its header and its size, by the rules the pool
 * applies when it starts: a slot with data keeps it only under a name
 * (the name's bytes end at the first zero of the header's name and flags)
 * and without the delete-on-close flag of temporary files.
 */
export function judgeSlot(header: Uint8Array, size: number): SlotState {
  const dataBytes = Math.max(0, size - HEADER_SIZE);
  if (dataBytes === 0) return { kind: 'free' };
  if (header.byteLength < CORPUS_BYTES) return { kind: 'damaged', dataBytes };
  const corpus = header.subarray(0, CORPUS_BYTES);
  const flags = new DataView(header.buffer, header.byteOffset).getUint32(FLAGS_OFFSET);
  if ((flags & OPEN_DELETEONCLOSE) !== 0) return { kind: 'free' };
  const nameLength = corpus.indexOf(0);
  if (nameLength <= 0) return { kind: 'damaged', dataBytes };
  return {
    kind: 'named',
    path: new TextDecoder().decode(corpus.subarray(0, nameLength)),
    dataBytes,
  };
}

/** What a look at the whole pool found. */
export type PoolVerdict =
  /** Nothing stored yet: a new database may be made. */
  | { readonly kind: 'empty' }
  /** The database is there and its file starts as an SQLite database does. */
  | { readonly kind: 'readable' }
  /** Data is there but no database the pool would open; `reason` says what was seen. */
  | { readonly kind: 'unreadable'; readonly reason: string };

/** One slot file read from disk: its name, its state and the first bytes of its data. */
export interface InspectedSlot {
  readonly name: string;
  readonly state: SlotState;
  /** The first 16 bytes after the header (the database's own header starts there). */
  readonly dataHead: Uint8Array;
}

/** Decides from the slots whether the pool may be started. */
export function judgePool(slots: readonly InspectedSlot[]): PoolVerdict {
  const withData = slots.filter((slot) => slot.state.kind !== 'free');
  if (withData.length === 0) return { kind: 'empty' };
  const damaged = withData.filter((slot) => slot.state.kind === 'damaged').length;
  if (damaged > 0) {
    return {
      kind: 'unreadable',
      reason: `${damaged} of the database's files have a damaged header`,
    };
  }
  const database = withData.find(
    (slot) => slot.state.kind === 'named' && slot.state.path === DATABASE_FILE,
  );
  if (database === undefined) {
    return { kind: 'unreadable', reason: 'The database file is missing from its folder' };
  }
  if (new TextDecoder().decode(database.dataHead) !== SQLITE_MAGIC) {
    return { kind: 'unreadable', reason: 'The database file does not start as a database does' };
  }
  return { kind: 'readable' };
}

type Listable = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

/** The pool's folder, or null when it does not exist. */
export async function poolFolder(directory: string): Promise<FileSystemDirectoryHandle | null> {
  let folder = await navigator.storage.getDirectory();
  for (const segment of directory.split('/').filter((s) => s !== '')) {
    try {
      folder = await folder.getDirectoryHandle(segment);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
  }
  return folder;
}

/** The slot files of the pool at `directory` (none when the pool was never made). */
export async function slotFiles(
  directory: string,
): Promise<{ name: string; handle: FileSystemFileHandle }[]> {
  const folder = await poolFolder(directory);
  if (folder === null) return [];
  let slots: FileSystemDirectoryHandle;
  try {
    slots = await folder.getDirectoryHandle(SLOT_FOLDER);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return [];
    throw error;
  }
  const files: { name: string; handle: FileSystemFileHandle }[] = [];
  for await (const [name, handle] of (slots as Listable).entries()) {
    if (handle.kind === 'file') files.push({ name, handle: handle as FileSystemFileHandle });
  }
  return files.sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Reads every slot's header without opening the pool. Reading needs no
 * access handle, so it also works while the pool is open elsewhere in
 * this page's origin only if that holder allows it (a second tab's does not).
 */
export async function inspectPool(directory: string): Promise<InspectedSlot[]> {
  // Every slot at once: one after the other, the reads' round trips added up
  // to a good part of opening the database.
  return Promise.all(
    (await slotFiles(directory)).map(async ({ name, handle }) => {
      const file = await handle.getFile();
      const head = new Uint8Array(await file.slice(0, HEADER_SIZE + 16).arrayBuffer());
      return {
        name,
        state: judgeSlot(head.subarray(0, HEADER_SIZE), file.size),
        dataHead: head.subarray(HEADER_SIZE, HEADER_SIZE + 16),
      };
    }),
  );
}

/** Names of the slot files, to tell later whether the pool was removed or replaced. */
export async function slotNames(directory: string): Promise<string[]> {
  return (await slotFiles(directory)).map((slot) => slot.name);
}
