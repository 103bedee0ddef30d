// Cells show thumbnails through URLs of their small encoded files; the
// browser decodes and drops those images as it needs. What this cache bounds
// is the URLs (and the bytes they keep alive) of cells no longer on screen.
import { bytesToBase64 } from '../../platform/native/base64';

/** One cell's hold on a thumbnail URL; the URL stays valid until released. */
export interface ThumbnailHandle {
  readonly url: string;
  release(): void;
}

interface Entry {
  readonly url: string;
  pins: number;
}

export interface UrlFactory {
  create(blob: Blob): string | Promise<string>;
  revoke(url: string): void;
}

/**
 * Data URLs: the few kilobytes of a thumbnail as text. An object URL is
 * registered with the browser through a call that holds the page's thread
 * until the browser answers; opening a view of new pictures on a busy phone
 * spent 13 ms a thumbnail (up to 53) in it, most of a second for one screen.
 * The bytes are read without holding the thread, and a data URL needs no
 * revoking.
 */
export const dataUrls: UrlFactory = {
  create: (blob) => madeDataUrls.get(blob) ?? dataUrlOf(blob),
  revoke: () => {},
};

/** The data URL of a file's bytes and type. */
export async function dataUrlOf(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return `data:${blob.type || 'application/octet-stream'};base64,${bytesToBase64(bytes)}`;
}

// Data URLs a picture worker made beside its thumbnail: reading a file made on
// another thread back on the page goes through the browser process.
const madeDataUrls = new WeakMap<Blob, string>();

/** Keeps the data URL made for `blob` elsewhere, for `dataUrls` to hand out. */
export function rememberDataUrl(blob: Blob, url: string): void {
  madeDataUrls.set(blob, url);
}

/**
 * Object URLs by key, least recently used first. URLs held by a cell are never
 * revoked; of the rest, only the `capacity` most recent are kept.
 */
export class ThumbnailUrlCache {
  readonly #entries = new Map<string, Entry>();

  constructor(
    readonly capacity: number,
    private readonly urls: UrlFactory = dataUrls,
  ) {}

  get size(): number {
    return this.#entries.size;
  }

  /** Whether a URL is kept for `key`. */
  has(key: string): boolean {
    return this.#entries.has(key);
  }

  /** A hold on the URL kept for `key`, or null when none is. */
  acquire(key: string): ThumbnailHandle | null {
    const entry = this.#entries.get(key);
    if (entry === undefined) return null;
    this.#entries.delete(key);
    this.#entries.set(key, entry);
    return this.#hold(key, entry);
  }

  /** Keeps a URL of `blob` for `key` (or the one already kept) and holds it. */
  async add(key: string, blob: Blob): Promise<ThumbnailHandle> {
    const kept = this.acquire(key);
    if (kept !== null) return kept;
    const url = await this.urls.create(blob);
    // Another cell of the same picture may have added its URL meanwhile.
    const raced = this.acquire(key);
    if (raced !== null) {
      this.urls.revoke(url);
      return raced;
    }
    const entry: Entry = { url, pins: 0 };
    this.#entries.set(key, entry);
    const handle = this.#hold(key, entry);
    this.#trim();
    return handle;
  }

  /** Revokes and forgets every URL whose key matches, held or not. */
  drop(matches: (key: string) => boolean): void {
    for (const [key, entry] of [...this.#entries]) {
      if (!matches(key)) continue;
      this.#entries.delete(key);
      this.urls.revoke(entry.url);
    }
  }

  #hold(key: string, entry: Entry): ThumbnailHandle {
    entry.pins++;
    let released = false;
    return {
      url: entry.url,
      release: () => {
        if (released) return;
        released = true;
        entry.pins--;
        if (this.#entries.get(key) === entry) this.#trim();
      },
    };
  }

  #trim(): void {
    let excess = this.#entries.size - this.capacity;
    for (const [key, entry] of this.#entries) {
      if (excess <= 0) return;
      if (entry.pins > 0) continue;
      this.#entries.delete(key);
      this.urls.revoke(entry.url);
      excess--;
    }
  }
}
