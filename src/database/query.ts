import type { EntityBinding } from './binding';
import type { EntityModel, PropertyModel } from './model';
import type { Transport } from './transport';
import { decodeRecords, type ReadResult, settleRecords } from './records';

/** A condition as it is sent to the database: data, never SQL text. */
export interface ContainsCondition {
  readonly op: 'contains';
  readonly property: string;
  readonly value: string;
  readonly caseSensitive: boolean;
}

export type ConditionData = ContainsCondition;

/** A condition on the records of one entity. */
export class Condition<T> {
  declare private readonly recordType?: T;

  constructor(
    readonly entityName: string,
    readonly data: ConditionData,
  ) {}
}

/** The query handle of a string property with its own column. */
export class QueryStringProperty<T> {
  constructor(
    readonly entity: EntityModel,
    readonly property: PropertyModel,
  ) {}

  /** Records whose value contains `value` anywhere; with caseSensitive false, letter case is folded on both sides. */
  contains(value: string, options: { caseSensitive?: boolean } = {}): Condition<T> {
    return new Condition<T>(this.entity.name, {
      op: 'contains',
      property: this.property.name,
      value,
      caseSensitive: options.caseSensitive ?? true,
    });
  }
}

/** A built query; reusable until closed. Results come in ascending id order. */
export class Query<T> {
  private closed = false;

  constructor(
    private readonly transport: Transport,
    private readonly binding: EntityBinding<T>,
    private readonly condition: Condition<T>,
  ) {}

  /** All matching records; throws if one of them cannot be read. */
  async find(): Promise<T[]> {
    return decodeRecords(this.binding, await this.findStored());
  }

  /** All matching records, each read on its own: a damaged one is reported, not thrown. */
  async findSettled(): Promise<ReadResult<T>[]> {
    return settleRecords(this.binding, await this.findStored());
  }

  /** How many records match. */
  count(): Promise<number> {
    this.checkOpen();
    return this.transport.send('count', {
      entity: this.binding.entity.name,
      condition: this.condition.data,
    });
  }

  /** Releases the query; later calls fail. */
  close(): void {
    this.closed = true;
  }

  private findStored() {
    this.checkOpen();
    return this.transport.send('find', {
      entity: this.binding.entity.name,
      condition: this.condition.data,
    });
  }

  private checkOpen(): void {
    if (this.closed) throw new Error('The query was closed');
  }
}
