import type { ObjectBox } from '../../database/object_box';
import type { Platform } from '../../platform/platform';
import {
  createMemoryPreferenceStore,
  type MemoryPreferenceStore,
} from '../../platform/preferences/memory';
import { createAppStore } from '../store';

/**
 * A container for tests of holders that read only the preference store: the
 * database and the platform are left empty, so touching them fails loudly.
 */
export async function storeWithPreferences(stored: Record<string, unknown> = {}) {
  return storeOnPreferences(createMemoryPreferenceStore(stored));
}

/** The same container opened on given storage, so a second call is a restart. */
export async function storeOnPreferences(storage: MemoryPreferenceStore) {
  const preferences = await storage.open();
  const store = createAppStore({
    sharedPreferences: preferences,
    objectBox: {} as unknown as ObjectBox,
    platform: {} as unknown as Platform,
  });
  return { store, storage, preferences };
}
