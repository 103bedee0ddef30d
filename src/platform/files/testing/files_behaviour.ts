// One script of file operations with the outcome each must have. The unit
// tests run it on the memory files and the browser tests on the origin private
// file system, so the two implementations cannot drift apart.
import { FileSystemError, type FilesApi } from '../types';

/**
 * One operation, or a short chain of them, on the files that the steps before it left behind.
 */
export interface BehaviourStep {
  readonly step: string;
  readonly run: (files: FilesApi) => Promise<unknown>;
  /** "ok" for an operation without a result, "error:<code>" for a FileSystemError. */
  readonly expected: unknown;
}

/**
 * Holds the result beside the expected value without judging it; comparing the two is left to the
 * caller.
 */
export interface BehaviourOutcome {
  readonly step: string;
  readonly outcome: unknown;
  readonly expected: unknown;
}

const text = async (files: FilesApi, path: string) => (await files.read(path)).text();
/**
 * Spread into a plain array so that the result can be compared with a literal such as [0, 255,
 * 128, 7].
 */
const bytes = async (files: FilesApi, path: string) => [
  ...new Uint8Array(await (await files.read(path)).arrayBuffer()),
];

/**
 * The order matters: the script starts on empty storage, and later steps rely on files and folders
 * that earlier ones made, replaced or removed. A step added or moved can change what the listings
 * further down find.
 */
export const FILES_BEHAVIOUR: readonly BehaviourStep[] = [
  { step: 'the documents folder exists', run: (f) => f.exists('/documents'), expected: true },
  { step: 'a fresh documents folder is empty', run: (f) => f.list('/documents'), expected: [] },
  {
    step: 'writing into a missing folder',
    // The folder "pics" is made only by the next step, so this shows that a write does not create
    // parents.
    run: (f) => f.write('/documents/pics/a.txt', new TextEncoder().encode('alpha')),
    expected: 'error:not-found',
  },
  {
    step: 'creating nested folders',
    run: (f) => f.createFolder('/documents/pics/deep'),
    expected: 'ok',
  },
  {
    step: 'creating an existing folder again',
    run: (f) => f.createFolder('/documents/pics/deep'),
    expected: 'ok',
  },
  {
    step: 'writing bytes',
    run: (f) => f.write('/documents/pics/a.txt', new TextEncoder().encode('alpha')),
    expected: 'ok',
  },
  { step: 'reading them back', run: (f) => text(f, '/documents/pics/a.txt'), expected: 'alpha' },
  {
    step: 'replacing the file with a blob',
    // The new content is 23 bytes against the 5 of "alpha", so a replacement cut to the old length
    // would show in the next step.
    run: (f) => f.write('/documents/pics/a.txt', new Blob(['beta, longer than alpha'])),
    expected: 'ok',
  },
  {
    step: 'reading the replaced file',
    run: (f) => text(f, '/documents/pics/a.txt'),
    expected: 'beta, longer than alpha',
  },
  {
    step: 'writing bytes that are not text',
    run: async (f) => {
      // 255 and 128 are not valid UTF-8 in this place, so an implementation that passes the bytes
      // through text would change them.
      await f.write('/tmp/raw.bin', new Uint8Array([0, 255, 128, 7]));
      return bytes(f, '/tmp/raw.bin');
    },
    expected: [0, 255, 128, 7],
  },
  {
    step: 'copying into the temporary folder',
    run: async (f) => {
      // The destination comes first and the source second, for copy and move alike.
      await f.copy('/tmp/a-copy.txt', '/documents/pics/a.txt');
      return text(f, '/tmp/a-copy.txt');
    },
    expected: 'beta, longer than alpha',
  },
  {
    step: 'copying over an existing file replaces it',
    run: async (f) => {
      await f.copy('/tmp/raw.bin', '/tmp/a-copy.txt');
      return text(f, '/tmp/raw.bin');
    },
    expected: 'beta, longer than alpha',
  },
  {
    step: 'copying a file onto itself keeps it',
    run: async (f) => {
      // An implementation that emptied the destination before reading the source would lose the
      // content here.
      await f.copy('/tmp/a-copy.txt', '/tmp/a-copy.txt');
      return text(f, '/tmp/a-copy.txt');
    },
    expected: 'beta, longer than alpha',
  },
  {
    step: 'copying a missing file',
    run: (f) => f.copy('/documents/pics/b.txt', '/documents/pics/missing.txt'),
    expected: 'error:not-found',
  },
  {
    step: 'a failed copy leaves no file behind',
    run: (f) => f.exists('/documents/pics/b.txt'),
    expected: false,
  },
  {
    step: 'copying into a missing folder',
    // The source exists at this point, so not-found can only come from the missing destination
    // folder.
    run: (f) => f.copy('/documents/nope/x.txt', '/documents/pics/a.txt'),
    expected: 'error:not-found',
  },
  {
    step: 'moving a file from the temporary folder into the documents',
    run: async (f) => {
      await f.write('/tmp/moving.txt', new Blob(['moved']));
      await f.move('/documents/pics/deep/moved.txt', '/tmp/moving.txt');
      return [await text(f, '/documents/pics/deep/moved.txt'), await f.exists('/tmp/moving.txt')];
    },
    expected: ['moved', false],
  },
  {
    step: 'moving onto an existing file replaces it',
    run: async (f) => {
      // The step before moved this file away, so it is written again with other content to tell
      // the new file from the replaced one.
      await f.write('/tmp/moving.txt', new Blob(['newer']));
      await f.move('/documents/pics/deep/moved.txt', '/tmp/moving.txt');
      return text(f, '/documents/pics/deep/moved.txt');
    },
    expected: 'newer',
  },
  {
    step: 'moving a missing file',
    run: (f) => f.move('/documents/pics/deep/other.txt', '/tmp/missing.txt'),
    expected: 'error:not-found',
  },
  {
    step: 'moving into a missing folder keeps the file where it was',
    run: async (f) => {
      await f.write('/tmp/staying.txt', new Blob(['here']));
      // The rejection is turned into a value so that the step can go on and check that the source
      // survived.
      const outcome = await f.move('/documents/nope/x.txt', '/tmp/staying.txt').then(
        () => 'moved',
        (error: unknown) => (error instanceof FileSystemError ? error.code : 'other'),
      );
      const stayed = await text(f, '/tmp/staying.txt');
      // Removed again because the later listing of "/tmp" expects exactly two names.
      await f.delete('/tmp/staying.txt');
      return [outcome, stayed];
    },
    expected: ['not-found', 'here'],
  },
  {
    step: 'listing files and folders, sorted',
    run: (f) => f.list('/documents/pics'),
    expected: ['a.txt', 'deep'],
  },
  { step: 'listing a missing folder', run: (f) => f.list('/documents/none'), expected: [] },
  { step: 'listing a file', run: (f) => f.list('/documents/pics/a.txt'), expected: [] },
  { step: 'a folder exists', run: (f) => f.exists('/documents/pics/deep'), expected: true },
  { step: 'a file exists', run: (f) => f.exists('/documents/pics/a.txt'), expected: true },
  { step: 'a missing name', run: (f) => f.exists('/documents/pics/zzz'), expected: false },
  {
    step: 'a path through a file',
    // "a.txt" is a file, so nothing can lie below it; that counts as missing and not as a failure.
    run: (f) => f.exists('/documents/pics/a.txt/x'),
    expected: false,
  },
  {
    step: 'reading a folder',
    run: (f) => f.read('/documents/pics/deep'),
    expected: 'error:not-found',
  },
  {
    step: 'writing where a folder is',
    // Reading the same path gives not-found, but for a write the folder is in the way, hence io.
    run: (f) => f.write('/documents/pics/deep', new Uint8Array([1])),
    expected: 'error:io',
  },
  {
    step: 'creating a folder below a file',
    run: (f) => f.createFolder('/documents/pics/a.txt/sub'),
    expected: 'error:io',
  },
  {
    step: 'the size and date of a file',
    run: async (f) => {
      const info = await f.fileInfo('/documents/pics/a.txt');
      // The time depends on the clock, so only its being set is compared; the size is the 23
      // characters of "beta, longer than alpha", one byte each.
      return info === null ? null : { size: info.size, dated: info.modifiedAt > 0 };
    },
    expected: { size: 23, dated: true },
  },
  {
    step: 'no file info of a folder',
    run: (f) => f.fileInfo('/documents/pics/deep'),
    expected: null,
  },
  { step: 'no file info of a missing name', run: (f) => f.fileInfo('/tmp/zzz'), expected: null },
  {
    step: 'deleting a folder that holds entries',
    // The folder still holds "a.txt" and "deep", and the steps below need both to survive the
    // refusal.
    run: (f) => f.deleteFolder('/documents/pics'),
    expected: 'error:io',
  },
  {
    step: 'deleting a file as a folder',
    run: (f) => f.deleteFolder('/documents/pics/a.txt'),
    expected: 'error:not-found',
  },
  {
    step: 'deleting a missing folder',
    run: (f) => f.deleteFolder('/tmp/none'),
    expected: 'error:not-found',
  },
  {
    step: 'deleting an empty folder',
    run: async (f) => {
      await f.createFolder('/tmp/empty');
      await f.deleteFolder('/tmp/empty');
      return f.exists('/tmp/empty');
    },
    expected: false,
  },
  { step: 'deleting a file', run: (f) => f.delete('/documents/pics/a.txt'), expected: 'ok' },
  {
    step: 'the deleted file is gone',
    run: (f) => f.exists('/documents/pics/a.txt'),
    expected: false,
  },
  {
    step: 'deleting it again',
    run: (f) => f.delete('/documents/pics/a.txt'),
    expected: 'error:not-found',
  },
  {
    step: 'delete leaves folders alone',
    run: (f) => f.delete('/documents/pics/deep'),
    expected: 'error:not-found',
  },
  {
    step: 'the other files are untouched',
    // What remains of the script's work there: "moving.txt" was moved away, and "staying.txt" and
    // the folder "empty" were deleted.
    run: (f) => f.list('/tmp'),
    expected: ['a-copy.txt', 'raw.bin'],
  },
  { step: 'a relative path', run: (f) => f.read('documents/a'), expected: 'error:invalid-path' },
  { step: 'a path outside', run: (f) => f.read('/etc/passwd'), expected: 'error:invalid-path' },
  {
    step: 'a path stepping up',
    // Resolving the ".." would not give a usable path either; the segment itself is refused before
    // any folder is looked up.
    run: (f) => f.write('/documents/../tmp/x', new Uint8Array([1])),
    expected: 'error:invalid-path',
  },
  { step: 'an empty name', run: (f) => f.exists('/documents//a'), expected: 'error:invalid-path' },
  { step: 'a NUL character', run: (f) => f.list('/tmp/a\0b'), expected: 'error:invalid-path' },
  {
    step: 'a top folder as a file',
    // The first step finds this same path to exist; it is refused here because a write needs a
    // name below the top folder.
    run: (f) => f.write('/documents', new Uint8Array([1])),
    expected: 'error:invalid-path',
  },
  {
    step: 'deleting outside through "..": refused, not resolved',
    run: (f) => f.delete('/tmp/../documents/pics/deep'),
    expected: 'error:invalid-path',
  },
];

/** Runs every step in order and reports what each one gave. */
export async function runFilesBehaviour(files: FilesApi): Promise<BehaviourOutcome[]> {
  // Nothing is cleaned up afterwards, so a second run on the same storage would already differ at
  // the step that expects an empty documents folder.
  const outcomes: BehaviourOutcome[] = [];
  for (const { step, run, expected } of FILES_BEHAVIOUR) {
    let outcome: unknown;
    try {
      const result = await run(files);
      // Only undefined becomes "ok"; null stays null, which the file info steps expect as an
      // answer.
      outcome = result === undefined ? 'ok' : result;
    } catch (error) {
      // No step expects a text starting with "threw:", so an error that was not turned into a
      // FileSystemError shows up as a mismatch.
      outcome = error instanceof FileSystemError ? `error:${error.code}` : `threw:${String(error)}`;
    }
    // Recorded after a failure too, so the run goes on to the end; one wrong step can then make
    // later ones that build on it differ as well.
    outcomes.push({ step, outcome, expected });
  }
  return outcomes;
}
