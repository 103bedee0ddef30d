import type { StorageApi } from './types';

/** The Android app's files are its own; the system never clears them to make room. */
export function createNativeStorage(): StorageApi {
  return {
    isPersisted: () => Promise.resolve(true),
    persist: () => Promise.resolve(true),
  } satisfies StorageApi;
}
