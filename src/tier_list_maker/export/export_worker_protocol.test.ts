/*
 * Sends thrown values through describeError and reviveError in turn and checks what survives the
 * trip.
 */
import { describe, expect, it } from 'vitest';
import { describeError, reviveError } from './export_worker_protocol';

describe('errors across the export worker boundary', () => {
  it.each([
    [new TypeError('x is undefined'), TypeError],
    [new RangeError('too big'), RangeError],
    [new DOMException('encoding failed', 'EncodingError'), Error],
    ['a thrown text', Error],
  ])('%s keeps its kind and text', (thrown, type) => {
    const revived = reviveError(describeError(thrown));
    expect(revived).toBeInstanceOf(type);
    expect(revived.message).toBe(thrown instanceof Error ? thrown.message : thrown);
    // The DOMException comes back as a plain Error, so its kind lives on only in the name.
    if (thrown instanceof Error) expect(revived.name).toBe(thrown.name);
  });
});
