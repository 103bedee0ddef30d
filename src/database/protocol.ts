import type { SerializedError } from './errors';
import type { StoredRecord } from './records';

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

/**
 * Whether two opens would open the same thing in the same way. Every field
 * is compared, so one added later can never count as the same unseen; a
 * field holding an object is the same only as itself, which opens again.
 */
export function sameOpenOptions(a: OpenOptions, b: OpenOptions): boolean {
  const fields = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof OpenOptions>;
  return [...fields].every((field) => a[field] === b[field]);
}

export type Request =
  /**
   * Opens ahead of the page's own 'open', which it answers when that asks
   * for the same; sent as a worker's first message and never answered.
   */
  | { readonly type: 'prepare'; readonly options: OpenOptions }
  | { readonly seq: number; readonly type: 'open'; readonly options: OpenOptions }
  | { readonly seq: number; readonly type: 'close' }
  | {
      readonly seq: number;
      readonly type: 'command';
      readonly name: string;
      readonly args: unknown;
    };

/** The requests the worker answers (all but a prepare). */
export type AnsweredRequest = Exclude<Request, { readonly type: 'prepare' }>;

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

/**
 * Many records in three buffers: every record's bytes one after the other,
 * with the ids and where each record ends. Ten thousand records as ten
 * thousand buffers cost the page far more to receive than one of their size.
 */
export interface PackedRecords {
  readonly packed: 'records';
  readonly ids: Float64Array;
  readonly ends: Uint32Array;
  readonly bytes: Uint8Array;
}

/** Packs records for one transfer. */
export function packRecords(records: readonly StoredRecord[]): PackedRecords {
  const ids = new Float64Array(records.length);
  const ends = new Uint32Array(records.length);
  let size = 0;
  records.forEach((record, i) => {
    ids[i] = record.id;
    size += record.bytes.byteLength;
    ends[i] = size;
  });
  const bytes = new Uint8Array(size);
  records.forEach((record, i) => bytes.set(record.bytes, i === 0 ? 0 : ends[i - 1]));
  return { packed: 'records', ids, ends, bytes };
}

/** Whether an answer is packed records. */
export function isPackedRecords(value: unknown): value is PackedRecords {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { packed?: unknown }).packed === 'records'
  );
}

/** The records of a packed answer, each a view into the one buffer. */
export function unpackRecords({ ids, ends, bytes }: PackedRecords): StoredRecord[] {
  const records = new Array<StoredRecord>(ids.length);
  let start = 0;
  for (let i = 0; i < ids.length; i++) {
    const end = ends[i]!;
    records[i] = { id: ids[i]!, bytes: bytes.subarray(start, end) };
    start = end;
  }
  return records;
}
