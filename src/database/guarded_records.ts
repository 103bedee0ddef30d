// The record bytes the storage guard keeps: copies of what a put sends, with
// the ids they name, taken into its copy of every record as calls are answered.
import { FlatTable } from './flat_table';
import { idProperty, ordovoModel, slotOf } from './model';
import type { RecordMirror } from './record_mirror';
import type { StoredRecord } from './records';
import type { Transport } from './transport';

/** The bytes of a put (copied: the originals travel to the worker), with the ids they name. */
export function keptPut(
  name: string,
  entity: string,
  args: unknown,
): [number, Uint8Array][] | null {
  if (name !== 'put' && name !== 'putMany') return null;
  const list =
    name === 'put'
      ? [(args as { bytes: Uint8Array }).bytes]
      : (args as { records: readonly Uint8Array[] }).records;
  return list.map((bytes) => [recordIdOf(entity, bytes), bytes.slice()]);
}

/** The arguments of a call tried again, from the kept copies. */
export function retryArgs(name: string, entity: string, kept: [number, Uint8Array][]): unknown {
  const copies = kept.map(([, bytes]) => bytes.slice());
  return name === 'put' ? { entity, bytes: copies[0] } : { entity, records: copies };
}

/** Writes `id` into a record's bytes, in place (the id field is always written, 0 too). */
export function withRecordId(entity: string, bytes: Uint8Array, id: number): void {
  const model = ordovoModel.entities.find((e) => e.name === entity);
  if (model !== undefined) FlatTable.root(bytes).setInt64(slotOf(idProperty(model)), BigInt(id));
}

/** The id a record's bytes name, 0 for a new one (or bytes that name none: the worker refuses those). */
function recordIdOf(entity: string, bytes: Uint8Array): number {
  const model = ordovoModel.entities.find((e) => e.name === entity);
  if (model === undefined) return 0;
  try {
    const id = Number(FlatTable.root(bytes).int64(slotOf(idProperty(model))));
    return Number.isSafeInteger(id) && id > 0 ? id : 0;
  } catch {
    return 0;
  }
}

/** What a call sends that the guard keeps, and what it does to the kept copy once answered. */
export interface GuardedCall {
  readonly name: string;
  readonly entity: string;
  readonly args: unknown;
  /** The bytes of a put, with the ids they name; null for any other call. */
  readonly kept: [number, Uint8Array][] | null;
}

/** Takes a call's answer into the copy: a full read, a removal done, the records put under their ids. */
export function mirrorAnswer(mirror: RecordMirror, call: GuardedCall, result: unknown): void {
  const { name, entity, args, kept } = call;
  if (name === 'getAll') mirror.fill(entity, result as StoredRecord[]);
  if (name === 'remove' && result === true) mirror.remove(entity, (args as { id: number }).id);
  if (kept === null) return;
  const ids = (Array.isArray(result) ? result : [result]) as number[];
  kept.forEach(([id, bytes], i) => {
    const stored = id !== 0 ? id : ids[i];
    if (stored === undefined) return;
    // A new record's bytes get the id it was given, as the database wrote them.
    if (id === 0) withRecordId(entity, bytes, stored);
    mirror.put(entity, stored, bytes);
  });
}

/** Takes the records of a put that failed: the screen shows them, so a rebuild must hold them. */
export function mirrorUnstored(mirror: RecordMirror, call: GuardedCall): void {
  for (const [id, bytes] of call.kept ?? []) if (id !== 0) mirror.put(call.entity, id, bytes);
}

/** Writes every record of the copy into a fresh database; returns them by record type. */
export async function refill(
  connection: Transport,
  mirror: RecordMirror,
): Promise<Map<string, StoredRecord[]>> {
  const records = new Map<string, StoredRecord[]>();
  for (const entity of mirror.entities()) {
    const all = mirror.all(entity);
    records.set(entity, all);
    if (all.length > 0) {
      await connection.send('putMany', { entity, records: all.map((r) => r.bytes.slice()) });
    }
  }
  return records;
}
