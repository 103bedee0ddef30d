// Contract tests: the native preferences against a recorded fake of the
// preferences plug-in's documented calls (keys, get, set, remove).
import { describe, expect, it } from 'vitest';
import { pluginRejection, type RecordedCall } from '../native/testing/plugin_rejection';
import { createNativePreferences, type PreferencesCalls } from './native';

/**
 * Plays the plug-in over a map of raw strings. Each call is logged as it arrives, before a write
 * waits or fails, so a test can tell a write that has reached the plug-in from one still queued.
 * The two flags steer how a set ends.
 */
function fakePlugin(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  const calls: RecordedCall[] = [];
  const held: (() => void)[] = [];
  let hold = false;
  let refuseNext = false;
  const plugin: PreferencesCalls = {
    async keys() {
      calls.push({ method: 'keys', options: undefined });
      return { keys: [...stored.keys()] };
    },
    async get({ key }) {
      calls.push({ method: 'get', options: { key } });
      return { value: stored.get(key) ?? null };
    },
    async set({ key, value }) {
      calls.push({ method: 'set', options: { key, value } });
      // A held write parks its resolver and waits for release. A remove is not held.
      if (hold) await new Promise<void>((resolve) => held.push(resolve));
      if (refuseNext) {
        // Cleared before the throw, so one request refuses exactly one write.
        refuseNext = false;
        throw pluginRejection('Disk full');
      }
      stored.set(key, value);
    },
    async remove({ key }) {
      calls.push({ method: 'remove', options: { key } });
      stored.delete(key);
    },
  };
  return {
    plugin,
    stored,
    calls,
    holdWrites: () => (hold = true),
    release: () => {
      // The flag goes down first, so writes that arrive after the release pass straight through.
      // The splice empties the list as it hands the resolvers over, so none is called twice.
      hold = false;
      held.splice(0).forEach((resolve) => resolve());
    },
    refuseNextWrite: () => (refuseNext = true),
  };
}

describe('native preferences (contract with the preferences plug-in)', () => {
  it('loads every value once, each with its own type, and leaves damaged ones alone', async () => {
    // Values are stored as JSON text, which is what keeps their types apart: 42 without inner
    // quotes is a number, while "indigo" carries its own quotes and is a string.
    const fake = fakePlugin({
      THEME_MODE_KEY: 'false',
      THEME_FLEX_SCHEME_KEY: '"indigo"',
      count: '42',
      broken: '{not json',
    });
    const preferences = await createNativePreferences(fake.plugin)();
    // One get for each of the four keys, the damaged one included. With the single keys call that
    // makes the five calls counted at the end.
    expect(fake.calls.filter(({ method }) => method === 'get')).toHaveLength(4);
    expect(preferences.getBool('THEME_MODE_KEY')).toBe(false);
    expect(preferences.getString('THEME_FLEX_SCHEME_KEY')).toBe('indigo');
    expect(preferences.getInt('count')).toBe(42);
    // Another type than stored, or a damaged value, reads as absent.
    expect(preferences.getString('count')).toBeNull();
    expect(preferences.getString('broken')).toBeNull();
    expect(fake.stored.get('broken')).toBe('{not json');
    // Reads answer from memory: no further calls.
    expect(fake.calls).toHaveLength(5);
  });

  it('shows a write at once and settles only when the plug-in has stored it', async () => {
    const fake = fakePlugin();
    const preferences = await createNativePreferences(fake.plugin)();
    fake.holdWrites();
    let settled = false;
    // The flag changes only in the then callback, so it stays false for as long as the write's
    // promise is pending.
    const write = preferences.setBool('IS_GUIDE_OPENED_KEY', true).then(() => (settled = true));
    expect(preferences.getBool('IS_GUIDE_OPENED_KEY')).toBe(true);
    await Promise.resolve();
    expect(settled).toBe(false);
    fake.release();
    await write;
    expect(fake.stored.get('IS_GUIDE_OPENED_KEY')).toBe('true');

    // A second open gets nothing from the first store's memory, so the value must come back
    // through the plug-in.
    const reopened = await createNativePreferences(fake.plugin)();
    expect(reopened.getBool('IS_GUIDE_OPENED_KEY')).toBe(true);
  });

  it('stores writes in the order they were made, also when one is slow', async () => {
    const fake = fakePlugin();
    const preferences = await createNativePreferences(fake.plugin)();
    fake.holdWrites();
    // Two writes to one key make the order visible: if the second overtook the first, "small"
    // would be left in storage. The remove goes to another key, which shows that the queue is
    // shared by all keys and by both kinds of change.
    const first = preferences.setString('TIER_LIST_DOWNLOAD_SIZE_KEY', 'small');
    const second = preferences.setString('TIER_LIST_DOWNLOAD_SIZE_KEY', 'large');
    const third = preferences.remove('TIER_LIST_DOWNLOAD_QUALITY_KEY');
    await Promise.resolve();
    // Only the first write has reached the plug-in while it is held.
    expect(fake.calls.filter(({ method }) => method !== 'keys')).toHaveLength(1);
    fake.release();
    await Promise.all([first, second, third]);
    // The slice drops the keys call made on opening. The store was empty then, so there was no get
    // to skip.
    expect(fake.calls.slice(1).map(({ method }) => method)).toEqual(['set', 'set', 'remove']);
    expect(fake.stored.get('TIER_LIST_DOWNLOAD_SIZE_KEY')).toBe('"large"');
  });

  it('hands a refusal to whoever waits for that write, and later writes still go', async () => {
    const fake = fakePlugin();
    const preferences = await createNativePreferences(fake.plugin)();
    fake.refuseNextWrite();
    // The plug-in's own message ends up after the colon, behind the key that could not be stored.
    await expect(preferences.setString('THEME_FLEX_SCHEME_KEY', 'red')).rejects.toThrow(
      'The preference "THEME_FLEX_SCHEME_KEY" could not be stored: Disk full',
    );
    // Memory keeps the value for the rest of the run.
    expect(preferences.getString('THEME_FLEX_SCHEME_KEY')).toBe('red');
    // The refusal covered one write only, so this one succeeds if the earlier rejection has not
    // blocked the queue.
    await preferences.setInt('count', 3);
    expect(fake.stored.get('count')).toBe('3');
    // 1.5 is not a safe integer, so the call rejects and the stored "3" stays as it was.
    await expect(preferences.setInt('count', 1.5)).rejects.toThrow(RangeError);
    expect(fake.stored.get('count')).toBe('3');
  });
});
