/*
 * Tests the two steps of judging a pool from bytes alone, with no real files. `judgeSlot` sorts
 * one slot by its header and file size, and `judgePool` takes slots already sorted, with the first
 * bytes of their data, and decides whether the whole can be read.
 */
import { describe, expect, it } from 'vitest';
import { DATABASE_FILE, type InspectedSlot, judgePool, judgeSlot } from './pool_inspection';

/** A slot header as the pool writes it: the name, then the open flags (big-endian). */
function header(name: string, flags: number): Uint8Array {
  // The header fills 4096 bytes, so the sizes in the cases below are 4096 plus the data; the flags
  // sit at byte 512, after the name.
  const bytes = new Uint8Array(4096);
  bytes.set(new TextEncoder().encode(name));
  new DataView(bytes.buffer).setUint32(512, flags);
  return bytes;
}

const MAIN_DB = 0x100 | 0x80;
/**
 * With its closing zero byte this is 16 bytes long, the start of every SQLite database file.
 */
const magic = new TextEncoder().encode('SQLite format 3\u0000');

describe('judgeSlot', () => {
  // An empty name alone does not mean free: with flags and data behind it the slot counts as
  // damaged.
  it.each<[string, Uint8Array, number, string]>([
    ['an empty slot', header('', 0), 4096, 'free'],
    ['a named file with data', header(DATABASE_FILE, MAIN_DB), 4096 + 8192, 'named'],
    ['data whose name was wiped', header('', MAIN_DB), 4096 + 8192, 'damaged'],
    ['a temporary file left behind', header('/tmp-x', 0x8 | 0x200), 4096 + 512, 'free'],
    ['a header cut short', new Uint8Array(100), 4096 + 512, 'damaged'],
  ])('takes %s as %s', (_case, head, size, kind) => {
    expect(judgeSlot(head, size).kind).toBe(kind);
  });
});

describe('judgePool', () => {
  // The data starts as a database unless a case passes other bytes.
  const slot = (name: string, state: InspectedSlot['state'], dataHead = magic): InspectedSlot => ({
    name,
    state,
    dataHead,
  });
  const db = slot('a', { kind: 'named', path: DATABASE_FILE, dataBytes: 8192 });

  // One damaged slot makes the pool unreadable even beside a good database, and the right name is
  // not enough when the data starts with 16 zero bytes.
  it.each<[string, InspectedSlot[], string]>([
    ['no slots at all', [], 'empty'],
    ['only free slots', [slot('a', { kind: 'free' })], 'empty'],
    [
      'the database and its log',
      [db, slot('b', { kind: 'named', path: `${DATABASE_FILE}-wal`, dataBytes: 4096 })],
      'readable',
    ],
    [
      'the database beside a damaged slot',
      [db, slot('b', { kind: 'damaged', dataBytes: 4096 })],
      'unreadable',
    ],
    [
      'data under another name only',
      [slot('a', { kind: 'named', path: '/x', dataBytes: 4096 })],
      'unreadable',
    ],
    [
      'a database file that is no database',
      [slot('a', db.state, new Uint8Array(16))],
      'unreadable',
    ],
  ])('with %s: %s', (_case, slots, kind) => {
    expect(judgePool(slots).kind).toBe(kind);
  });
});
