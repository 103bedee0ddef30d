/*
 * Checks that the damaged records' file can be turned back into the exact stored bytes, ids and
 * save time.
 */
import { describe, expect, it } from 'vitest';
import { damagedRecordsFile } from './damaged_records_file';

describe('damagedRecordsFile', () => {
  it('keeps every byte of every record with its id', () => {
    // 31 shares no factor with 256, so each run of 256 bytes holds every byte value once,
    // including those that are not valid text.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256);
    const text = damagedRecordsFile(
      [
        { id: 7, bytes },
        { id: 12, bytes: new Uint8Array() },
      ],
      new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
    );
    const parsed = JSON.parse(text) as {
      savedAt: string;
      records: { id: number; bytes: string }[];
    };
    expect(parsed.savedAt).toBe('2026-01-02T03:04:05.000Z');
    expect(parsed.records.map((record) => record.id)).toEqual([7, 12]);
    expect(Buffer.compare(Buffer.from(parsed.records[0]!.bytes, 'base64'), bytes)).toBe(0);
    expect(parsed.records[1]!.bytes).toBe('');
  });
});
