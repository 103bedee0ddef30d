/*
 * Checks the order in which causes are ruled out: a changed pool outranks everything, and lack of
 * space explains a storage failure but not corruption.
 */
import { describe, expect, it } from 'vitest';
import { failureCause, sameSlots } from './write_failure';

describe('failureCause', () => {
  it.each<['storage' | 'corrupt', boolean, boolean, string]>([
    ['storage', false, false, 'removed'],
    ['corrupt', false, true, 'removed'],
    ['storage', true, true, 'full'],
    ['corrupt', true, true, 'corrupt'],
    ['storage', true, false, 'io'],
  ])('a %s failure, pool intact %s, out of space %s: %s', (kind, poolIntact, outOfSpace, cause) => {
    expect(failureCause(kind, { poolIntact, outOfSpace })).toBe(cause);
  });

  it('compares slot listings as sets', () => {
    expect(sameSlots(['a', 'b'], ['b', 'a'])).toBe(true);
    // The lengths match here, so only the comparison of names can tell them apart.
    expect(sameSlots(['a', 'b'], ['a', 'c'])).toBe(false);
    expect(sameSlots(['a', 'b'], [])).toBe(false);
  });
});
