/*
 * Exercises the registry when two entries share one anchor id, and checks when subscribers hear of
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { AnchorRegistry, type AnchorEntry } from './anchor_registry';

// Only identity matters here, so no DOM is needed.
const entry = (description: string): AnchorEntry => ({
  element: {} as HTMLElement,
  description,
  shape: 'circle',
});

describe('anchor registry', () => {
  it('answers with the newest copy of an anchor while an older one is still mounted', () => {
    const registry = new AnchorRegistry();
    const old = entry('old');
    const fresh = entry('fresh');
    const removeOld = registry.register('addNewTier', old);
    const removeFresh = registry.register('addNewTier', fresh);
    expect(registry.get('addNewTier')).toBe(fresh);
    // Removal goes by identity, not position, so taking out the older entry leaves the newer one
    // answering.
    removeOld();
    expect(registry.get('addNewTier')).toBe(fresh);
    removeFresh();
    expect(registry.get('addNewTier')).toBeUndefined();
  });

  it('falls back to the older copy when the newer one goes first', () => {
    const registry = new AnchorRegistry();
    const old = entry('old');
    registry.register('tappableTier', old);
    // The trailing `()` calls the returned remover at once, so only `old` is left.
    registry.register('tappableTier', entry('fresh'))();
    expect(registry.get('tappableTier')).toBe(old);
  });

  it('tells its listeners about every change, and stops when asked', () => {
    const registry = new AnchorRegistry();
    let calls = 0;
    const stop = registry.subscribe(() => (calls += 1));
    const remove = registry.register('shareTierList', entry('share'));
    remove();
    remove();
    stop();
    registry.register('shareTierList', entry('again'));
    // The two calls are the first registration and the first `remove`. The second `remove` finds
    // its entry gone and returns before notifying, and the last registration comes after `stop`.
    expect(calls).toBe(2);
  });
});
