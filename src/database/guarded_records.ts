// The record bytes the storage guard keeps: copies of what a put sends, with
// the ids they name.
import { FlatTable } from './flat_table';
import { idProperty, ordovoModel, slotOf } from './model';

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
