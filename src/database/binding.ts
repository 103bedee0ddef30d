import type { EntityModel } from './model';
import type { RecordBuilder } from './record_builder';

/** How the database stores one record type: its model and its byte form. */
export interface EntityBinding<T> {
  readonly entity: EntityModel;
  /** The record's id; 0 for a record not stored yet. */
  getId(object: T): number;
  /** Stores the id the database assigned to a record put with id 0. */
  setId(object: T, id: number): void;
  /** Serialises the record into the builder, finishes the buffer and returns the record's id. */
  write(object: T, builder: RecordBuilder): number;
  /** Builds the record from its stored bytes; throws on a damaged buffer. */
  read(bytes: Uint8Array): T;
}
