/*
 * Builds the same string vectors with the plain flatbuffers Builder and with one reused
 * RecordBuilder, and compares the finished bytes as hex.
 */
import { Builder } from 'flatbuffers';
import { describe, expect, it } from 'vitest';
import { RecordBuilder } from './record_builder';

function stringsWith(builder: Builder, texts: readonly string[]): Uint8Array {
  const offsets = texts.map((text) => builder.createString(text));
  builder.startVector(4, offsets.length, 4);
  // Flatbuffers fill from the back, so the last offset goes in first.
  for (let i = offsets.length - 1; i >= 0; i--) builder.addOffset(offsets[i]!);
  builder.finish(builder.endVector());
  return builder.asUint8Array();
}

describe('RecordBuilder.createString', () => {
  it('writes the same bytes as the flatbuffers builder, one builder reused for many records', () => {
    const texts = [
      '',
      '/documents/imagePaths/1734000000000-7919.jpg',
      'Größe – ½ ✓',
      'emoji 🏆🥇 and 漢字',
      'lone \ud800 surrogate \udfff',
      'x'.repeat(5000),
      '€'.repeat(3000),
    ];
    const reused = new RecordBuilder(16);
    // The reversed round meets both texts of 512 or more units again, so their bytes come from the
    // kept map, not a fresh encoding.
    for (const record of [texts, [...texts].reverse(), ['short']]) {
      reused.clear();
      const expected = stringsWith(new Builder(16), record);
      expect(Buffer.from(stringsWith(reused, record)).toString('hex')).toBe(
        Buffer.from(expected).toString('hex'),
      );
    }
  });
});
