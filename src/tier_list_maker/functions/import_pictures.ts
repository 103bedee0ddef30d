// The import of picked pictures into a tier list. Several pictures are in
// flight at once (each one checked, given a free name and written), and they
// join the pool in parts, in the order they were picked, while the rest are
// still being written. The pool ends as it would had all come at once.
import type { PickedFile } from '../../platform/picker/types';
import { platformProvider, type AppStore } from '../../providers/store';
import { trackImportProgress } from '../providers/import_progress';
import type { EditorHolders } from '../providers/editor_holders';
import { importDestination } from './import_destination';
import { importFolders, importOnePicture, type ImportOutcome } from './import_one_picture';
import { readyNewPicture } from './new_picture_thumbnail';

/** Pictures written at the same time. */
export const IMPORT_LANES = 4;
/** After the first part, the pool takes the next at most this often: each part is a write. */
export const IMPORT_PART_INTERVAL_MS = 250;

export interface ImportReport {
  /** Paths of the pictures that joined the tier list, in pick order. */
  readonly added: readonly string[];
  readonly skippedNonPictures: boolean;
  /** Some pictures could not be written for want of space. */
  readonly outOfSpace: boolean;
}

/**
 * Imports `picked` into the tier list of the editor `holders`, a few at a
 * time, and puts each picture at the front of the pool, after those of this
 * import that came before it. The tier list is saved at least once, also when
 * nothing joins it. If the editor closes meanwhile, the rest still go to its
 * tier list, through the collection store; if the tier list is gone, the new
 * files are deleted again.
 */
export async function importPictures(
  store: AppStore,
  holders: EditorHolders,
  picked: readonly PickedFile[],
): Promise<ImportReport> {
  const { files } = store.get(platformProvider);
  const destination = importDestination(store, holders);
  const listId = holders.store.get(holders.tierListCollectionNotifierProvider.value).id;
  const progress = picked.length === 0 ? null : trackImportProgress(store, listId, picked.length);
  const outcomes: (ImportOutcome | undefined)[] = picked.map(() => undefined);
  const added: string[] = [];
  let handed = 0;
  let listGone = false;
  let parts: Promise<void> = Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastPart = -Infinity;

  // Hands the next pictures whose turn has come (all before them are through) to the pool.
  const handOver = async () => {
    const ready: string[] = [];
    while (handed < outcomes.length && outcomes[handed] !== undefined) {
      const outcome = outcomes[handed++] as ImportOutcome;
      if (outcome.kind === 'copied') ready.push(outcome.path);
    }
    if (ready.length === 0) return;
    lastPart = performance.now();
    if (listGone) {
      await discard(ready);
      return;
    }
    if (await destination.add(ready, added)) {
      added.push(...ready);
    } else {
      listGone = true;
      await discard(ready);
    }
  };
  const discard = (paths: readonly string[]) =>
    Promise.all(paths.map((path) => files.delete(path).catch(() => undefined)));
  const queuePart = () => {
    parts = parts.then(handOver);
    return parts;
  };
  const scheduleHandOver = () => {
    if (timer !== null) return;
    const wait = Math.max(0, lastPart + IMPORT_PART_INTERVAL_MS - performance.now());
    timer = setTimeout(() => {
      timer = null;
      void queuePart();
    }, wait);
  };

  try {
    const folders = await importFolders(files);
    let next = 0;
    const lane = async () => {
      while (next < picked.length) {
        const index = next++;
        const outcome = await importOnePicture(files, folders, picked[index] as PickedFile);
        if (outcome.kind === 'copied') await readyNewPicture(files, outcome.path, index);
        outcomes[index] = outcome;
        progress?.step();
        scheduleHandOver();
      }
    };
    await Promise.all(Array.from({ length: Math.min(IMPORT_LANES, picked.length) }, lane));
  } finally {
    if (timer !== null) clearTimeout(timer);
    await queuePart();
    progress?.end();
  }
  const outOfSpace = outcomes.some((outcome) => outcome?.kind === 'failed' && outcome.outOfSpace);
  // Nothing came: the tier list is still saved once, its pool unchanged;
  // not when the storage is full, where that write could only fail as well.
  if (added.length === 0 && !listGone && !outOfSpace) await destination.add([], []);
  return {
    added,
    skippedNonPictures: outcomes.some((outcome) => outcome?.kind === 'not-a-picture'),
    outOfSpace,
  };
}
