import { ObjectBox } from '../database/object_box';
import type { PreferencesApi } from '../platform/preferences/types';
import type { CrashOptions } from '../platform/crash/types';
import type { Platform } from '../platform/platform';
import { nothingStoredYetProvider } from '../providers/nothing_stored_yet_provider';
import { createAppStore, type AppStore } from '../providers/store';
import { connectStorageCondition } from './storage/storage_condition';
import { installCrashReporting, type ErrorEventTarget } from './crash_reporting';

export interface StartupInput {
  readonly platform: Platform;
  readonly crashOptions: CrashOptions;
  /** Opens the database; it stays open for the rest of the run. */
  readonly openObjectBox: (platform: Platform) => Promise<ObjectBox>;
  /** Where uncaught errors of synchronous code surface: `window` in the app. */
  readonly errorEvents: ErrorEventTarget;
  /** Whether no database was ever made here (then nothing is stored yet); not asked when left out. */
  readonly databaseNeverMade?: (platform: Platform) => Promise<boolean>;
}

/** What `startUpEarly` hands over before the database is open. */
export interface EarlyStartup {
  /** The container, usable at once: its database commands wait for the open. */
  readonly store: AppStore;
  /** Settles once the database is open; rejects with the error that kept it shut. */
  readonly opened: Promise<void>;
}

/** The steps before the database: orientations, crash reporting, preferences. */
async function openPreferences(input: StartupInput): Promise<PreferencesApi> {
  const { platform } = input;
  await platform.orientation.allowAll();
  await platform.crash.init(input.crashOptions);
  installCrashReporting(input.errorEvents, platform.crash);
  return platform.openPreferences();
}

/**
 * Prepares everything the first screen needs, one awaited step after the
 * other. A failing step ends start-up there with its error; nothing opened so
 * far is closed, as nothing is ever closed in a run.
 */
export async function startUp(input: StartupInput): Promise<AppStore> {
  const { platform } = input;
  const sharedPreferences = await openPreferences(input);
  const objectBox = await input.openObjectBox(platform);
  const store = createAppStore({ sharedPreferences, objectBox, platform });
  connectStorageCondition(store, objectBox, platform.files);
  return store;
}

/**
 * The same steps in the same order, but the container is handed over as soon
 * as the preferences are open, so the first screen's frame (its theme, its
 * top bar) can be drawn while the database opens. What reads the database
 * meanwhile waits for it; should it not open, `opened` says why.
 */
export async function startUpEarly(input: StartupInput): Promise<EarlyStartup> {
  const { platform } = input;
  const sharedPreferences = await openPreferences(input);
  // Either answer is sound: should the open make the folder first, the list is simply read.
  const neverMade = input.databaseNeverMade?.(platform) ?? Promise.resolve(false);
  const opening = input.openObjectBox(platform);
  const store = createAppStore({
    sharedPreferences,
    objectBox: ObjectBox.pending(opening),
    platform,
  });
  if (await neverMade) store.set(nothingStoredYetProvider, true);
  const opened = opening.then((objectBox) => {
    connectStorageCondition(store, objectBox, platform.files);
    store.set(nothingStoredYetProvider, false);
  });
  return { store, opened };
}
