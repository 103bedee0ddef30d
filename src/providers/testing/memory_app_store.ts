import { openMemoryObjectBox } from '../../database/testing/memory_object_box';
import { createMemoryPlatform } from '../../platform/memory';
import { createAppStore } from '../store';

/** A container over the memory platform and a fresh in-memory database, for tests. */
export async function memoryAppStore() {
  const platform = createMemoryPlatform();
  const { objectBox, database } = await openMemoryObjectBox();
  const store = createAppStore({
    sharedPreferences: await platform.openPreferences(),
    objectBox,
    platform,
  });
  return { store, platform, database };
}
