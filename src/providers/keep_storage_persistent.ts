import type { StorageApi } from '../platform/storage/types';

const asked = new WeakSet<StorageApi>();

/**
 * Asks once per run that the tier lists' storage be kept even when space runs
 * low, once there is a tier list to keep and only when it is not kept yet. A
 * refusal changes nothing: the browser may ask the user, or decide later.
 */
export async function keepStoragePersistent(storage: StorageApi): Promise<void> {
  if (asked.has(storage)) return;
  asked.add(storage);
  try {
    if (!(await storage.isPersisted())) await storage.persist();
  } catch {
    // Best effort: the lists are stored either way.
  }
}
