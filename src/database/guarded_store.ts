import { slotNames } from './pool_inspection';
import type { JournalSettings } from './protocol';
import { StorageGuard } from './storage_guard';
import { Store } from './store';
import { type MainEndpoint, WorkerConnection } from './worker_connection';
import { LOW_SPACE_BYTES } from './write_failure';

const guards = new WeakMap<Store, StorageGuard>();
const START_SNAPSHOT_DELAY_MS = 2000;

/** The guard in front of a store opened by `openGuardedStore`. */
export function storageGuardOf(store: Store): StorageGuard | undefined {
  return guards.get(store);
}

/** Free bytes of the origin's quota, or null where the browser does not tell. */
export async function originFreeBytes(): Promise<number | null> {
  const estimate = await navigator.storage?.estimate?.();
  if (estimate?.quota === undefined || estimate.usage === undefined) return null;
  return Math.max(0, estimate.quota - estimate.usage);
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
  const guard = new StorageGuard(connection, await slotNames(directory).catch(() => []), {
    reconnect: () => {
      worker = makeWorker();
      return connect();
    },
    terminate: () => worker.terminate?.(),
    slotNames: () => slotNames(directory),
    freeBytes: originFreeBytes,
  });
  const free = await originFreeBytes().catch(() => null);
  if (free !== null && free < LOW_SPACE_BYTES) guard.reportFull();
  // Opened cleanly: keep a copy, once the first screen has had the worker to itself.
  else setTimeout(() => guard.snapshotAtStart(), START_SNAPSHOT_DELAY_MS);
  const store = new Store(guard);
  guards.set(store, guard);
  return store;
}
