// String.fromCharCode takes its characters as arguments; past some tens of
// thousands an engine refuses the call, so bytes are turned into text in slices.
const SLICE = 0x8000;

/** Base64 text of bytes, the form in which the file plug-in takes data. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return btoa(binary);
}
