/*
 * Checks how `documentsPathState` moves from pending to known or failed, reading it straight from
 * a store without rendering a cell.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, objectBoxProvider } from '../../providers/store';
import { memoryAppStore } from '../../providers/testing/memory_app_store';
import { documentsPathState } from './tier_list_image_file';

describe('documentsPathState', () => {
  it('is pending until the platform answers, then holds the path', async () => {
    const { store, platform } = await memoryAppStore();
    // This first read starts the async look-up; `unwrap` gives its fallback until the promise
    // settles, so the poll below has to wait for the change.
    expect(store.get(documentsPathState)).toEqual({ kind: 'pending' });
    const path = await platform.files.documentsDirectory();
    await expect.poll(() => store.get(documentsPathState)).toEqual({ kind: 'known', path });
  });

  it('says failed when the platform cannot give the folder', async () => {
    const { store, platform } = await memoryAppStore();
    // Only `documentsDirectory` is replaced; the rest comes from the memory store, so the
    // rejection is the one difference from the test above.
    const failing = createAppStore({
      sharedPreferences: await platform.openPreferences(),
      objectBox: store.get(objectBoxProvider),
      platform: {
        ...platform,
        files: { ...platform.files, documentsDirectory: () => Promise.reject(new Error('gone')) },
      },
    });
    expect(failing.get(documentsPathState)).toEqual({ kind: 'pending' });
    // The atom catches the rejection and turns it into a value, so the read returns `failed`
    // instead of throwing.
    await expect.poll(() => failing.get(documentsPathState)).toEqual({ kind: 'failed' });
  });
});
