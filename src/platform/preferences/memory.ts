import { createPreferenceCache, type StoredPreference } from './cache';
import type { OpenPreferences } from './types';

/** Preferences in memory; each open loads what earlier opens stored, like a restart. */
export interface MemoryPreferenceStore {
  readonly open: OpenPreferences;
  /** What has reached storage so far, key by key. */
  stored(): Record<string, unknown>;
  /** Makes storage refuse the next write (memory still takes the value). */
  failNextWrite(error?: Error): void;
}

/** Creates preference storage holding the given values; any JSON value may be seeded. */
export function createMemoryPreferenceStore(
  initial: Readonly<Record<string, unknown>> = {},
): MemoryPreferenceStore {
  const storage = new Map<string, unknown>(Object.entries(initial));
  const failures: Error[] = [];

  const open = (async () =>
    createPreferenceCache(new Map(storage), (key: string, value: StoredPreference | null) => {
      const failure = failures.shift();
      if (failure !== undefined) throw failure;
      if (value === null) storage.delete(key);
      else storage.set(key, value);
    })) satisfies OpenPreferences;

  return {
    open,
    stored: () => Object.fromEntries(storage),
    failNextWrite(error = new Error('Injected storage failure')) {
      failures.push(error);
    },
  } satisfies MemoryPreferenceStore;
}
