import { expectInteger, expectString, type JsonObject } from './json_reading';

/** A tier's label and the ARGB fill colour of its header cell. */
export class TierListHeader {
  constructor(
    readonly backgroundColor: number,
    readonly name: string,
  ) {}

  copyWith(changes: { backgroundColor?: number; name?: string } = {}): TierListHeader {
    return new TierListHeader(
      changes.backgroundColor ?? this.backgroundColor,
      changes.name ?? this.name,
    );
  }

  toJson(): { backgroundColor: number; name: string } {
    // Colours are kept as unsigned 32-bit values so 0xFFFFFFFF never turns into -1.
    return { backgroundColor: this.backgroundColor >>> 0, name: this.name };
  }

  static fromJson(json: JsonObject): TierListHeader {
    const color = expectInteger(json, 'backgroundColor');
    const name = expectString(json, 'name');
    return new TierListHeader(lowUint32(color), name);
  }
}

/** The value modulo 2^32, also for integers beyond the 32-bit range. */
function lowUint32(value: number): number {
  const mod = value % 4294967296;
  return mod < 0 ? mod + 4294967296 : mod;
}
