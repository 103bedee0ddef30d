import type { EntityBinding } from './binding';
import { Box } from './box';
import type { DatabaseInfo } from './commands';
import { HistoryAccess } from './history_access';
import type { Transport } from './transport';

/** A connection that can also be closed (benchmarks and tests; the app never closes its store). */
export interface ClosableTransport extends Transport {
  close(): Promise<void>;
}

/** The opened database: hands out one box per record type. */
export class Store {
  private readonly boxes = new Map<EntityBinding<never>, Box<never>>();
  /** The tier lists' undo history. */
  readonly history: HistoryAccess;

  constructor(private readonly connection: ClosableTransport) {
    this.history = new HistoryAccess(connection);
  }

  /** The box of a record type; the same box on every call. */
  box<T>(binding: EntityBinding<T>): Box<T> {
    let box = this.boxes.get(binding as EntityBinding<never>) as Box<T> | undefined;
    if (box === undefined) {
      box = new Box(this.connection, binding);
      this.boxes.set(binding as EntityBinding<never>, box as Box<never>);
    }
    return box;
  }

  /** SQLite's version and journal settings as the connection runs them. */
  info(): Promise<DatabaseInfo> {
    return this.connection.send('info', {});
  }

  /** Closes the connection; later calls fail. */
  close(): Promise<void> {
    return this.connection.close();
  }
}
