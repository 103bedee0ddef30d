import { Builder } from 'flatbuffers';

/**
 * The Builder every record is written with. Stored records keep a vtable
 * entry for every slot of their table, absent ones included, and write
 * default values too, so that every record of a type has the same shape.
 */
/** Texts at least this long (a tier's JSON) keep their bytes from one record to the next. */
const KEPT_TEXT_LENGTH = 512;

export class RecordBuilder extends Builder {
  private readonly encoder = new TextEncoder();
  /** Where texts are encoded before they are copied in; kept between records. */
  private scratch = new Uint8Array(1024);
  /** The long texts of the record before this one, and of this one so far. */
  private previousTexts = new Map<string, Uint8Array>();
  private currentTexts = new Map<string, Uint8Array>();

  constructor(initialSize = 1024) {
    super(initialSize);
    this.forceDefaults(true);
  }

  /**
   * The same bytes as the base class, without a new array per text: a record
   * holds hundreds of picture paths, and one array each made the encoding,
   * and the garbage it left, the larger part of a big record's write.
   */
  override createString(text: string | Uint8Array | null | undefined): number {
    if (typeof text !== 'string') return super.createString(text);
    if (text.length >= KEPT_TEXT_LENGTH) {
      // The next write of a tier list mostly holds the same tier texts: each
      // is encoded once, not on every edit.
      const bytes =
        this.previousTexts.get(text) ?? this.currentTexts.get(text) ?? this.encoder.encode(text);
      this.currentTexts.set(text, bytes);
      return super.createString(bytes);
    }
    // A UTF-16 unit never takes more than three bytes of UTF-8.
    const most = text.length * 3;
    if (this.scratch.length < most) {
      this.scratch = new Uint8Array(Math.max(most, this.scratch.length * 2));
    }
    const { written } = this.encoder.encodeInto(text, this.scratch);
    return super.createString(this.scratch.subarray(0, written));
  }

  override clear(): void {
    super.clear();
    if (this.currentTexts.size > 0) {
      this.previousTexts = this.currentTexts;
      this.currentTexts = new Map();
    }
    // The base clear() turns forced defaults off again.
    this.forceDefaults(true);
  }

  /**
   * The base Builder trims absent slots from the end of the vtable. A slot
   * whose recorded position equals the vtable's own location is written as
   * offset 0 (absent) but is not trimmed; that location is the current offset
   * rounded up to 4 plus the 4-byte table header endObject writes first.
   */
  override endObject(): number {
    this.prep(4, 0);
    const inner = this as unknown as { vtable: number[] | null; vtable_in_use: number };
    const vtable = inner.vtable;
    if (vtable !== null) {
      const vtableLocation = this.offset() + 4;
      for (let slot = 0; slot < inner.vtable_in_use; slot++) {
        if (vtable[slot] === 0) vtable[slot] = vtableLocation;
      }
    }
    return super.endObject();
  }
}
