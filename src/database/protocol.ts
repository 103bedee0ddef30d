import type { SerializedError } from './errors';

/** Which journal settings the database runs with. */
export type JournalSettings =
  /** One flush per commit: exclusive locking first (so WAL needs no shared memory), then WAL, synchronous FULL. */
  | 'wal-exclusive'
  /** SQLite's own defaults, kept for comparison in the benchmarks. */
  | 'sqlite-default';

export interface OpenOptions {
  /** The pool's folder inside the origin-private file system. */
  readonly directory: string;
  readonly journal: JournalSettings;
  /** A snapshot to put in place of the pool's files (moved aside first) before opening. */
  readonly restoreSnapshot?: string;
}

export type Request =
  | { readonly seq: number; readonly type: 'open'; readonly options: OpenOptions }
  | { readonly seq: number; readonly type: 'close' }
  | {
      readonly seq: number;
      readonly type: 'command';
      readonly name: string;
      readonly args: unknown;
    };

export type Response =
  | { readonly seq: number; readonly ok: true; readonly result: unknown }
  | { readonly seq: number; readonly ok: false; readonly error: SerializedError };

/** The ArrayBuffers inside a message, handed over instead of copied. */
export function transferablesOf(value: unknown): ArrayBuffer[] {
  const found = new Set<ArrayBuffer>();
  collect(value, found, 0);
  return [...found];
}

function collect(value: unknown, found: Set<ArrayBuffer>, depth: number): void {
  if (depth > 4 || value === null || typeof value !== 'object') return;
  if (value instanceof Uint8Array) {
    // Only whole buffers can move; a view into a bigger one is copied.
    if (
      value.buffer instanceof ArrayBuffer &&
      value.byteOffset === 0 &&
      value.byteLength === value.buffer.byteLength &&
      value.byteLength > 0
    ) {
      found.add(value.buffer);
    }
    return;
  }
  if (Array.isArray(value)) {
    for (const element of value) collect(element, found, depth + 1);
    return;
  }
  for (const element of Object.values(value)) collect(element, found, depth + 1);
}
