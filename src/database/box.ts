import type { EntityBinding } from './binding';
import type { HistoryEntry } from './history_plan';
import { type Condition, Query } from './query';
import { RecordBuilder } from './record_builder';
import { mapInSlices } from './in_slices';
import {
  decodeRecord,
  decodeRecords,
  type ReadResult,
  settleRecord,
  settleRecords,
  type StoredRecord,
} from './records';
import type { Transport } from './transport';

/** The records of one type. Every call is answered in the order it was made. */
export class Box<T> {
  private readonly builder = new RecordBuilder();

  constructor(
    private readonly transport: Transport,
    private readonly binding: EntityBinding<T>,
  ) {}

  private get entity(): string {
    return this.binding.entity.name;
  }

  /** Inserts (id 0, which then gets the new id) or inserts-or-replaces; resolves with the id once committed. */
  async put(object: T): Promise<number> {
    const bytes = this.encode(object);
    const id = await this.transport.send('put', { entity: this.entity, bytes });
    this.adoptId(object, id);
    return id;
  }

  /**
   * Puts several records in one transaction, with the history entries that
   * belong to them; resolves with their ids once committed.
   */
  async putMany(objects: readonly T[], history?: readonly HistoryEntry[]): Promise<number[]> {
    const records = objects.map((object) => this.encode(object));
    const ids = await this.transport.send(
      'putMany',
      history === undefined || history.length === 0
        ? { entity: this.entity, records }
        : { entity: this.entity, records, history },
    );
    objects.forEach((object, i) => this.adoptId(object, ids[i]!));
    return ids;
  }

  /** The record with this id, or null. */
  async get(id: number): Promise<T | null> {
    const record = await this.transport.send('get', { entity: this.entity, id });
    return record === null ? null : decodeRecord(this.binding, record);
  }

  /** The stored bytes of a record as they are, readable or not; null when there is none. */
  getStored(id: number): Promise<StoredRecord | null> {
    return this.transport.send('get', { entity: this.entity, id });
  }

  /** All records, ascending id, read as one snapshot; a damaged record fails the call. */
  async getAll(): Promise<T[]> {
    return decodeRecords(
      this.binding,
      await this.transport.send('getAll', { entity: this.entity }),
    );
  }

  /**
   * All records, ascending id; a damaged record is reported beside the others.
   * `inSlices` decodes them a few milliseconds at a time, leaving the page free
   * between (thousands of records are over a slow phone's frame otherwise).
   */
  async getAllSettled(options: { readonly inSlices?: boolean } = {}): Promise<ReadResult<T>[]> {
    const records = await this.transport.send('getAll', { entity: this.entity });
    if (options.inSlices !== true) return settleRecords(this.binding, records);
    return mapInSlices(records, (record) => settleRecord(this.binding, record));
  }

  /** Removes the record; true if it was there. */
  remove(id: number): Promise<boolean> {
    return this.transport.send('remove', { entity: this.entity, id });
  }

  /** How many records the box holds. */
  count(): Promise<number> {
    return this.transport.send('count', { entity: this.entity });
  }

  /** Whether the box holds no record at all. */
  isEmpty(): Promise<boolean> {
    return this.transport.send('isEmpty', { entity: this.entity });
  }

  /** A query over this box's records. */
  query(condition: Condition<T>): Query<T> {
    if (condition.entityName !== this.entity) {
      throw new TypeError(`A condition on ${condition.entityName} cannot query ${this.entity}`);
    }
    return new Query(this.transport, this.binding, condition);
  }

  private encode(object: T): Uint8Array {
    const id = this.binding.getId(object);
    if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`${id} is not a record id`);
    this.builder.clear();
    this.binding.write(object, this.builder);
    // A copy of its own, so it can be handed to the worker without a second copy.
    return this.builder.asUint8Array().slice();
  }

  private adoptId(object: T, id: number): void {
    if (this.binding.getId(object) === 0) this.binding.setId(object, id);
  }
}
