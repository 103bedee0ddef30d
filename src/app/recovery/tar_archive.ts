// A plain tar archive (ustar) of a few files, so that the database's raw
// files leave the device in one download any archive tool opens.

/** One file of the archive. Names are ASCII and at most 100 bytes. */
export interface TarEntry {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** Modification time, seconds since the epoch. */
  readonly mtime: number;
}

const BLOCK = 512;

function writeText(header: Uint8Array, offset: number, length: number, text: string): void {
  for (let i = 0; i < Math.min(text.length, length); i++)
    header[offset + i] = text.charCodeAt(i) & 0x7f;
}

function octal(value: number, length: number): string {
  return `${Math.floor(value)
    .toString(8)
    .padStart(length - 1, '0')}\u0000`;
}

/** The archive's bytes. */
export function tarArchive(entries: readonly TarEntry[]): Uint8Array {
  const size = entries.reduce(
    (total, entry) => total + BLOCK + Math.ceil(entry.bytes.byteLength / BLOCK) * BLOCK,
    2 * BLOCK,
  );
  const out = new Uint8Array(size);
  let at = 0;
  for (const entry of entries) {
    if (!/^[\x20-\x7e]{1,100}$/.test(entry.name))
      throw new RangeError(`"${entry.name}" cannot name a tar entry`);
    const header = out.subarray(at, at + BLOCK);
    writeText(header, 0, 100, entry.name);
    writeText(header, 100, 8, octal(0o644, 8));
    writeText(header, 108, 8, octal(0, 8));
    writeText(header, 116, 8, octal(0, 8));
    writeText(header, 124, 12, octal(entry.bytes.byteLength, 12));
    writeText(header, 136, 12, octal(entry.mtime, 12));
    writeText(header, 148, 8, '        ');
    header[156] = 0x30; // a regular file
    writeText(header, 257, 6, 'ustar\u0000');
    writeText(header, 263, 2, '00');
    const sum = header.reduce((total, byte) => total + byte, 0);
    writeText(header, 148, 8, `${sum.toString(8).padStart(6, '0')}\u0000 `);
    out.set(entry.bytes, at + BLOCK);
    at += BLOCK + Math.ceil(entry.bytes.byteLength / BLOCK) * BLOCK;
  }
  return out;
}
