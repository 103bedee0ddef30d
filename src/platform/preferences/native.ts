import type { PreferencesPlugin } from '@capacitor/preferences';
import { createPreferenceCache, type StoredPreference } from './cache';
import type { OpenPreferences, PreferencesApi } from './types';

/** The calls of the preferences plug-in used here. */
export type PreferencesCalls = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/**
 * Opens the preferences the plug-in keeps in the app's private settings file.
 * Every value is loaded into memory once; each is stored as JSON text, so a
 * bool reads back as a bool.
 */
export function createNativePreferences(plugin: PreferencesCalls): OpenPreferences {
  return (async () => {
    const { keys } = await plugin.keys();
    const values = new Map<string, unknown>();
    const loaded = await Promise.all(
      keys.map(async (key) => [key, parseJson((await plugin.get({ key })).value)] as const),
    );
    // A damaged value stays on storage untouched; it reads as absent.
    for (const [key, value] of loaded) if (value !== undefined) values.set(key, value);

    // Writes go to the plug-in one after another in the order they were made,
    // so an older value can never land after a newer one.
    let tail: Promise<void> = Promise.resolve();
    let lastWrite: Promise<void> = Promise.resolve();
    const cache = createPreferenceCache(values, (key, value) => {
      lastWrite = enqueue(key, value);
    });

    function enqueue(key: string, value: StoredPreference | null): Promise<void> {
      const write = tail.then(() =>
        value === null ? plugin.remove({ key }) : plugin.set({ key, value: JSON.stringify(value) }),
      );
      tail = write.catch(() => undefined);
      return write.catch((error: unknown) => {
        const detail = error instanceof Error ? error.message : String(error);
        throw new Error(`The preference "${key}" could not be stored: ${detail}`, {
          cause: error,
        });
      });
    }

    // The cache updates memory and hands the value to enqueue at once; the
    // promise handed back is the one of that write.
    function through(change: () => Promise<void>): Promise<void> {
      lastWrite = Promise.resolve();
      const memory = change();
      const write = lastWrite;
      return memory.then(() => write);
    }

    return {
      getString: cache.getString,
      getBool: cache.getBool,
      getInt: cache.getInt,
      setString: (key, value) => through(() => cache.setString(key, value)),
      setBool: (key, value) => through(() => cache.setBool(key, value)),
      setInt: (key, value) => through(() => cache.setInt(key, value)),
      remove: (key) => through(() => cache.remove(key)),
    } satisfies PreferencesApi;
  }) satisfies OpenPreferences;
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
