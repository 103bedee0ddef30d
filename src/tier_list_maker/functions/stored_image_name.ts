// Picked names come from outside the app (the picker passes on whatever the
// file was called), so they are made safe before they become part of a path.

/** The folder of the documents directory that holds every imported picture. */
export const IMAGE_FOLDER_NAME = 'imagePaths';

/**
 * Longest stored name in UTF-8 bytes. Android's file systems allow 255; the
 * margin leaves room for a " (n)" that makes a taken name free.
 */
export const STORED_NAME_MAX_BYTES = 200;

/** Longest extension kept when a name has to be shortened. */
export const STORED_EXTENSION_MAX_BYTES = 40;

// Separators, NUL and the C0 and C1 control characters.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f/\\]/g;
const DOT_RUNS = /\.{2,}/g;
const TRAILING_DOTS = /\.+$/;
const LONE_SURROGATES = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const FALLBACK_NAME = 'image';

/**
 * The stored file name of a picked picture: the picked name, ".", then the part
 * after its last "." (the whole name when it has none): cat.png → cat.png.png.
 * `copy` 2 and up give the free names tried when that name is taken:
 * cat (2).png.png.
 */
export function storedImageName(pickedName: string, copy = 1): string {
  const name = safePickedName(pickedName);
  const dot = name.lastIndexOf('.');
  const stem = dot === -1 ? name : name.slice(0, dot);
  const extension = dot === -1 ? name : name.slice(dot + 1);
  const suffix = copy > 1 ? ` (${copy})` : '';
  const tail = (ext: string) => (dot === -1 ? `.${ext}` : `.${ext}.${ext}`);

  const whole = `${stem}${suffix}${tail(extension)}`;
  if (utf8Length(whole) <= STORED_NAME_MAX_BYTES) return whole;

  const shortExtension = cutToBytes(extension, STORED_EXTENSION_MAX_BYTES);
  const room = STORED_NAME_MAX_BYTES - utf8Length(suffix) - utf8Length(tail(shortExtension));
  const shortStem = cutToBytes(stem, room).replace(TRAILING_DOTS, '');
  return `${shortStem}${suffix}${tail(shortExtension)}`;
}

/**
 * The name the picker would have given for a stored name, so that the usual
 * stored-name rule turns it back into the same name when that is free
 * (cat.png.png comes from cat.png; photo.photo from photo).
 */
export function pickedNameOf(storedName: string): string {
  const dot = storedName.lastIndexOf('.');
  if (dot > 0) {
    const candidate = storedName.slice(0, dot);
    if (storedImageName(candidate) === storedName) return candidate;
  }
  return storedName;
}

/**
 * The picked name with everything that could change what a path does taken
 * out: separators, NUL, control characters and runs of dots become "_", and
 * trailing dots go (they would leave an empty extension).
 */
export function safePickedName(pickedName: string): string {
  const safe = pickedName
    .replace(LONE_SURROGATES, '\uFFFD')
    .replace(UNSAFE_CHARACTERS, '_')
    .replace(DOT_RUNS, '_')
    .replace(TRAILING_DOTS, '');
  return safe === '' ? FALLBACK_NAME : safe;
}

/**
 * The path of `name` directly inside `folder`, or null when joining them would
 * name anything else (a separator, "." or ".." or NUL in the name).
 */
export function pathInsideFolder(folder: string, name: string): string | null {
  if (name === '' || name === '.' || name === '..') return null;
  if (/[/\\\0]/.test(name)) return null;
  const path = `${folder}/${name}`;
  const resolved = resolveSegments(path);
  const base = resolveSegments(folder);
  if (resolved === null || base === null) return null;
  if (resolved.length !== base.length + 1) return null;
  if (base.some((segment, index) => resolved[index] !== segment)) return null;
  return path;
}

function resolveSegments(path: string): string[] | null {
  if (!path.startsWith('/')) return null;
  const out: string[] = [];
  for (const segment of path.slice(1).split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.pop() === undefined) return null;
      continue;
    }
    out.push(segment);
  }
  return out;
}

const encoder = new TextEncoder();

function utf8Length(text: string): number {
  return encoder.encode(text).byteLength;
}

// Cuts between user-perceived characters, so an emoji or an accented letter is
// never split into a broken half.
function cutToBytes(text: string, maxBytes: number): string {
  if (utf8Length(text) <= maxBytes) return text;
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let kept = '';
  let bytes = 0;
  for (const { segment } of segmenter.segment(text)) {
    const size = utf8Length(segment);
    if (bytes + size > maxBytes) break;
    kept += segment;
    bytes += size;
  }
  return kept;
}
