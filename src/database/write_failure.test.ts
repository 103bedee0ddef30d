import { describe, expect, it } from 'vitest';
import { DatabaseError, DatabaseFullError } from './errors';
import { failureCause, failureClass, sameSlots } from './write_failure';

describe('failureClass', () => {
  it.each<[string, unknown, string]>([
    ['full storage', new DatabaseFullError('full'), 'full'],
    ['SQLITE_FULL', new DatabaseError('full', 13), 'full'],
    ['an I/O error (extended code)', new DatabaseError('io', 10 | (3 << 8)), 'storage'],
    ['a file that cannot be opened', new DatabaseError('cantopen', 14), 'storage'],
    ['a database left read-only', new DatabaseError('readonly', 8), 'storage'],
    ['corruption', new DatabaseError('corrupt', 11), 'corrupt'],
    ['no database', new DatabaseError('notadb', 26), 'corrupt'],
    ['a busy database', new DatabaseError('busy', 5), 'other'],
    ['a plain error', new Error('x'), 'other'],
  ])('sorts %s as %s', (_case, error, kind) => {
    expect(failureClass(error)).toBe(kind);
  });
});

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
    expect(sameSlots(['a', 'b'], ['a', 'c'])).toBe(false);
    expect(sameSlots(['a', 'b'], [])).toBe(false);
  });
});
