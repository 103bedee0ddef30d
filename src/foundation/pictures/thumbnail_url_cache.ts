// Cells show thumbnails through object URLs of their small encoded files; the
// browser decodes and drops those images as it needs. What this cache bounds
// is the URLs (and the blobs they keep alive) of cells no longer on screen.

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
  create(blob: Blob): string;
  revoke(url: string): void;
}

const objectUrls: UrlFactory = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * Object URLs by key, least recently used first. URLs held by a cell are never
 * revoked; of the rest, only the `capacity` most recent are kept.
 */
export class ThumbnailUrlCache {
  readonly #entries = new Map<string, Entry>();

  constructor(
    readonly capacity: number,
    private readonly urls: UrlFactory = objectUrls,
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
  add(key: string, blob: Blob): ThumbnailHandle {
    const kept = this.acquire(key);
    if (kept !== null) return kept;
    const entry: Entry = { url: this.urls.create(blob), pins: 0 };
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
