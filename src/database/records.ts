import type { EntityBinding } from './binding';

/** A record as the database returns it: its row id and its stored bytes. */
export interface StoredRecord {
  readonly id: number;
  readonly bytes: Uint8Array;
}

/** One record read on its own: the record, or why it could not be read. */
export type ReadResult<T> =
  | { readonly id: number; readonly object: T; readonly error?: undefined }
  | { readonly id: number; readonly object?: undefined; readonly error: Error };

/** Reads one stored record; throws when its bytes are damaged or name another id. */
export function decodeRecord<T>(binding: EntityBinding<T>, record: StoredRecord): T {
  const object = binding.read(record.bytes);
  const id = binding.getId(object);
  if (id !== record.id) {
    throw new RangeError(`Record ${record.id} holds the id ${id}`);
  }
  return object;
}

/** Reads every record; the first damaged one fails the whole read. */
export function decodeRecords<T>(binding: EntityBinding<T>, records: readonly StoredRecord[]): T[] {
  return records.map((record) => decodeRecord(binding, record));
}

/** Reads one record, or tells why it could not be read. */
export function settleRecord<T>(binding: EntityBinding<T>, record: StoredRecord): ReadResult<T> {
  try {
    return { id: record.id, object: decodeRecord(binding, record) };
  } catch (error) {
    return { id: record.id, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** Reads every record on its own, reporting damaged ones beside the good ones. */
export function settleRecords<T>(
  binding: EntityBinding<T>,
  records: readonly StoredRecord[],
): ReadResult<T>[] {
  return records.map((record) => settleRecord(binding, record));
}
