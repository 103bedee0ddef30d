// The record bytes the storage guard keeps: copies of what a put sends, with
// the ids they name, taken into its copy of every record as calls are answered;
// and the undo history that went with them.
import { FlatTable } from './flat_table';
import { idProperty, ordovoModel, slotOf } from './model';
import type { HistoryMirror } from './history_mirror';
import { HISTORY_ENTITY, type HistoryEntry, type StoredStep } from './history_plan';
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

/** The arguments of a call tried again: the kept copies in place of the bytes, the rest (its history) as it was. */
export function retryArgs(name: string, args: unknown, kept: [number, Uint8Array][]): unknown {
  const copies = kept.map(([, bytes]) => bytes.slice());
  return name === 'put'
    ? { ...(args as object), bytes: copies[0] }
    : { ...(args as object), records: copies };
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

/** Takes a call's answer into the copy of the history: steps read, the entries of a stored write, a list removed. */
export function historyAnswer(history: HistoryMirror, call: GuardedCall, result: unknown): void {
  const { name, entity, args } = call;
  if (name === 'historyOf')
    history.read((args as { listId: number }).listId, result as StoredStep[]);
  const entries = (args as { history?: readonly HistoryEntry[] }).history;
  if (name === 'putMany' && entries !== undefined) history.stored(entries);
  if (name === 'remove' && result === true && entity === HISTORY_ENTITY) {
    history.remove((args as { id: number }).id);
  }
}

/** Takes the records of a put that failed: the screen shows them, so a rebuild must hold them. */
export function mirrorUnstored(mirror: RecordMirror, call: GuardedCall): void {
  for (const [id, bytes] of call.kept ?? []) if (id !== 0) mirror.put(call.entity, id, bytes);
}

/** Writes every record of the copy into a fresh database, then the undo history; returns the records by record type. */
export async function refill(
  connection: Transport,
  mirror: RecordMirror,
  history: HistoryMirror,
): Promise<Map<string, StoredRecord[]>> {
  const records = new Map<string, StoredRecord[]>();
  for (const entity of mirror.entities()) {
    const all = mirror.all(entity);
    records.set(entity, all);
    if (all.length > 0) {
      await connection.send('putMany', { entity, records: all.map((r) => r.bytes.slice()) });
    }
  }
  const lists = history.all();
  if (lists.length > 0) await connection.send('restoreHistory', { lists });
  return records;
}
