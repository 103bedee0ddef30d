/*
 * Sends records through packing, a structured clone that transfers the buffers, and unpacking, and
 * expects equal ids and bytes back.
 */
import { describe, expect, it } from 'vitest';
import { packRecords, transferablesOf, unpackRecords } from './protocol';

const record = (id: number, ...bytes: number[]) => ({ id, bytes: Uint8Array.from(bytes) });

describe('packed records', () => {
  it.each([
    ['none', []],
    ['one', [record(7, 1, 2, 3)]],
    ['an empty one between others', [record(1, 9), record(2), record(30, 4, 5)]],
  ])('come back as they were sent: %s', (_, records) => {
    const packed = packRecords(records);
    expect(transferablesOf(packed).length).toBeLessThanOrEqual(3);
    // Transfer detaches the non-empty buffers of `packed`, so only the clone can be unpacked from
    // here on.
    const clone = structuredClone(packed, { transfer: transferablesOf(packed) });
    expect(unpackRecords(clone)).toEqual(records);
  });
});
