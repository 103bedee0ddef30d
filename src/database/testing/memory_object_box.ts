// An ObjectBox over an in-memory SQLite in this process, for unit tests.
// It runs the worker's own request loop on the far end of a MessageChannel,
// so messages are cloned and answered exactly as in the browser.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { type DatabaseOpener, serveDatabase, type WorkerEndpoint } from '../database_worker';
import type { DatabaseModel } from '../model';
import { ObjectBox } from '../object_box';
import { Store } from '../store';
import { sqliteWarning } from './sqlite_warnings';
import { type MainEndpoint, WorkerConnection } from '../worker_connection';

let sqlite3: Promise<Sqlite3Static> | null = null;

function loadSqlite(): Promise<Sqlite3Static> {
  if (sqlite3 === null) {
    // The library's documented way to configure it: read once, at start.
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: sqliteWarning };
    sqlite3 = sqlite3InitModule();
  }
  return sqlite3;
}

/** A fresh, empty in-memory database. */
export async function createMemoryDatabase(): Promise<Database> {
  const module = await loadSqlite();
  return new module.oo1.DB(':memory:', 'c');
}

export interface MemoryObjectBox {
  readonly objectBox: ObjectBox;
  /** The connection itself, to reach past the store (damage a record, limit the size). */
  readonly database: Database;
}

/**
 * Opens an ObjectBox on `database` (a fresh in-memory one by default); an
 * existing database is checked against the model as at a real start-up.
 */
export async function openMemoryObjectBox(
  options: { database?: Database; model?: DatabaseModel } = {},
): Promise<MemoryObjectBox> {
  const database = options.database ?? (await createMemoryDatabase());
  const channel = new MessageChannel();
  // The database outlives a test's store; closing the store must not close it.
  const opener: DatabaseOpener = async () => ({ db: database, close: () => undefined });
  serveDatabase(
    channel.port2 as unknown as WorkerEndpoint,
    opener,
    options.model === undefined ? {} : { model: options.model },
  );
  for (const port of [channel.port1, channel.port2]) {
    // Node keeps the process alive while a port is open; tests must not hang on it.
    (port as unknown as { unref?: () => void }).unref?.();
  }
  const endpoint = channel.port1 as unknown as MainEndpoint;
  endpoint.terminate = () => {
    channel.port1.close();
    channel.port2.close();
  };
  const connection = new WorkerConnection(endpoint);
  await connection.open({ directory: ':memory:', journal: 'wal-exclusive' });
  return { objectBox: new ObjectBox(new Store(connection)), database };
}
