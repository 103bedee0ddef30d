// A reader for the root table of a FlatBuffers buffer that checks every
// offset it follows: a damaged record must fail with a RangeError instead of
// reading neighbouring bytes or returning a half value.

const asciiLimit = 64;
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The root table of a stored record. */
export class FlatTable {
  private constructor(
    private readonly bytes: Uint8Array,
    private readonly view: DataView,
    private readonly position: number,
    private readonly vtable: number,
    private readonly vtableLength: number,
    private readonly tableLength: number,
  ) {}

  /** Opens the root table; throws RangeError when the header offsets lie outside the buffer. */
  static root(bytes: Uint8Array): FlatTable {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    need(bytes, 0, 4, 'root offset');
    const position = view.getUint32(0, true);
    need(bytes, position, 4, 'table');
    const vtable = position - view.getInt32(position, true);
    need(bytes, vtable, 4, 'vtable');
    const vtableLength = view.getUint16(vtable, true);
    const tableLength = view.getUint16(vtable + 2, true);
    if (vtableLength < 4 || vtableLength % 2 !== 0) {
      throw new RangeError(`Record vtable length ${vtableLength} is not valid`);
    }
    if (tableLength < 4) throw new RangeError(`Record table length ${tableLength} is not valid`);
    need(bytes, vtable, vtableLength, 'vtable');
    need(bytes, position, tableLength, 'table');
    return new FlatTable(bytes, view, position, vtable, vtableLength, tableLength);
  }

  /** Where the field of `slot` starts, or null when the slot is absent. */
  fieldPosition(slot: number, size: number): number | null {
    const entry = 4 + 2 * slot;
    if (entry + 2 > this.vtableLength) return null;
    const offset = this.view.getUint16(this.vtable + entry, true);
    if (offset === 0) return null;
    if (offset + size > this.tableLength) {
      throw new RangeError(`Record field ${slot} lies outside its table`);
    }
    return this.position + offset;
  }

  /** A signed 64-bit field; 0 when absent. */
  int64(slot: number): bigint {
    const at = this.fieldPosition(slot, 8);
    return at === null ? 0n : this.view.getBigInt64(at, true);
  }

  /** A string field; the empty string when absent. */
  string(slot: number): string {
    const at = this.fieldPosition(slot, 4);
    return at === null ? '' : this.stringAt(this.follow(at));
  }

  /** A vector of strings; a new empty list when absent. */
  stringVector(slot: number): string[] {
    const at = this.fieldPosition(slot, 4);
    if (at === null) return [];
    const vector = this.follow(at);
    const count = this.view.getUint32(vector, true);
    if (count > (this.bytes.length - vector - 4) / 4) {
      throw new RangeError(`Record vector of ${count} elements overruns the buffer`);
    }
    const strings = new Array<string>(count);
    for (let i = 0; i < count; i++) strings[i] = this.stringAt(this.follow(vector + 4 + 4 * i));
    return strings;
  }

  /** Writes a signed 64-bit field in place; the slot must be present. */
  setInt64(slot: number, value: bigint): void {
    const at = this.fieldPosition(slot, 8);
    if (at === null) throw new RangeError(`Record field ${slot} is absent and cannot be set`);
    this.view.setBigInt64(at, value, true);
  }

  private follow(at: number): number {
    const target = at + this.view.getUint32(at, true);
    need(this.bytes, target, 4, 'offset target');
    return target;
  }

  private stringAt(at: number): string {
    const length = this.view.getUint32(at, true);
    // The length, the bytes and the closing zero byte must all be inside.
    need(this.bytes, at + 4, length + 1, 'string');
    const start = at + 4;
    if (length <= asciiLimit) {
      let text = '';
      for (let i = start; i < start + length; i++) {
        const byte = this.bytes[i]!;
        if (byte >= 0x80) return decoder.decode(this.bytes.subarray(start, start + length));
        text += String.fromCharCode(byte);
      }
      return text;
    }
    return decoder.decode(this.bytes.subarray(start, start + length));
  }
}

function need(bytes: Uint8Array, at: number, size: number, what: string): void {
  if (!Number.isInteger(at) || at < 0 || size < 0 || at + size > bytes.length) {
    throw new RangeError(
      `Record ${what} at ${at} (+${size}) lies outside the ${bytes.length}-byte buffer`,
    );
  }
}
