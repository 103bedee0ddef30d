/*
 * Pins the binary layout of a stored tier list record and how its reader treats missing or damaged
 * parts. The layout tests compare the writer's output, as hex, with buffers worked out by hand, so
 * a change in field order, padding or offsets fails even if reader and writer still agree with
 * each other. The other tests feed the reader hand-built or altered bytes. Those alterations poke
 * fixed positions, which hold because the table starts at byte 24 in every record written here:
 * name offset at 28, tiers at 32, pool at 36, id at 40.
 */
import { describe, expect, it } from 'vitest';
import { TierListCollectionEntity } from '../foundation/data_models/tier_list_collection_entity';
import { defaultTierListCollection } from '../foundation/domain_models/tier_list_collection';
import { toTierListCollectionEntity } from '../foundation/models_mapper/tier_list_collection_mapper';
import { RecordBuilder } from './record_builder';
import {
  readTierListCollectionRecord,
  writeTierListCollectionRecord,
} from './tier_list_collection_record';

// Expected buffers are spelled out from the record layout: the builder writes
// back to front, so the table sits near the start and the first-written
// strings at the end. Byte offsets in the comments are from the start.

// Hex with `//` comments to the end of each line.
const hex = (text: string) => text.replace(/\/\/[^\n]*/g, '').replace(/\s+/g, '');
const utf8 = (text: string) => Buffer.from(text, 'utf8').toString('hex');
/**
 * Lengths and offsets are little-endian, so 76 becomes 4c000000.
 */
const u32 = (value: number) => {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32LE(value);
  return bytes.toString('hex');
};
const write = (entity: TierListCollectionEntity) => {
  const builder = new RecordBuilder(16);
  writeTierListCollectionRecord(builder, entity);
  return Buffer.from(builder.asUint8Array()).toString('hex');
};
/**
 * The copy into a new Uint8Array matters: a small Buffer can be a slice of Node's shared pool,
 * while the tests below open a DataView on `bytes.buffer` without a byte offset. With its own
 * buffer, position 0 is the record's first byte.
 */
const fromHex = (text: string) => new Uint8Array(Buffer.from(hex(text), 'hex'));

// Each default tier text is 76 bytes: length, text, three padding bytes and the closing zero.
const tierBlock = (json: string) => u32(76) + utf8(json) + '00000000';
/**
 * With a ten-digit colour and a one-letter name this text is exactly 76 bytes, so each block takes
 * 4 + 76 + 4 = 84 bytes and the tiers start at 88, 172, 256, 340 and 424. Key order counts too,
 * since the text is compared byte for byte.
 */
const defaultTierJson = (color: number, name: string) =>
  `{"imagePaths":[],"tierListHeader":{"backgroundColor":${color},"name":"${name}"}}`;

describe('record layout', () => {
  it('writes the default tier list byte for byte', () => {
    const expected =
      hex(`
      18000000                                      // 0: root table at 24
      000000000000                                  // 4: padding so the table's id is 8-aligned
      0e00 1800 1000 0c00 0800 0400 0000            // 10: vtable: 14 long, table 24, slots 16 12 8 4, slot 4 absent
      0e000000                                      // 24: table: vtable 14 bytes back
      14000000                                      // 28: slot 3 name -> 48
      20000000                                      // 32: slot 2 tiers -> 64
      d8010000                                      // 36: slot 1 pool -> 508
      0000000000000000                              // 40: slot 0 id 0, written although default
      08000000 ${utf8('Untitled')} 00000000         // 48: name
      05000000 64010000 0c010000 b4000000 5c000000 04000000   // 64: five tier offsets -> 424 340 256 172 88
    `) +
      tierBlock(defaultTierJson(4280391411, 'D')) + //  88
      tierBlock(defaultTierJson(4283215696, 'C')) + // 172
      tierBlock(defaultTierJson(4294961979, 'B')) + // 256
      tierBlock(defaultTierJson(4294940672, 'A')) + // 340
      tierBlock(defaultTierJson(4294198070, 'S')) + // 424
      '00000000'; // 508: the empty pool vector
    // Two hex digits make a byte. Checking the size first (508 + 4 for the empty vector's count)
    // shows a slip in the hand-written layout apart from a fault in the writer.
    expect(expected.length / 2).toBe(512);
    expect(write(toTierListCollectionEntity(defaultTierListCollection))).toBe(expected);
  });

  // The id needs more than 32 bits, so both halves of the 64-bit field are exercised. The texts
  // have more UTF-8 bytes than characters, so a length prefix counted in characters would show.
  it('writes a record with non-ASCII texts and a wide id byte for byte', () => {
    const entity = new TierListCollectionEntity(
      0x0102030405,
      ['é', 'ß/ü'],
      ['{"n":"日本"}'],
      'Über 🍕',
    );
    // Each offset counts from its own position: in the vector at 96, the first entry sits at 100
    // and holds 20, giving 120, and the second at 104 holds 4, giving 108.
    const expected = hex(`
      18000000 000000000000                         // 0: root at 24, padding
      0e00 1c00 1000 0c00 0800 0400 0000            // 10: vtable, table length 28 (with 4 padding bytes)
      0e000000 18000000 24000000 3c000000           // 24: table: vtable, name -> 52, tiers -> 68, pool -> 96
      0504030201000000 00000000                     // 40: id, padding
      0a000000 c39c626572 20 f09f8d95 0000          // 52: "Über 🍕" (10 bytes)
      01000000 04000000                             // 68: one tier -> 76
      0e000000 7b226e223a22e697a5e69cac227d 0000    // 76: {"n":"日本"} (14 bytes)
      02000000 14000000 04000000                    // 96: two paths -> 120, 108
      05000000 c39f2fc3bc 000000                    // 108: "ß/ü"
      02000000 c3a9 0000                            // 120: "é"
    `);
    expect(write(entity)).toBe(expected);
    expect(readTierListCollectionRecord(fromHex(expected))).toEqual(entity);
  });

  // A vtable of 6 bytes has 4 bytes of header and room for slot 0 alone, so the reader must check
  // a slot against the vtable's length before looking it up.
  it('reads a hand-built record without slots 1 to 3 as empty lists and an empty name', () => {
    const read = readTierListCollectionRecord(
      fromHex(`
        0c000000                 // root at 12
        0600 0c00 0400 0000      // vtable: only slot 0, at 4; padding
        08000000                 // table: vtable 8 bytes back
        0900000000000000         // id 9
      `),
    );
    expect(read).toEqual(new TierListCollectionEntity(9, [], [], ''));
  });

  it('reads slots that hold offset 0 as absent', () => {
    // A full 14-byte vtable whose slots 1 to 3 are zero.
    const read = readTierListCollectionRecord(
      fromHex(`
        14000000                              // root at 20
        0e00 0c00 0400 0000 0000 0000 0000    // vtable: 14 long, table 12, only slot 0 set
        0000                                  // padding
        10000000                              // table: vtable 16 bytes back
        0600000000000000                      // id 6
      `),
    );
    expect(read).toEqual(new TierListCollectionEntity(6, [], [], ''));
  });

  // Empty is not the same as absent: empty lists and an empty name still get an offset, and id 0
  // is still written.
  it('writes all four fields of an empty tier list and reads them back', () => {
    const entity = new TierListCollectionEntity(0, [], [], '');
    const bytes = fromHex(write(entity));
    // vtable at 10: length 14, table 24, all four slots present.
    expect(Buffer.from(bytes.subarray(10, 24)).toString('hex')).toBe(
      '0e00180010000c00080004000000',
    );
    expect(readTierListCollectionRecord(bytes)).toEqual(entity);
  });

  // 14 is 4 header bytes plus 2 for each of the five slots, the unused last one included.
  it('keeps the vtable at 14 bytes when the builder is reused', () => {
    const builder = new RecordBuilder();
    for (const id of [0, 5]) {
      builder.clear();
      writeTierListCollectionRecord(builder, new TierListCollectionEntity(id, [], [], ''));
      const bytes = builder.asUint8Array();
      // The record may begin partway into the builder's memory, so the view takes its byte offset
      // and length along.
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      const table = view.getUint32(0, true);
      const vtable = table - view.getInt32(table, true);
      expect(view.getUint16(vtable, true)).toBe(14);
      expect(readTierListCollectionRecord(bytes).id).toBe(id);
    }
  });
});

describe('damaged records', () => {
  // Builds a new 96-byte record per call, so one case's damage can't reach another. Cutting it at
  // 40 drops everything from the id on.
  const good = () => fromHex(write(new TierListCollectionEntity(3, ['a'], ['{}'], 'name')));

  it.each([
    ['an empty buffer', () => new Uint8Array(0)],
    ['a root offset past the end', () => fromHex('ff000000 00000000')],
    ['a truncated buffer', () => good().subarray(0, 40)],
    [
      'a vtable before the buffer',
      () => {
        const bytes = good();
        // The vtable lies at the table's position minus this value: 24 - 1000 is below zero.
        new DataView(bytes.buffer).setInt32(24, 1000, true);
        return bytes;
      },
    ],
    [
      'a name offset past the end',
      () => {
        const bytes = good();
        new DataView(bytes.buffer).setUint32(28, 0x7fff0000, true);
        return bytes;
      },
    ],
    [
      'a string length past the end',
      () => {
        const bytes = good();
        const view = new DataView(bytes.buffer);
        // Follows the name's offset to its length prefix, at 28 + 24 = 52.
        view.setUint32(28 + view.getUint32(28, true), 100000, true);
        return bytes;
      },
    ],
    [
      'a vector count past the end',
      () => {
        const bytes = good();
        const view = new DataView(bytes.buffer);
        // At 4 bytes an entry this count comes to 2 ** 32 bytes, which would wrap to 0 in 32-bit
        // arithmetic and pass a careless bounds check.
        view.setUint32(36 + view.getUint32(36, true), 0x40000000, true);
        return bytes;
      },
    ],
    [
      'a vtable of odd length',
      () => fromHex('0c000000 0500 0c00 0400 0000 08000000 0900000000000000'),
    ],
  ])('fails with a RangeError on %s', (_case, bytes) => {
    expect(() => readTierListCollectionRecord(bytes())).toThrow(RangeError);
  });

  it('fails on text that is not UTF-8', () => {
    const bytes = good();
    const view = new DataView(bytes.buffer);
    const name = 28 + view.getUint32(28, true);
    // Skips the 4-byte length to hit the first letter; 0xff occurs nowhere in valid UTF-8.
    bytes[name + 4] = 0xff;
    expect(() => readTierListCollectionRecord(bytes)).toThrow(TypeError);
  });

  it('fails on a negative id', () => {
    const bytes = good();
    // -1 is a valid int64, so it is the reader's own range check that must refuse it.
    new DataView(bytes.buffer).setBigInt64(40, -1n, true);
    expect(() => readTierListCollectionRecord(bytes)).toThrow(RangeError);
  });
});
