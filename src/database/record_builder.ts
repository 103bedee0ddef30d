import { Builder } from 'flatbuffers';

/**
 * The Builder every record is written with. Stored records keep a vtable
 * entry for every slot of their table, absent ones included, and write
 * default values too, so that every record of a type has the same shape.
 */
export class RecordBuilder extends Builder {
  constructor(initialSize = 1024) {
    super(initialSize);
    this.forceDefaults(true);
  }

  override clear(): void {
    super.clear();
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
