// Opening an editor of hundreds of pictures must not decode every original
// again: each cell's picture is kept as a small encoded file beside the
// picture folder and reused. The original file is only ever read.
import { ignoringFileSystem } from '../../platform/files/ignoring_file_system';
import type { FilesApi } from '../../platform/files/types';
import { backgroundDecodingAllowed } from './background_decoding';
import { browserThumbnailMaker, type ThumbnailMaker } from './thumbnail_encoding';
import { canMakeThumbnailsInWorkers, sharedThumbnailWorkers } from './thumbnail_worker_maker';
import { createTaskLimit } from './thumbnail_limit';
import {
  keyOfThumbnailFileName,
  thumbnailFileName,
  thumbnailFolder,
  thumbnailKey,
  thumbnailMimeType,
} from './thumbnail_path';
import { ThumbnailUrlCache, type ThumbnailHandle, type UrlFactory } from './thumbnail_url_cache';

export type { ThumbnailHandle } from './thumbnail_url_cache';

/** What reading a picture's stored thumbnail found. */
type StoredRead =
  | { readonly kind: 'read'; readonly blob: Blob }
  /** The picture itself is gone. */
  | { readonly kind: 'missing' }
  /** No usable thumbnail is stored: one is made. */
  | { readonly kind: 'none' };

/** How long a thumbnail read ahead waits for its cell before it is let go. */
const READ_AHEAD_KEPT_MS = 10_000;

export interface ThumbnailCacheOptions {
  /** URLs kept for cells that are gone, beyond those still shown. */
  readonly memoryEntries?: number;
  /** Decodes at once; each may hold a whole picture while the format cannot scale as it decodes. */
  readonly concurrency?: number;
  /** File look-ups at once (does the picture exist, is its thumbnail stored). */
  readonly lookups?: number;
  readonly urls?: UrlFactory;
}

export class ThumbnailCache {
  readonly #urls: ThumbnailUrlCache;
  readonly #lookups: <T>(task: () => Promise<T>, urgent?: () => boolean) => Promise<T>;
  readonly #decodes: <T>(task: () => Promise<T>, urgent?: () => boolean) => Promise<T>;
  readonly #writes: <T>(task: () => Promise<T>) => Promise<T>;
  readonly #pending = new Map<string, Promise<Blob | null>>();
  // Writes under way, with the name each writes.
  readonly #storing = new Map<Promise<unknown>, string>();
  // Names in the thumbnail folder, listed once: a picture whose thumbnail is
  // not among them goes straight to its decode instead of first failing a
  // read (opening a view of hundreds of new pictures made hundreds of those).
  // Every thumbnail written since is added, so it holds every one on disk.
  #stored: Promise<Set<string>> | null = null;
  // Stored thumbnails read before their cells asked (see `readAhead`).
  readonly #ahead = new Map<string, Promise<Blob | null>>();

  constructor(
    private readonly files: FilesApi,
    private readonly maker: ThumbnailMaker,
    options: ThumbnailCacheOptions = {},
  ) {
    this.#urls = new ThumbnailUrlCache(options.memoryEntries ?? 400, options.urls);
    this.#lookups = createTaskLimit(options.lookups ?? 32);
    this.#decodes = createTaskLimit(options.concurrency ?? 2);
    this.#writes = createTaskLimit(2);
  }

  /**
   * A URL of the picture at `imagePath` at `width` pixels across, held until
   * released; null when the picture is missing, unreadable or no picture.
   * Requests whose `urgent` says so when a decoder frees up (cells on screen)
   * go before the others.
   */
  async acquire(
    documentsPath: string,
    imagePath: string,
    width: number,
    urgent?: () => boolean,
  ): Promise<ThumbnailHandle | null> {
    const extension = await this.maker.extension();
    const name = thumbnailFileName(imagePath, width, extension);
    const kept = this.#urls.acquire(name);
    if (kept !== null) {
      if (await this.#lookups(() => this.#pictureExists(imagePath), urgent)) return kept;
      kept.release();
      return null;
    }
    let loading = this.#pending.get(name);
    if (loading === undefined) {
      const ahead = this.#ahead.get(name);
      this.#ahead.delete(name);
      loading = this.#load(documentsPath, imagePath, width, name, urgent, ahead).finally(() =>
        this.#pending.delete(name),
      );
      this.#pending.set(name, loading);
    }
    const blob = await loading;
    if (blob === null) return null;
    // A file read back from the disk may come without its type, which a data URL needs.
    const typed = blob.type === '' ? blob.slice(0, blob.size, thumbnailMimeType(extension)) : blob;
    return this.#urls.add(name, typed);
  }

  /**
   * Starts reading the stored thumbnails at `width` of pictures about to be
   * shown, in the order given, so that their cells find them read. Each is
   * tried by its name, without waiting for the listing of the thumbnails
   * (it took longer than the reads); the cell that takes it still looks for
   * its picture first, as for a thumbnail kept in memory. One not stored is
   * left to its cell, and a read no cell takes is let go after a while.
   */
  readAhead(documentsPath: string, imagePaths: readonly string[], width: number): void {
    void this.maker.extension().then(
      (extension) => {
        const started: [string, Promise<Blob | null>][] = [];
        for (const imagePath of imagePaths) {
          const name = thumbnailFileName(imagePath, width, extension);
          if (this.#ahead.has(name) || this.#pending.has(name) || this.#urls.has(name)) continue;
          const read = this.#lookups(() => this.#readThumbnailFile(documentsPath, name));
          this.#ahead.set(name, read);
          started.push([name, read]);
        }
        setTimeout(() => {
          for (const [name, read] of started)
            if (this.#ahead.get(name) === read) this.#ahead.delete(name);
        }, READ_AHEAD_KEPT_MS);
      },
      () => undefined,
    );
  }

  /** The thumbnail at `width` would not display: the next acquire makes it anew. */
  async forget(documentsPath: string, imagePath: string, width: number): Promise<void> {
    const name = thumbnailFileName(imagePath, width, await this.maker.extension());
    this.#ahead.delete(name);
    this.#urls.drop((key) => key === name);
    // A write still under way would bring the file back after the delete.
    await this.stored((written) => written === name);
    (await this.#storedNames(documentsPath)).delete(name);
    await ignoringFileSystem(this.files.delete(`${thumbnailFolder(documentsPath)}/${name}`));
  }

  /** Gets the decoders going before the first picture is asked for. */
  warmUp(): void {
    this.maker.start?.();
    void this.maker.extension();
  }

  /**
   * Removes every thumbnail of these pictures, in memory and on disk. Only
   * their own writes are waited for, and the folder is not listed again: an
   * import clears the paths of its new pictures this way, one at a time,
   * and waiting for every cell's write behind a listing of the whole folder
   * held each new picture back from the pool for up to half a second.
   */
  async deleteFor(documentsPath: string, imagePaths: readonly string[]): Promise<void> {
    const keys = new Set(imagePaths.map(thumbnailKey));
    const belongs = (name: string) => keys.has(keyOfThumbnailFileName(name) ?? '');
    for (const name of [...this.#ahead.keys()].filter(belongs)) this.#ahead.delete(name);
    this.#urls.drop(belongs);
    await this.stored(belongs);
    const listed = await this.#storedNames(documentsPath);
    const folder = thumbnailFolder(documentsPath);
    for (const name of [...listed].filter(belongs)) {
      listed.delete(name);
      await ignoringFileSystem(this.files.delete(`${folder}/${name}`));
    }
  }

  /**
   * Makes the thumbnail of a picture that is about to be shown (a picture an
   * import has just written) and keeps it in memory for the cell that will
   * ask, so the cell shows it at once instead of starting the decode then.
   */
  async prepare(documentsPath: string, imagePath: string, width: number): Promise<void> {
    (await this.acquire(documentsPath, imagePath, width))?.release();
  }

  // Checked every time, so a deleted picture never shows through its thumbnail.
  async #pictureExists(imagePath: string): Promise<boolean> {
    return (await ignoringFileSystem(this.files.exists(imagePath))) ?? false;
  }

  /**
   * Settles once every thumbnail made so far (of those whose file name
   * `matches`) has been written, or could not be.
   */
  async stored(matches: (name: string) => boolean = () => true): Promise<void> {
    for (;;) {
      const writes = [...this.#storing].filter(([, name]) => matches(name));
      if (writes.length === 0) return;
      await Promise.all(writes.map(([write]) => write));
    }
  }

  #storedNames(documentsPath: string): Promise<Set<string>> {
    this.#stored ??= ignoringFileSystem(this.files.list(thumbnailFolder(documentsPath))).then(
      (names) => new Set(names ?? []),
    );
    return this.#stored;
  }

  /** The stored thumbnail `name` of the picture at `imagePath`, read with the picture looked for. */
  async #readStored(
    documentsPath: string,
    imagePath: string,
    name: string,
    urgent: (() => boolean) | undefined,
  ): Promise<StoredRead> {
    if (!(await this.#storedNames(documentsPath)).has(name)) return { kind: 'none' };
    const [exists, stored] = await this.#lookups(
      () =>
        Promise.all([this.#pictureExists(imagePath), this.#readThumbnailFile(documentsPath, name)]),
      urgent,
    );
    if (!exists) return { kind: 'missing' };
    return stored !== null ? { kind: 'read', blob: stored } : { kind: 'none' };
  }

  /** The stored thumbnail file `name`, or null when there is none or it is empty. */
  async #readThumbnailFile(documentsPath: string, name: string): Promise<Blob | null> {
    const path = `${thumbnailFolder(documentsPath)}/${name}`;
    const stored = await ignoringFileSystem(this.files.read(path));
    return stored !== null && stored.size > 0 ? stored : null;
  }

  async #load(
    documentsPath: string,
    imagePath: string,
    width: number,
    name: string,
    urgent: (() => boolean) | undefined,
    ahead: Promise<Blob | null> | undefined,
  ): Promise<Blob | null> {
    const folder = thumbnailFolder(documentsPath);
    const path = `${folder}/${name}`;
    const readAhead = await ahead;
    if (readAhead !== undefined && readAhead !== null) {
      return (await this.#lookups(() => this.#pictureExists(imagePath), urgent)) ? readAhead : null;
    }
    if (readAhead === undefined) {
      const stored = await this.#readStored(documentsPath, imagePath, name, urgent);
      if (stored.kind === 'missing') return null;
      if (stored.kind === 'read') return stored.blob;
    }
    const listed = await this.#storedNames(documentsPath);
    // Reading the picture itself tells whether it is still there. Where the
    // maker's workers can read the file themselves, the page's thread (busy
    // laying out and painting the cells) takes no part in it: its folder
    // look-ups waited behind that work and kept the workers idle.
    const readHere = () => ignoringFileSystem(this.files.read(imagePath));
    const thumbnail = await this.#decodes(async () => {
      await backgroundDecodingAllowed();
      if (this.files.readableInWorkers === true && this.maker.makeFromFile !== undefined)
        return this.maker.makeFromFile(imagePath, width, readHere);
      const picture = await readHere();
      return picture === null ? null : this.maker.make(picture, width);
    }, urgent);
    if (thumbnail === null) return null;
    // Shown at once and stored behind: writing a file takes about as long as
    // a decode, and the cell need not wait for it. One that cannot be stored
    // (no space) is still shown; it only costs a decode next time.
    const storing = this.#writes(async () => {
      const written = await ignoringFileSystem(
        this.files.createFolder(folder).then(() => this.files.write(path, thumbnail)),
      );
      if (written !== null) listed.add(name);
    }).finally(() => this.#storing.delete(storing));
    this.#storing.set(storing, name);
    return thumbnail;
  }
}

const caches = new WeakMap<FilesApi, ThumbnailCache>();

/**
 * The application's thumbnail cache over these files: thumbnails made in a
 * few workers where the platform has them, on the page otherwise.
 */
export function thumbnailCacheFor(files: FilesApi): ThumbnailCache {
  let cache = caches.get(files);
  if (cache === undefined) {
    if (canMakeThumbnailsInWorkers()) {
      const maker = sharedThumbnailWorkers();
      // Two per worker: the next picture is read while the last one decodes.
      cache = new ThumbnailCache(files, maker, { concurrency: 2 * maker.lanes });
    } else {
      cache = new ThumbnailCache(files, browserThumbnailMaker);
    }
    caches.set(files, cache);
  }
  return cache;
}

/**
 * Removes the thumbnails of pictures whose files are deleted (or, by the
 * import, of paths that are about to hold a new picture). Failures of the file
 * system are left: a thumbnail is only a cache.
 */
export async function deleteThumbnails(
  imagePaths: string | readonly string[],
  files: FilesApi,
): Promise<void> {
  const paths = typeof imagePaths === 'string' ? [imagePaths] : imagePaths;
  if (paths.length === 0) return;
  await thumbnailCacheFor(files).deleteFor(await files.documentsDirectory(), paths);
}
