import type { Database } from '@sqlite.org/sqlite-wasm';
import type { CommandName, DatabaseCommands } from './commands';
import { classifyOpenError, DatabaseError, serializeError } from './errors';
import { IdleCheckpoint } from './idle_checkpoint';
import { configureJournal } from './journal';
import { type DatabaseModel, ordovoModel } from './model';
import {
  type OpenOptions,
  packRecords,
  type Request,
  type Response,
  sameOpenOptions,
  transferablesOf,
} from './protocol';
import type { StoredRecord } from './records';
import { SqlDatabase } from './sql_database';

/** The worker's side of a message channel. */
export interface WorkerEndpoint {
  postMessage(message: Response, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  start?(): void;
}

/** An opened SQLite connection and how to let it go. */
export interface OpenedDatabase {
  readonly db: Database;
  close(): void;
}

/**
 * Opens the connection the worker serves (the pool in a browser, memory in
 * tests). Where one is given, the pool starts only once `poolMayStart` has
 * settled; the steps before it (the lock, the look at the pool) go ahead.
 */
export type DatabaseOpener = (
  options: OpenOptions,
  poolMayStart?: Promise<unknown>,
) => Promise<OpenedDatabase>;

/** Commands a particular worker answers beside the standard ones. */
export type ExtraCommandHandlers = Record<string, (sql: SqlDatabase, args: never) => unknown>;

type Handlers = DatabaseCommands;

/** Commands whose records go back packed, for one transfer instead of one per record. */
const PACKED: ReadonlySet<string> = new Set<CommandName>(['getAll', 'find']);

/**
 * Answers database requests arriving at `endpoint`, strictly one after the
 * other in arrival order. Each answer is sent after its work is committed.
 */
export function serveDatabase(
  endpoint: WorkerEndpoint,
  open: DatabaseOpener,
  options: {
    model?: DatabaseModel;
    extraCommands?: ExtraCommandHandlers;
    /** Whether the log is copied into the database while no request is pending (the default). */
    checkpointsAtIdle?: () => boolean;
    /** An open to prepare at once, as if a prepare with these options had been the first request. */
    prepare?: OpenOptions;
  } = {},
): void {
  const model = options.model ?? ordovoModel;
  let current: { sql: SqlDatabase; opened: OpenedDatabase; handlers: Handlers } | null = null;
  let queue: Promise<void> = Promise.resolve();
  // Whether an open (or a prepare) has come; a prepare after one is ignored.
  let openAsked = false;
  // What a prepare did, until the page's open takes it.
  let ahead: { options: OpenOptions; failure: unknown } | null = null;

  const answer = async (seq: number, work: () => unknown): Promise<void> => {
    let response: Response;
    let transfer: Transferable[] = [];
    try {
      const result = await work();
      response = { seq, ok: true, result };
      transfer = transferablesOf(result);
    } catch (error) {
      response = { seq, ok: false, error: serializeError(error) };
    }
    try {
      endpoint.postMessage(response, transfer);
    } catch (error) {
      endpoint.postMessage({ seq, ok: false, error: serializeError(error) }, []);
    }
  };

  const openNow = async (openOptions: OpenOptions): Promise<void> => {
    if (current !== null) throw new DatabaseError('The database is open already');
    let opened: OpenedDatabase | null = null;
    try {
      opened = await open(openOptions);
      configureJournal(opened.db, openOptions.journal);
      const sql = SqlDatabase.open(opened.db, model);
      current = { sql, opened, handlers: handlersFor(sql) };
    } catch (error) {
      opened?.close();
      throw classifyOpenError(error);
    }
  };
  const closeNow = () => {
    if (current === null) return;
    current.sql.close();
    current.opened.close();
    current = null;
  };

  const handle = (request: Request): Promise<void> => {
    switch (request.type) {
      case 'prepare': {
        // The same open the page would ask for, begun before it asks, so
        // the lock and the look at the pool run while the WASM compiles
        // and the page loads its code. Its outcome waits for that open.
        if (openAsked) return Promise.resolve();
        openAsked = true;
        const { options: prepared } = request;
        return openNow(prepared).then(
          () => {
            ahead = { options: prepared, failure: null };
          },
          (error: unknown) => {
            ahead = { options: prepared, failure: error };
          },
        );
      }
      case 'open':
        return answer(request.seq, async () => {
          openAsked = true;
          const early = ahead;
          ahead = null;
          if (early !== null && sameOpenOptions(early.options, request.options)) {
            if (early.failure !== null) throw early.failure;
            return;
          }
          // Opened ahead for something else: let it go and open as asked.
          if (early !== null) closeNow();
          await openNow(request.options);
        });
      case 'close':
        return answer(request.seq, () => {
          ahead = null;
          closeNow();
        });
      case 'command':
        return answer(request.seq, () => {
          if (current === null) throw new DatabaseError('The database is not open');
          const { sql, handlers } = current;
          const name = request.name;
          if (Object.hasOwn(handlers, name)) {
            const result = (handlers[name as CommandName] as (args: unknown) => unknown)(
              request.args,
            );
            return PACKED.has(name) ? packRecords(result as StoredRecord[]) : result;
          }
          const extra = options.extraCommands?.[name];
          if (extra === undefined) throw new DatabaseError(`Unknown database command "${name}"`);
          return extra(sql, request.args as never);
        });
    }
  };

  // Queued like a request, so it never runs inside one.
  const idle = new IdleCheckpoint(() => {
    if (options.checkpointsAtIdle?.() === false) return;
    // It never fails the queue: the requests behind it must still be answered.
    queue = queue.then(() => current?.sql.checkpointIfWritten()).catch(() => undefined);
  });

  if (options.prepare !== undefined) {
    const request: Request = { type: 'prepare', options: options.prepare };
    queue = queue.then(() => handle(request));
  }
  endpoint.addEventListener('message', (event) => {
    const request = event.data as Request;
    idle.arrived();
    queue = queue.then(() => handle(request)).finally(() => idle.answered());
  });
  endpoint.start?.();
}

function handlersFor(sql: SqlDatabase): Handlers {
  return {
    put: ({ entity, bytes }) => sql.put(entity, bytes),
    putMany: ({ entity, records, history }) => sql.putMany(entity, records, history),
    get: ({ entity, id }) => sql.get(entity, id),
    getAll: ({ entity }) => sql.getAll(entity),
    find: ({ entity, condition }) => sql.find(entity, condition),
    count: ({ entity, condition }) => sql.count(entity, condition),
    isEmpty: ({ entity }) => sql.isEmpty(entity),
    remove: ({ entity, id }) => sql.remove(entity, id),
    info: () => sql.info(),
    historyOf: ({ listId }) => sql.historyOf(listId),
    restoreHistory: ({ lists }) => sql.restoreHistory(lists),
    historyPictures: () => sql.historyPictures(),
    takeForgottenPictures: () => sql.takeForgottenPictures(),
  };
}
