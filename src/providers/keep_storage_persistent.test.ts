/*
 * Checks when the app asks the platform to keep its storage: only with a tier list to keep, only
 * while it is not kept yet, and once per run. Each case starts a container over a memory database
 * and compares the platform's request counter with its value before the start.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryObjectBox } from '../database/testing/memory_object_box';
import { tierListCollectionEntityBinding } from '../database/tier_list_collection_entity_binding';
import { TierListCollectionEntity } from '../foundation/data_models/tier_list_collection_entity';
import { createMemoryPlatform } from '../platform/memory';
import { createAppStore } from './store';
import { tierListCollectionListNotifierProvider } from './tier_list_collection_list';
import { addDefaultTierListCollection } from './tier_list_collection_store';

/** A run of the app over a database holding `lists` tier lists. */
async function start(lists: number, persisted: boolean) {
  // Every run needs its own platform: the once-only guard remembers storage objects, so one shared
  // between cases would not be asked a second time.
  const platform = createMemoryPlatform();
  if (persisted) await platform.storage.persist();
  // Granting persistence above is itself a counted request; subtracting it leaves 0 for a run that
  // asks for nothing.
  const callsBefore = platform.storage.persistCalls;
  const { objectBox } = await openMemoryObjectBox();
  const box = objectBox.store.box(tierListCollectionEntityBinding);
  for (let i = 0; i < lists; i++) await box.put(new TierListCollectionEntity(0, [], [], `L${i}`));
  const store = createAppStore({
    sharedPreferences: await platform.openPreferences(),
    objectBox,
    platform,
  });
  await store.get(tierListCollectionListNotifierProvider);
  // A function rather than a number, so that polling reads the current count each time.
  return { store, asked: () => platform.storage.persistCalls - callsBefore };
}

describe('persistent storage', () => {
  it.each([
    ['tier lists, storage not kept yet', 2, false, 1],
    ['tier lists, storage kept already', 2, true, 0],
    ['no tier list yet', 0, false, 0],
  ])('is asked for at start with %s', async (_case, lists, persisted, asked) => {
    const run = await start(lists, persisted);
    await expect.poll(run.asked).toBe(asked);
  });

  it('is asked for once the first tier list exists, and once only', async () => {
    const run = await start(0, false);
    await run.store.set(addDefaultTierListCollection);
    await run.store.set(addDefaultTierListCollection);
    // Two lists were added, yet the count has to be 1.
    await expect.poll(run.asked).toBe(1);
  });
});
