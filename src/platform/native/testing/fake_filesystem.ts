// A stand-in for the file plug-in that answers as its documentation says the
// Android side does: results of the documented shapes, failures with the
// documented OS-PLUG-FILE codes. Where the documentation is silent (rename onto
// an existing file) it refuses, so the code under test cannot lean on it.
import type { FilesystemCalls } from '../../files/native';
import { pluginRejection, type RecordedCall } from './plugin_rejection';

const SERVER = 'https://localhost';
const FILE_PREFIX = '/_capacitor_file_';

/**
 * A directory keeps no list of its children; the tree exists only in the absolute paths used as
 * map keys. Files placed by putFile have no mtime, and stat reports 0 for them.
 */
type Entry =
  | { readonly kind: 'directory' }
  | { readonly kind: 'file'; bytes: Uint8Array; readonly mtime?: number };

export interface FakeFilesystemOptions {
  readonly dataRoot?: string;
  readonly cacheRoot?: string;
  /** Bytes all files may hold together; past it a write fails as a full disk does. */
  readonly quotaBytes?: number;
}

export interface FakeFilesystem {
  readonly plugin: FilesystemCalls;
  /**
   * The live list in call order. Calls that end in a rejection are in it too, because run records
   * a call before anything can fail.
   */
  readonly calls: RecordedCall[];
  readonly dataRoot: string;
  readonly cacheRoot: string;
  /** Capacitor.convertFileSrc as the Android bridge does it. */
  convertFileSrc(fileUri: string): string;
  /** The WebView's answer to a request for a converted file address. */
  fetch(url: string): Promise<Response>;
  /** Puts a file in place directly, as another program (the picker) would. */
  putFile(absolute: string, bytes: Uint8Array): void;
  /** The bytes of a file, or null when none is there. */
  bytesAt(absolute: string): Uint8Array | null;
  /** Every path below a folder, sorted. */
  pathsUnder(absolute: string): string[];
  /** Makes the next call of the method fail with this code and message. */
  failNext(method: keyof FilesystemCalls, code: string, message: string): void;
}

/**
 * Pads to four digits, so code(8) gives OS-PLUG-FILE-0008, the text that
 * FILESYSTEM_CODES.doesNotExist is compared with.
 */
const code = (number: number) => `OS-PLUG-FILE-${String(number).padStart(4, '0')}`;

export function createFakeFilesystem(options: FakeFilesystemOptions = {}): FakeFilesystem {
  const dataRoot = options.dataRoot ?? '/data/user/0/app.ordovo.tierlist/files';
  const cacheRoot = options.cacheRoot ?? '/data/user/0/app.ordovo.tierlist/cache';
  // Keyed by absolute path. Both roots exist from the start, so a file directly below one of them
  // passes requireParent without a mkdir.
  const entries = new Map<string, Entry>([
    [dataRoot, { kind: 'directory' }],
    [cacheRoot, { kind: 'directory' }],
  ]);
  const calls: RecordedCall[] = [];
  // Holds at most one waiting failure per method: a second failNext before the method is called
  // replaces the first.
  const failures = new Map<string, Error>();

  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  const used = () =>
    [...entries.values()].reduce((sum, e) => sum + (e.kind === 'file' ? e.bytes.length : 0), 0);

  // Turns the plug-in's directory and path into a map key: DATA with "a/b.png" gives dataRoot
  // followed by "/a/b.png", and an empty path gives the root itself. Names are not normalised, so
  // ".." is kept as an ordinary name.
  function resolve(method: string, input: { directory?: unknown; path?: unknown }): string {
    const base =
      input.directory === 'DATA' ? dataRoot : input.directory === 'CACHE' ? cacheRoot : null;
    if (base === null || typeof input.path !== 'string') {
      throw pluginRejection(`The '${method}' input parameters aren't valid.`, code(5));
    }
    return input.path === '' ? base : `${base}/${input.path}`;
  }

  const missing = (method: string, path: string) =>
    pluginRejection(`'${method}' failed because file at '${path}' does not exist.`, code(8));
  const noParent = () =>
    pluginRejection(
      'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
      code(11),
    );
  const notFor = (method: string, what: string) =>
    pluginRejection(`'${method}' not supported for ${what}.`, code(9));

  function store(method: string, path: string, bytes: Uint8Array): void {
    const before = entries.get(path);
    // Only the growth counts against the quota. With a quota of 100 and 90 bytes used, replacing a
    // 30-byte file by 40 bytes grows by 10 and just fits; 41 bytes would fail.
    const growth = bytes.length - (before?.kind === 'file' ? before.bytes.length : 0);
    if (options.quotaBytes !== undefined && used() + growth > options.quotaBytes) {
      // Thrown before the entry is set, so a refused write leaves the old content in place. The
      // ENOSPC text matters: code 13 is the general failure, and isOutOfSpace recognises a full
      // disk by the message alone.
      throw pluginRejection(`'${method}' failed with: ENOSPC (No space left on device)`, code(13));
    }
    entries.set(path, { kind: 'file', bytes, mtime: Date.now() });
  }

  function requireParent(path: string): void {
    if (entries.get(parentOf(path))?.kind !== 'directory') throw noParent();
  }

  const decode = (data: unknown) => new Uint8Array(Buffer.from(String(data), 'base64'));

  // Being async, it turns whatever the body throws into a rejection, as a real plug-in call would
  // give. The body itself runs synchronously within the call, so two operations cannot interleave
  // halfway.
  async function run<T>(method: string, input: unknown, body: () => T): Promise<T> {
    calls.push({ method, options: input });
    const failure = failures.get(method);
    if (failure !== undefined) {
      // Removed before it is thrown, so only one call fails and the next one works normally. The
      // body is skipped, which leaves the disk unchanged.
      failures.delete(method);
      throw failure;
    }
    return body();
  }

  const plugin: FilesystemCalls = {
    // Never looks in entries, so a path where nothing exists gets a URI as well.
    getUri: (input) => run('getUri', input, () => ({ uri: `file://${resolve('getUri', input)}` })),
    stat: (input) =>
      run('stat', input, () => {
        const path = resolve('stat', input);
        const entry = entries.get(path);
        if (entry === undefined) throw missing('stat', path);
        return {
          name: nameOf(path),
          type: entry.kind,
          size: entry.kind === 'file' ? entry.bytes.length : 0,
          mtime: entry.kind === 'file' ? (entry.mtime ?? 0) : 0,
          ctime: 0,
          uri: `file://${path}`,
        };
      }),
    mkdir: (input) =>
      run('mkdir', input, () => {
        const path = resolve('mkdir', input);
        // A file at the path is refused with the same code as a folder, and recursive makes no
        // difference to that.
        if (entries.has(path)) {
          throw pluginRejection(
            `Directory at '${path}' already exists, cannot be overwritten.`,
            code(10),
          );
        }
        // Collects the missing folders from the path upward, outermost first. If only /r/a exists,
        // mkdir of /r/a/b/c gives [/r/a/b, /r/a/b/c].
        const chain: string[] = [];
        for (let at = path; !entries.has(at); at = parentOf(at)) chain.unshift(at);
        // The parent of the first missing folder is the nearest thing that exists; if that is a
        // file, nothing can be created below it. This check and the next come before the first
        // set, so a refused mkdir leaves no partial chain behind.
        if (entries.get(parentOf(chain[0] ?? path))?.kind !== 'directory') throw noParent();
        if (chain.length > 1 && input.recursive !== true) throw noParent();
        for (const at of chain) entries.set(at, { kind: 'directory' });
      }),
    writeFile: (input) =>
      run('writeFile', input, () => {
        const path = resolve('writeFile', input);
        if (entries.get(path)?.kind === 'directory') throw notFor('writeFile', 'directories');
        requireParent(path);
        store('writeFile', path, decode(input.data));
        return { uri: `file://${path}` };
      }),
    appendFile: (input) =>
      run('appendFile', input, () => {
        const path = resolve('appendFile', input);
        const entry = entries.get(path);
        if (entry?.kind === 'directory') throw notFor('appendFile', 'directories');
        requireParent(path);
        // Appending to a missing file creates it, provided its folder exists. The joined bytes go
        // into a new array, so an array handed out earlier by bytesAt keeps its old content.
        const before = entry?.kind === 'file' ? entry.bytes : new Uint8Array();
        const added = decode(input.data);
        const joined = new Uint8Array(before.length + added.length);
        joined.set(before);
        joined.set(added, before.length);
        store('appendFile', path, joined);
      }),
    readdir: (input) =>
      run('readdir', input, () => {
        const path = resolve('readdir', input);
        const entry = entries.get(path);
        if (entry === undefined) throw missing('readdir', path);
        if (entry.kind === 'file') throw notFor('readdir', 'files, only directories are supported');
        const files = [...entries.entries()]
          .filter(([at]) => parentOf(at) === path)
          .map(([at, found]) => ({
            name: nameOf(at),
            type: found.kind,
            size: found.kind === 'file' ? found.bytes.length : 0,
            mtime: 0,
            ctime: 0,
            uri: `file://${at}`,
          }));
        return { files };
      }),
    deleteFile: (input) =>
      run('deleteFile', input, () => {
        const path = resolve('deleteFile', input);
        const entry = entries.get(path);
        if (entry === undefined) throw missing('deleteFile', path);
        if (entry.kind === 'directory') throw notFor('deleteFile', 'directories');
        entries.delete(path);
      }),
    rmdir: (input) =>
      run('rmdir', input, () => {
        const path = resolve('rmdir', input);
        const entry = entries.get(path);
        if (entry === undefined) throw missing('rmdir', path);
        if (entry.kind === 'file') throw notFor('rmdir', 'files, only directories are supported');
        // The trailing slash keeps neighbours out: removing /r/a takes /r/a/x along but leaves
        // /r/ab.
        const inside = [...entries.keys()].filter((at) => at.startsWith(`${path}/`));
        if (inside.length > 0 && input.recursive !== true) {
          throw pluginRejection(`'rmdir' failed with: ${path} is not empty`, code(13));
        }
        for (const at of [path, ...inside]) entries.delete(at);
      }),
    copy: (input) =>
      run('copy', input, () => {
        const from = resolve('copy', { directory: input.directory, path: input.from });
        const to = resolve('copy', {
          directory: input.toDirectory ?? input.directory,
          path: input.to,
        });
        const entry = entries.get(from);
        if (entry === undefined) throw missing('copy', from);
        if (entry.kind === 'directory')
          throw notFor('copy', 'the provided source and destinations');
        requireParent(to);
        // The copy gets bytes of its own, so changing one file's array cannot alter the other.
        // Unlike rename, copying onto an existing file replaces it.
        store('copy', to, entry.bytes.slice());
        return { uri: `file://${to}` };
      }),
    rename: (input) =>
      run('rename', input, () => {
        const from = resolve('rename', { directory: input.directory, path: input.from });
        const to = resolve('rename', {
          directory: input.toDirectory ?? input.directory,
          path: input.to,
        });
        const entry = entries.get(from);
        if (entry === undefined) throw missing('rename', from);
        requireParent(to);
        // Checked before the source is deleted, so a refused rename loses nothing. Code 13 with
        // this message becomes an "io" error in toFileSystemError.
        if (entries.has(to)) throw pluginRejection(`'rename' failed with: ${to} exists`, code(13));
        entries.delete(from);
        entries.set(to, entry);
      }),
  };

  return {
    plugin,
    calls,
    dataRoot,
    cacheRoot,
    convertFileSrc: (fileUri) => fileUri.replace(/^file:\/\//, `${SERVER}${FILE_PREFIX}`),
    async fetch(url) {
      const prefix = `${SERVER}${FILE_PREFIX}`;
      // Keys hold plain text, so %20 must become a space again before the lookup. A folder or a
      // missing path is answered with a 404 rather than a rejection.
      const path = url.startsWith(prefix) ? decodeURIComponent(url.slice(prefix.length)) : '';
      const entry = entries.get(path);
      if (entry?.kind !== 'file') return new Response(null, { status: 404 });
      return new Response(entry.bytes.slice());
    },
    putFile(absolute, bytes) {
      // Bypasses the parent check, the quota and the call list, but the bytes count in used() and
      // so leave less room for later writes.
      entries.set(absolute, { kind: 'file', bytes });
    },
    bytesAt(absolute) {
      const entry = entries.get(absolute);
      // Hands out the stored array itself, so writing into it changes the file.
      return entry?.kind === 'file' ? entry.bytes : null;
    },
    pathsUnder: (absolute) =>
      [...entries.keys()].filter((at) => at.startsWith(`${absolute}/`)).sort(),
    failNext(method, failureCode, message) {
      failures.set(method, pluginRejection(message, failureCode));
    },
  };
}
