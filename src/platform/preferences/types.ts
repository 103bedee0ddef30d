/**
 * The key-value preference store. Loaded once at start-up; reads answer from
 * memory, writes update memory at once and reach storage in the background.
 */
export interface PreferencesApi {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  /** The returned promise settles when the value is on storage; callers need not wait. */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the store and loads every value into memory. */
export type OpenPreferences = () => Promise<PreferencesApi>;
