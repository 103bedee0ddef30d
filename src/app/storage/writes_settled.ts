import type { AppStore } from '../../providers/store';
import { storageGuardProvider } from './storage_condition';

// Writes go out through a queue that may hold one back until the one before
// it has settled; a few turns are enough to see them all.
const MOST_TURNS = 5;

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Resolves once the writes started so far, and those the write queue sends
 * right after them, have settled: true when all were stored (and where no
 * guard watches the store). A turn of the event loop goes first, so a write
 * started by the action that asks is counted.
 */
export async function writesSettled(store: AppStore): Promise<boolean> {
  const guard = store.get(storageGuardProvider);
  if (guard === null) return true;
  let stored = true;
  for (let turn = 0; turn < MOST_TURNS; turn++) {
    await nextTurn();
    if (!guard.hasPendingWrites()) break;
    stored = (await guard.writesSettled()) && stored;
  }
  return stored;
}
