// @vitest-environment happy-dom
import type { Atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { ObjectBox } from '../database/object_box';
import { openMemoryObjectBox } from '../database/testing/memory_object_box';
import { tierListCollectionEntityBinding } from '../database/tier_list_collection_entity_binding';
import { defaultTierListCollection } from '../foundation/domain_models/tier_list_collection';
import { toTierListCollectionEntity } from '../foundation/models_mapper/tier_list_collection_mapper';
import { createMemoryPlatform } from '../platform/memory';
import type { Platform } from '../platform/platform';
import { applicationDocumentsDirectoryPathProvider } from '../providers/application_documents_directory_path_provider';
import { darkModeNotifierProvider } from '../providers/dark_mode';
import { flexSchemeNotifierProvider } from '../providers/color_theme';
import { NotImplementedError } from '../providers/not_implemented_error';
import { tierListCollectionListNotifierProvider } from '../providers/tier_list_collection_list';
import { addDefaultTierListCollection } from '../providers/tier_list_collection_store';
import {
  createBareStore,
  objectBoxProvider,
  platformProvider,
  sharedPreferencesProvider,
} from '../providers/store';
import { startUp, startUpEarly } from './startup';

const crashOptions = { dsn: null, environment: 'test', release: 'ordovo@test' };
/**
 * Only its identity matters: `startUp` has to put this very reference into the store.
 */
const objectBox = { opened: true } as unknown as ObjectBox;

/** A memory platform whose start-up steps log when they begin and end. */
function loggingPlatform(log: string[]) {
  const memory = createMemoryPlatform();
  // Wraps a start-up step so that it logs around a 1 ms wait. The wait makes a missing `await`
  // visible: the next step's "begins" would land before this one's "ends".
  const step =
    <A extends unknown[], R>(name: string, run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      log.push(`${name} begins`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      const result = await run(...args);
      log.push(`${name} ends`);
      return result;
    };
  // The overrides come after the spread so that they win. They call through `memory`, whose own
  // records (`allowAllCalls`, `initOptions`) the tests can then read. `recordFatal` is passed on
  // unlogged, as it is no start-up step.
  const platform: Platform = {
    ...memory,
    orientation: { allowAll: step('orientation', () => memory.orientation.allowAll()) },
    crash: {
      init: step('crash', (options) => memory.crash.init(options)),
      recordFatal: (error, context) => memory.crash.recordFatal(error, context),
    },
    openPreferences: step('preferences', () => memory.openPreferences()),
  };
  return { memory, platform };
}

describe('startUp', () => {
  it('runs its steps in order, each finished before the next, and hands both to the store', async () => {
    const log: string[] = [];
    const { memory, platform } = loggingPlatform(log);

    const store = await startUp({
      platform,
      crashOptions,
      openObjectBox: async (given) => {
        expect(given).toBe(platform);
        log.push('database');
        return objectBox;
      },
      errorEvents: new EventTarget() as unknown as Window,
    });

    // Strictly paired entries show that no step overlaps another, with the database opened last.
    expect(log).toEqual([
      'orientation begins',
      'orientation ends',
      'crash begins',
      'crash ends',
      'preferences begins',
      'preferences ends',
      'database',
    ]);
    expect(memory.orientation.allowAllCalls).toBe(1);
    expect(memory.crash.initOptions).toEqual([crashOptions]);
    expect(store.get(objectBoxProvider)).toBe(objectBox);
    expect(store.get(platformProvider)).toBe(platform);
    // A key never written reads as null, which shows that the opened preferences reached the
    // store.
    expect(store.get(sharedPreferencesProvider).getBool('anything')).toBeNull();
  });

  it('records uncaught errors of synchronous code once the reporter is set up', async () => {
    const memory = createMemoryPlatform();
    // A target of its own, so the event dispatched below reaches just the handlers this start-up
    // installed.
    const target = new EventTarget() as unknown as Window;
    await startUp({
      platform: memory,
      crashOptions,
      openObjectBox: async () => objectBox,
      errorEvents: target,
    });
    const failure = new Error('click handler failed');

    target.dispatchEvent(new ErrorEvent('error', { error: failure }));

    // Dispatching is synchronous, so the error must already be recorded here, and once only.
    expect(memory.crash.fatals.map(({ error }) => error)).toEqual([failure]);
  });

  it('ends at a failing step with its error and runs nothing after it', async () => {
    const log: string[] = [];
    const { platform } = loggingPlatform(log);
    const failure = new Error('preferences unavailable');
    // Orientation and crash reporting still run with their logging; the preferences are the step
    // that fails.
    const broken: Platform = {
      ...platform,
      openPreferences: async () => {
        throw failure;
      },
    };

    // `toBe` asks for the same error object, so start-up may not wrap it.
    await expect(
      startUp({
        platform: broken,
        crashOptions,
        openObjectBox: async () => {
          log.push('database');
          return objectBox;
        },
        errorEvents: new EventTarget() as unknown as Window,
      }),
    ).rejects.toBe(failure);
    expect(log).not.toContain('database');
  });
});

describe('startUpEarly', () => {
  it('hands the store over before the database opens; its reads are answered once it has', async () => {
    const log: string[] = [];
    const { platform } = loggingPlatform(log);
    const { objectBox: memoryBox } = await openMemoryObjectBox();
    // Assigned in the promise's executor, which runs as soon as `openObjectBox` is called, so it
    // is set by the time `startUpEarly` returns. The `!` tells the compiler so.
    let open!: () => void;
    const { store, opened } = await startUpEarly({
      platform,
      crashOptions,
      openObjectBox: (given) => {
        expect(given).toBe(platform);
        log.push('database');
        return new Promise((resolve) => (open = () => resolve(memoryBox)));
      },
      errorEvents: new EventTarget() as unknown as Window,
    });
    // The opening has begun but cannot finish until `open()` is called, so the store was handed
    // over with the database still pending.
    expect(log.slice(-2)).toEqual(['preferences ends', 'database']);
    expect(store.get(sharedPreferencesProvider).getBool('anything')).toBeNull();

    // Kept as a promise: awaiting it before `open()` would hang, since the command waits for the
    // database.
    const read = store.set(addDefaultTierListCollection);
    open();
    await opened;

    const added = await read;
    // Looks in the box itself, not through the store, to prove that the waiting command wrote to
    // the database that was opened.
    expect(await memoryBox.store.box(tierListCollectionEntityBinding).get(added.id)).not.toBeNull();
  });

  it('answers the home list as empty while a database never made opens, then reads it', async () => {
    const { objectBox: memoryBox } = await openMemoryObjectBox();
    // Stored behind start-up's back, to see that the list is read once the database is open.
    await memoryBox.store
      .box(tierListCollectionEntityBinding)
      .put(toTierListCollectionEntity(defaultTierListCollection));
    let open!: () => void;
    const { store, opened } = await startUpEarly({
      platform: createMemoryPlatform(),
      crashOptions,
      openObjectBox: () => new Promise((resolve) => (open = () => resolve(memoryBox))),
      errorEvents: new EventTarget() as unknown as Window,
      // Makes `startUpEarly` set `nothingStoredYetProvider` before it returns the store.
      databaseNeverMade: async () => true,
    });

    // Answered before `open()` is called, so this emptiness cannot have come from the database,
    // which already holds one collection.
    expect((await store.get(tierListCollectionListNotifierProvider)).isDatabaseEmpty).toBe(true);
    open();
    // The flag is set back to false before `opened` resolves, so the next read goes to the
    // database and finds the collection put there above.
    await opened;
    expect(
      (await store.get(tierListCollectionListNotifierProvider)).tierListCollections,
    ).toHaveLength(1);
  });

  // `startUpEarly` itself still resolves and hands over a store; the failure comes out through
  // `opened` alone, as the same error object.
  it('rejects `opened` with the error that kept the database shut', async () => {
    const failure = new Error('held by another tab');
    const { opened } = await startUpEarly({
      platform: createMemoryPlatform(),
      crashOptions,
      openObjectBox: () => Promise.reject(failure),
      errorEvents: new EventTarget() as unknown as Window,
    });
    await expect(opened).rejects.toBe(failure);
  });
});

// Some of these providers hold a value start-up must supply, others derive theirs from one. Both
// kinds have to fail loudly when start-up was skipped.
describe('a store that start-up did not prepare', () => {
  it.each<[string, Atom<unknown>]>([
    ['sharedPreferencesProvider', sharedPreferencesProvider],
    ['objectBoxProvider', objectBoxProvider],
    ['darkModeNotifierProvider (reads the preferences)', darkModeNotifierProvider],
    ['flexSchemeNotifierProvider (reads the preferences)', flexSchemeNotifierProvider],
    [
      'applicationDocumentsDirectoryPathProvider (asks the platform)',
      applicationDocumentsDirectoryPathProvider,
    ],
  ])('fails to read %s with a not-implemented error', (_name, provider) => {
    const store = createBareStore();
    // The read must throw at once; a rejected promise would not satisfy `toThrow`.
    expect(() => store.get(provider)).toThrow(NotImplementedError);
  });
});
