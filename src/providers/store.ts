// The one place that creates the application's state container. Screens and
// modules import atoms; only start-up and tests create a store.
import { atom, createStore } from 'jotai';
import type { ObjectBox } from '../database/object_box';
import type { Platform } from '../platform/platform';
import type { PreferencesApi } from '../platform/preferences/types';
import { NotImplementedError } from './not_implemented_error';

export type AppStore = ReturnType<typeof createStore>;

const sharedPreferencesReplacement = atom<PreferencesApi | null>(null);
const objectBoxReplacement = atom<ObjectBox | null>(null);

/** The opened preference store; start-up supplies it. */
export const sharedPreferencesProvider = atom<PreferencesApi>((get) => {
  const value = get(sharedPreferencesReplacement);
  if (value === null) throw new NotImplementedError('sharedPreferencesProvider');
  return value;
});

/** The opened database holder; start-up supplies it. */
export const objectBoxProvider = atom<ObjectBox>((get) => {
  const value = get(objectBoxReplacement);
  if (value === null) throw new NotImplementedError('objectBoxProvider');
  return value;
});

const platformReplacement = atom<Platform | null>(null);

/**
 * The platform implementation. Start-up chooses it once; tests hand in the
 * memory platform.
 */
export const platformProvider = atom<Platform>((get) => {
  const value = get(platformReplacement);
  if (value === null) throw new NotImplementedError('platformProvider');
  return value;
});

export interface AppStoreReplacements {
  readonly sharedPreferences: PreferencesApi;
  readonly objectBox: ObjectBox;
  readonly platform: Platform;
}

/** Creates the container with the opened preference store and database. */
export function createAppStore(replacements: AppStoreReplacements): AppStore {
  const store = createStore();
  store.set(sharedPreferencesReplacement, replacements.sharedPreferences);
  store.set(objectBoxReplacement, replacements.objectBox);
  store.set(platformReplacement, replacements.platform);
  return store;
}

/**
 * A container of one screen's own state (its dialogs, sheets and notices),
 * apart from the application's, so every screen starts with none.
 */
export type ScreenStore = ReturnType<typeof createStore>;

export function createScreenStore(): ScreenStore {
  return createStore();
}

/** A container without replacements, for tests of what happens without them. */
export function createBareStore(): AppStore {
  return createStore();
}
