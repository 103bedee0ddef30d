import type { StoredRecord } from './records';

/**
 * A copy of every stored record's bytes, kept on the main side from what
 * passes to and from the database. Should the storage vanish under the app,
 * the database is rebuilt from it. Changes are taken in the order the
 * database answers: a put whether or not it was stored (the screen shows
 * that value), a remove only once it is done (a failed one leaves the tier
 * list on screen).
 */
export class RecordMirror {
  private readonly records = new Map<string, Map<number, Uint8Array>>();
  private readonly complete = new Set<string>();

  /** Whether every record of `entity` has been seen (a full read passed by). */
  isComplete(entity: string): boolean {
    return this.complete.has(entity);
  }

  /** Takes a full read of `entity`. */
  fill(entity: string, all: readonly StoredRecord[]): void {
    this.records.set(entity, new Map(all.map((record) => [record.id, record.bytes])));
    this.complete.add(entity);
  }

  put(entity: string, id: number, bytes: Uint8Array): void {
    this.map(entity).set(id, bytes);
  }

  remove(entity: string, id: number): void {
    this.map(entity).delete(id);
  }

  /** Every record of `entity`, ascending id. */
  all(entity: string): StoredRecord[] {
    return [...this.map(entity)].sort(([a], [b]) => a - b).map(([id, bytes]) => ({ id, bytes }));
  }

  /** The record types seen so far. */
  entities(): string[] {
    return [...this.records.keys()];
  }

  private map(entity: string): Map<number, Uint8Array> {
    let map = this.records.get(entity);
    if (map === undefined) {
      map = new Map();
      this.records.set(entity, map);
    }
    return map;
  }
}
