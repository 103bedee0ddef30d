import type { ObjectBox } from '../database/object_box';
import type { CrashOptions } from '../platform/crash/types';
import type { Platform } from '../platform/platform';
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
}

/**
 * Prepares everything the first screen needs, one awaited step after the
 * other. A failing step ends start-up there with its error; nothing opened so
 * far is closed, as nothing is ever closed in a run.
 */
export async function startUp(input: StartupInput): Promise<AppStore> {
  const { platform } = input;
  await platform.orientation.allowAll();
  await platform.crash.init(input.crashOptions);
  installCrashReporting(input.errorEvents, platform.crash);
  const sharedPreferences = await platform.openPreferences();
  const objectBox = await input.openObjectBox(platform);
  const store = createAppStore({ sharedPreferences, objectBox, platform });
  connectStorageCondition(store, objectBox, platform.files);
  return store;
}
