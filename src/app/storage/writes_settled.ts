import type { AppStore } from '../../providers/store';
import { storageGuardProvider } from './storage_condition';

/**
 * Resolves once the writes started so far have settled: true when all were
 * stored (and where no guard watches the store). A turn of the event loop
 * goes first, so a write started by the action that asks is counted.
 */
export async function writesSettled(store: AppStore): Promise<boolean> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  const guard = store.get(storageGuardProvider);
  return guard === null ? true : guard.writesSettled();
}
