/*
 * Checks that a failed open is sorted into the kind start-up shows a message for, and that errors
 * keep their type, message and kind when serialized in the worker and revived on the main side.
 */
import { describe, expect, it } from 'vitest';
import {
  classifyOpenError,
  DatabaseError,
  DatabaseFullError,
  DatabaseOpenError,
  reviveError,
  serializeError,
} from './errors';

describe('classifyOpenError', () => {
  // An extended code counts by its low byte: 11 | (1 << 8) is 267, and 267 & 0xff is 11 again, so
  // it reads as damaged. An error with neither a known name nor a code falls through to `failed`.
  it.each([
    [new DOMException('Access Handles cannot be created', 'NoModificationAllowedError'), 'locked'],
    [
      new Error('pool failed', { cause: new DOMException('busy', 'NoModificationAllowedError') }),
      'locked',
    ],
    [new Error('Missing required OPFS APIs.'), 'storage-unavailable'],
    [new DOMException('denied', 'SecurityError'), 'storage-unavailable'],
    [new DatabaseOpenError('model-mismatch', 'differs'), 'model-mismatch'],
    [new Error('disk I/O error'), 'failed'],
    [new DatabaseError('file is not a database', 26), 'damaged'],
    [new DatabaseError('database disk image is malformed', 11 | (1 << 8)), 'damaged'],
    ['a string', 'failed'],
  ])('names %s as %s', (error, kind) => {
    const classified = classifyOpenError(error);
    expect(classified.kind).toBe(kind);
    expect(classified.userMessage.length).toBeGreaterThan(20);
  });

  it('gives each kind its own message for the start-up screen', () => {
    const kinds = ['storage-unavailable', 'locked', 'model-mismatch', 'damaged', 'failed'] as const;
    // The set drops equal texts, so two kinds sharing a message would make it smaller than the
    // list.
    const messages = new Set(kinds.map((kind) => new DatabaseOpenError(kind, '').userMessage));
    expect(messages.size).toBe(kinds.length);
  });
});

describe('errors across the worker boundary', () => {
  // Code 13 | (1 << 8) is 269, whose low byte 13 means full. Code 19 has no kind of its own, so it
  // stays a plain `DatabaseError`.
  it.each([
    [Object.assign(new Error('database or disk is full'), { resultCode: 13 }), DatabaseFullError],
    [
      Object.assign(new Error('full, extended code'), { resultCode: 13 | (1 << 8) }),
      DatabaseFullError,
    ],
    [Object.assign(new Error('constraint failed'), { resultCode: 19 }), DatabaseError],
    [new DatabaseOpenError('locked', 'held'), DatabaseOpenError],
    [new RangeError('offset outside'), RangeError],
    [new TypeError('not a string'), TypeError],
  ])('revives %s as its own type', (error, type) => {
    // `structuredClone` copies the data as `postMessage` would, so a field that cannot be cloned
    // fails here.
    const revived = reviveError(structuredClone(serializeError(error)));
    expect(revived).toBeInstanceOf(type);
    expect(revived.message).toBe(error.message);
  });

  it('keeps the kind of an open failure', () => {
    // The kind travels as its own field; if it were lost, reviving would fall back to `failed`.
    const revived = reviveError(serializeError(new DatabaseOpenError('locked', 'held')));
    expect((revived as DatabaseOpenError).kind).toBe('locked');
  });
});
