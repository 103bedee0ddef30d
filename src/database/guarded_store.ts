import { slotNames } from './pool_inspection';
import { outOfSpace, roomFor } from './space_probe';
import type { JournalSettings } from './protocol';
import { StorageGuard } from './storage_guard';
import { Store } from './store';
import { type MainEndpoint, WorkerConnection } from './worker_connection';

const guards = new WeakMap<Store, StorageGuard>();
const START_SNAPSHOT_DELAY_MS = 2000;
/** Less room than this at start-up is told as full storage. */
const START_ROOM_BYTES = 256 * 1024;

/** The guard in front of a store opened by `openGuardedStore`. */
export function storageGuardOf(store: Store): StorageGuard | undefined {
  return guards.get(store);
}

/**
 * Opens the store in a worker made by `makeWorker`, behind a storage guard
 * that can open it again in a new worker should the storage vanish. Rejects
 * with a DatabaseOpenError.
 */
export async function openGuardedStore(
  makeWorker: () => MainEndpoint,
  directory: string,
  journal: JournalSettings,
): Promise<Store> {
  let worker = makeWorker();
  const connect = async () => {
    const connection = new WorkerConnection(worker);
    try {
      await connection.open({ directory, journal });
    } catch (error) {
      worker.terminate?.();
      throw error;
    }
    return connection;
  };
  const connection = await connect();
  // The pool's files as opened, to tell later whether they were removed or
  // replaced. Nothing needs them until a write fails, so the first screen
  // does not wait for the listing; the worker checked the pool before opening.
  const openedSlots = slotNames(directory).catch(() => []);
  const guard = new StorageGuard(connection, openedSlots, {
    reconnect: () => {
      worker = makeWorker();
      return connect();
    },
    terminate: () => worker.terminate?.(),
    slotNames: () => slotNames(directory),
    outOfSpace,
  });
  // The reserve is taken back a task later: the first screen's reads, sent
  // as soon as the open is answered, are then ahead of it in the worker's
  // queue, and their answers do not wait for the file to grow and be flushed.
  setTimeout(() => {
    // Opened cleanly: keep a copy, once the first screen has had the worker to itself.
    void guard.takeReserveAtStart().then(async (reserved) => {
      const room = reserved && (await roomFor(START_ROOM_BYTES).catch(() => null)) !== false;
      if (room) setTimeout(() => guard.snapshotAtStart(), START_SNAPSHOT_DELAY_MS);
      else guard.reportFull();
    });
  }, 0);
  const store = new Store(guard);
  guards.set(store, guard);
  return store;
}
