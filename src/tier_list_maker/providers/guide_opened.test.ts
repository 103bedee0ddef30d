/*
 * Pins down when the tour flag answers from memory and when it goes back to the preference.
 * Subscribing plays the part of an open editor, and dropping the last subscription clears the held
 * value so that the next read is fresh. Marking the tour as taken sets the held value and starts a
 * write that nobody awaits.
 */
import { describe, expect, it } from 'vitest';
import { storeWithPreferences } from '../../providers/testing/store_with_preferences';
import { NotImplementedError } from '../../providers/not_implemented_error';
import { createBareStore } from '../../providers/store';
import { guideOpenedNotifierProvider, IS_GUIDE_OPENED_KEY, onOpenUpdate } from './guide_opened';

const storeWith = storeWithPreferences;

/** An editor that watches the flag while it is open. */
function openEditor(store: Awaited<ReturnType<typeof storeWith>>['store']) {
  // The listener may be empty because the subscription itself mounts the atom. Calling the
  // returned function unmounts it if no other watcher remains, which triggers the disposal.
  return store.sub(guideOpenedNotifierProvider, () => {});
}

describe('guide opened', () => {
  it.each([
    ['nothing stored', {}, false],
    ['true stored', { [IS_GUIDE_OPENED_KEY]: true }, true],
    ['false stored', { [IS_GUIDE_OPENED_KEY]: false }, false],
    ['a text stored', { [IS_GUIDE_OPENED_KEY]: 'true' }, false],
  ])('starts from %s', async (_case, stored, expected) => {
    const { store } = await storeWith(stored);
    expect(store.get(guideOpenedNotifierProvider)).toBe(expected);
  });

  it('holds true at once when marked and writes true without being awaited', async () => {
    const { store, storage, preferences } = await storeWith();
    const close = openEditor(store);
    const seen: boolean[] = [];
    store.sub(guideOpenedNotifierProvider, () => seen.push(store.get(guideOpenedNotifierProvider)));

    // Typed as unknown so the result can be inspected: undefined shows that the caller gets no
    // promise to wait for.
    const result: unknown = store.set(onOpenUpdate);

    expect(result).toBeUndefined();
    expect(seen).toEqual([true]);
    expect(preferences.getBool(IS_GUIDE_OPENED_KEY)).toBe(true);
    expect(storage.stored()).toEqual({ [IS_GUIDE_OPENED_KEY]: true });
    close();
  });

  it('follows the stored value each time an editor opens, not while one is open', async () => {
    const { store, preferences } = await storeWith();

    const first = openEditor(store);
    expect(store.get(guideOpenedNotifierProvider)).toBe(false);
    // Written behind the holder's back: an open editor keeps what it read.
    await preferences.setBool(IS_GUIDE_OPENED_KEY, true);
    // Writing the preference changes no atom the flag depends on, so the mounted atom keeps its
    // computed false.
    expect(store.get(guideOpenedNotifierProvider)).toBe(false);
    // The last watcher goes here. The held value was null already and stays null, so only the
    // bumped generation makes the next read look at the preference and find true.
    first();

    const second = openEditor(store);
    expect(store.get(guideOpenedNotifierProvider)).toBe(true);
    await preferences.setBool(IS_GUIDE_OPENED_KEY, false);
    second();

    openEditor(store);
    expect(store.get(guideOpenedNotifierProvider)).toBe(false);
  });

  it('keeps true for the next editor after "Yes" in this one', async () => {
    const { store } = await storeWith();
    const close = openEditor(store);
    store.set(onOpenUpdate);
    // Closing clears the held true, so the final read depends on the preference, which must
    // already answer true although the write was not awaited.
    close();
    openEditor(store);
    expect(store.get(guideOpenedNotifierProvider)).toBe(true);
  });

  it('holds true even when storage refuses the write', async () => {
    const { store, storage } = await storeWith();
    storage.failNextWrite();
    const refusals: unknown[] = [];
    const onRejection = (reason: unknown) => refusals.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      store.set(onOpenUpdate);
      // Nothing is subscribed in this test, so no disposal clears the held value, and it answers
      // in place of the preference that was not written.
      expect(store.get(guideOpenedNotifierProvider)).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(refusals).toHaveLength(1);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });

  it('fails with a not-implemented error in a container without the preference store', () => {
    // With no value held, the read goes on to the preference store, which this container does not
    // provide.
    const store = createBareStore();
    expect(() => store.get(guideOpenedNotifierProvider)).toThrow(NotImplementedError);
  });
});
