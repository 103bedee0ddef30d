import type { PreferencesApi } from './types';

/** What a preference holds on storage: JSON-typed, so a bool reads back as a bool. */
export type StoredPreference = string | boolean | number;

/** Puts one value on storage (null removes it); throws when storage refuses. */
export type PersistPreference = (key: string, value: StoredPreference | null) => void;

/**
 * The preference store over values already loaded into memory. Reads answer
 * from memory; a value of another type than asked for reads as null.
 */
export function createPreferenceCache(
  values: Map<string, unknown>,
  persist: PersistPreference,
): PreferencesApi {
  function read<T>(key: string, accepts: (value: unknown) => value is T): T | null {
    const value = values.get(key);
    return accepts(value) ? value : null;
  }

  // Memory changes first so that every later read sees the new value at once;
  // a refusal of storage still reaches whoever looks at the promise.
  function change(key: string, value: StoredPreference | null): Promise<void> {
    if (value === null) values.delete(key);
    else values.set(key, value);
    try {
      persist(key, value);
      return Promise.resolve();
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      return Promise.reject(
        new Error(`The preference "${key}" could not be stored: ${detail}`, { cause: error }),
      );
    }
  }

  return {
    getString: (key) => read(key, isString),
    getBool: (key) => read(key, isBoolean),
    getInt: (key) => read(key, isInteger),
    setString: (key, value) => change(key, value),
    setBool: (key, value) => change(key, value),
    setInt(key, value) {
      if (!isInteger(value)) {
        return Promise.reject(
          new RangeError(`setInt("${key}") needs a safe integer, got ${value}`),
        );
      }
      return change(key, value);
    },
    remove: (key) => change(key, null),
  } satisfies PreferencesApi;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
