import type { ObjectBox } from '../../database/object_box';
import { openMemoryObjectBox } from '../../database/testing/memory_object_box';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { Platform } from '../../platform/platform';
import { createAppStore } from '../store';

async function storeOn(platform: Platform, objectBox: ObjectBox) {
  return createAppStore({
    sharedPreferences: await platform.openPreferences(),
    objectBox,
    platform,
  });
}

/**
 * A container over a fresh in-memory database and the given platform (a fresh
 * memory platform unless given), for tests. `database` is the connection
 * itself, to reach past the store.
 */
export async function memoryAppStore<P extends Platform = MemoryPlatform>(platform?: P) {
  const on = platform ?? (createMemoryPlatform() as unknown as P);
  const { objectBox, database } = await openMemoryObjectBox();
  return { store: await storeOn(on, objectBox), platform: on, objectBox, database };
}

/** A new container over the same platform and database: what the next start of the app reads. */
export function restartedAppStore(platform: Platform, objectBox: ObjectBox) {
  return storeOn(platform, objectBox);
}
