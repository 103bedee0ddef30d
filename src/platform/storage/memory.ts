/*
 * Holds the persistence answer and a request counter in closure variables, so every storage made
 * here starts afresh with its own.
 */
import type { StorageApi } from './types';

export interface MemoryStorage extends StorageApi {
  readonly persistCalls: number;
}

/** Starts not persisted; the first request is granted. */
export function createMemoryStorage(): MemoryStorage {
  let persisted = false;
  let persistCalls = 0;
  return {
    isPersisted: async () => persisted,
    async persist() {
      persistCalls += 1;
      persisted = true;
      return true;
    },
    // A getter, because a plain property would stay at 0, the count at creation.
    get persistCalls() {
      return persistCalls;
    },
  } satisfies MemoryStorage;
}
