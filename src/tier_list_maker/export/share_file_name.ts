// The share sheet gets a file named after the tier list. The name is the
// user's free text, so it must not be able to leave the temporary directory,
// carry characters file systems refuse, or outgrow a file name's 255 bytes.

const MAX_FILE_NAME_BYTES = 255;
const EXTENSION = '.jpeg';

// Separators of every platform, NUL and the other control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\\u0000-\u001f\u007f]/g;

const encoder = new TextEncoder();

/** The longest start of the text, in whole code points, that fits in `bytes` UTF-8 bytes. */
function fitUtf8(text: string, bytes: number): string {
  let used = 0;
  let kept = '';
  for (const point of text) {
    used += encoder.encode(point).byteLength;
    if (used > bytes) break;
    kept += point;
  }
  return kept;
}

/** The file name under which a tier list is shared: its name made safe, then ".jpeg". */
export function shareFileName(tierListName: string): string {
  const safe = tierListName.replace(UNSAFE, '_').replace(/\.(?=\.)/g, '_');
  return fitUtf8(safe, MAX_FILE_NAME_BYTES - EXTENSION.length) + EXTENSION;
}

export const SHARE_SIGNATURE = '\n\nMade by Ordovo - Tier List Maker\n';

/** The text shared beside the image: the name, the signature line, the store page. */
export function shareText(tierListName: string, storeUrl: string): string {
  return tierListName + SHARE_SIGNATURE + storeUrl;
}
