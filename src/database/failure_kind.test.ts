/*
 * Pins how thrown values are sorted: by name through the chain of causes, then by SQLite result
 * code, then by the pool's message. It also checks that the answer is the same on both sides of
 * the worker boundary.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseError, DatabaseFullError, reviveError, serializeError } from './errors';
import { type FailureKind, failureKind } from './failure_kind';

/**
 * An error as the worker sees it: its name is not one that decides the kind, so the result code
 * does.
 */
const sqliteError = (message: string, resultCode: number) =>
  Object.assign(new Error(message), { name: 'SQLite3Error', resultCode });

describe('failureKind', () => {
  // The extended I/O code 10 | (3 << 8) is 778, and its low byte is 10, so it sorts as storage.
  // Busy, code 5, is not in the table and gives `other`, as do values that are no error at all.
  it.each<[string, unknown, FailureKind]>([
    ['full storage', new DatabaseFullError('full'), 'full'],
    ['SQLITE_FULL', new DatabaseError('full', 13), 'full'],
    ['SQLITE_FULL in the worker, extended code', sqliteError('full', 13 | (1 << 8)), 'full'],
    ['an I/O error (extended code)', new DatabaseError('io', 10 | (3 << 8)), 'storage'],
    ['a file that cannot be opened', new DatabaseError('cantopen', 14), 'storage'],
    ['a database left read-only', new DatabaseError('readonly', 8), 'storage'],
    ['corruption', new DatabaseError('corrupt', 11), 'corrupt'],
    ['corruption, extended code', sqliteError('malformed', 11 | (1 << 8)), 'corrupt'],
    ['no database', new DatabaseError('notadb', 26), 'corrupt'],
    ['a busy database', new DatabaseError('busy', 5), 'other'],
    [
      'another holder of the files',
      new DOMException('held', 'NoModificationAllowedError'),
      'locked',
    ],
    [
      'another holder, as the cause of the failure',
      new Error('pool failed', { cause: new DOMException('held', 'NoModificationAllowedError') }),
      'locked',
    ],
    ['storage refused to the page', new DOMException('denied', 'SecurityError'), 'unavailable'],
    ['storage the browser lacks', new DOMException('no', 'NotSupportedError'), 'unavailable'],
    ['the pool without its file system', new Error('Missing required OPFS APIs.'), 'unavailable'],
    ['an I/O error without a code', new Error('disk I/O error'), 'other'],
    ['a plain error', new Error('x'), 'other'],
    ['a thrown string', 'a string', 'other'],
    ['nothing', undefined, 'other'],
  ])('sorts %s as %s', (_case, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });

  it('reads a failure the same after it crossed from the worker', () => {
    for (const error of [sqliteError('full', 13), sqliteError('io', 10), sqliteError('bad', 26)]) {
      const revived = reviveError(structuredClone(serializeError(error)));
      // The two sides reach the answer differently: code 13 is revived as a `DatabaseFullError`
      // without its code and sorted by name, while 10 and 26 keep their codes.
      expect(failureKind(revived)).toBe(failureKind(error));
    }
  });
});
