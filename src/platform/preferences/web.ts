import { createPreferenceCache } from './cache';
import type { OpenPreferences } from './types';

/** Prefix of this app's keys in the origin's localStorage, which other code may share. */
export const WEB_PREFERENCE_PREFIX = 'ordovo:';

/** Opens the preferences kept in localStorage, each value as JSON text under a prefixed key. */
export function createWebPreferences(storage: () => Storage = () => localStorage): OpenPreferences {
  return (async () => {
    const backing = storage();
    const values = new Map<string, unknown>();
    for (let index = 0; index < backing.length; index += 1) {
      const storedKey = backing.key(index);
      if (storedKey === null || !storedKey.startsWith(WEB_PREFERENCE_PREFIX)) continue;
      const value = parseJson(backing.getItem(storedKey));
      // A damaged value is left on storage untouched; it reads as absent.
      if (value !== undefined) values.set(storedKey.slice(WEB_PREFERENCE_PREFIX.length), value);
    }
    return createPreferenceCache(values, (key, value) => {
      if (value === null) backing.removeItem(WEB_PREFERENCE_PREFIX + key);
      else backing.setItem(WEB_PREFERENCE_PREFIX + key, JSON.stringify(value));
    });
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
