/*
 * Checks what the sweep at start removes and what it spares, over files held in memory and a clock
 * moved by hand. `leftovers` builds the same state for each test: old pictures, thumbnails and
 * temporary files, then a start time, then files written after it. The tests pass these to
 * `sweepStorage` with different answers for the tier lists and the undo history, and compare the
 * paths left and the counts reported.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from '../../platform/files/memory';
import { defaultTierListCollection } from '../domain_models/tier_list_collection';
import { TierListHeader } from '../domain_models/tier_list_header';
import { TierListSection } from '../domain_models/tier_list_section';
import { ORPHAN_MIN_AGE_MS, sweepStorage } from './storage_sweep';
import { thumbnailFileName } from './thumbnail_path';

const PICTURES = '/documents/imagePaths';
const THUMBNAILS = '/documents/thumbnails';
const bytes = new Uint8Array([1, 2, 3]);

/** A previous run's leftovers, and files this run is writing. */
async function leftovers() {
  // The closure passed as `now` reads this variable, so advancing it changes the time given to
  // later writes.
  let clock = 1_000_000;
  const files = createMemoryFiles({ now: () => clock });
  for (const folder of [PICTURES, THUMBNAILS, '/tmp/picker/a1', '/tmp/picker/b2', '/tmp/other']) {
    await files.createFolder(folder);
  }
  const write = (path: string) => files.write(path, bytes);
  await write(`${PICTURES}/row.png.png`);
  await write(`${PICTURES}/pool.png.png`);
  await write(`${PICTURES}/orphan.png.png`);
  await files.write(`${PICTURES}/broken.jpg.jpg`, new Uint8Array());
  await write(`/tmp/picker/a1/cat.png`);
  await write(`/tmp/other/kept.bin`);
  await write('/tmp/import-old.part');
  // `row` is named by the list, `orphan` has a file but no list, and `gone` has no picture file at
  // all, so its thumbnail is the stray one.
  for (const picture of ['row', 'orphan', 'gone']) {
    await write(
      `${THUMBNAILS}/${thumbnailFileName(`${PICTURES}/${picture}.png.png`, 200, 'webp')}`,
    );
  }
  // Files written so far date from 1,000,000 and the run starts at 1,120,000, which puts the
  // cutoff at 1,060,000: they fall before it, while those written from here on, at 1,125,000, do
  // not.
  clock += ORPHAN_MIN_AGE_MS * 2;
  const startedAt = clock;
  clock += 5_000;
  // An import of this run is copying; its list does not name the picture yet.
  await write(`${PICTURES}/fresh.png.png`);
  await write('/tmp/import-fresh.part');
  const list = defaultTierListCollection.copyWith({
    id: 1,
    unpickedImagePaths: [`${PICTURES}/pool.png.png`],
    tierListSections: [
      new TierListSection([`${PICTURES}/row.png.png`], new TierListHeader(0xffff0000, 'S')),
    ],
  });
  return { files, startedAt, list };
}

describe('sweepStorage', () => {
  it('removes temporary copies and old unused pictures with their thumbnails, keeping the rest', async () => {
    const { files, startedAt, list } = await leftovers();
    const report = await sweepStorage({
      files,
      startedAt,
      readAllTierLists: async () => [list],
    });
    expect(files.filePaths()).toEqual([
      `${PICTURES}/fresh.png.png`,
      `${PICTURES}/pool.png.png`,
      `${PICTURES}/row.png.png`,
      `${THUMBNAILS}/${thumbnailFileName(`${PICTURES}/row.png.png`, 200, 'webp')}`,
      '/tmp/import-fresh.part',
      '/tmp/other/kept.bin',
    ]);
    // `filePaths` lists files, so this is what shows that the picker folder went too, with its
    // empty `b2`.
    expect(await files.list('/tmp')).toEqual(['import-fresh.part', 'other']);
    // The temporary files are `cat.png` and `import-old.part`, the pictures the orphan and the
    // 0-byte one. The orphan's thumbnail goes with its picture uncounted, which leaves that of
    // `gone` as the stray.
    expect(report).toEqual({
      temporaryFilesRemoved: 2,
      picturesRemoved: 2,
      strayThumbnailsRemoved: 1,
      picturesChecked: true,
    });
  });

  it.each([
    ['a record could not be read', async () => null],
    ['the database could not be read', () => Promise.reject(new Error('SQLITE_IOERR'))],
  ])('leaves every picture and thumbnail when %s', async (_case, readAllTierLists) => {
    const { files, startedAt } = await leftovers();
    const before = files.filePaths().filter((path) => path.startsWith('/documents/'));
    const report = await sweepStorage({ files, startedAt, readAllTierLists });
    expect(files.filePaths().filter((path) => path.startsWith('/documents/'))).toEqual(before);
    expect(await files.list('/tmp')).toEqual(['import-fresh.part', 'other']);
    expect(report.picturesChecked).toBe(false);
  });

  it('keeps a picture an undo step can bring back, and leaves every picture when that is unknown', async () => {
    const { files, startedAt, list } = await leftovers();
    const orphan = `${PICTURES}/orphan.png.png`;
    await sweepStorage({
      files,
      startedAt,
      readAllTierLists: async () => [list],
      readHistoryPictures: async () => [orphan],
    });
    expect(files.filePaths()).toContain(orphan);
    // The list still does not name the orphan, so a sweep that went on after the failed history
    // read would delete it here.
    const unknown = await sweepStorage({
      files,
      startedAt,
      readAllTierLists: async () => [list],
      readHistoryPictures: () => Promise.reject(new Error('SQLITE_IOERR')),
    });
    expect(files.filePaths()).toContain(orphan);
    expect(unknown.picturesChecked).toBe(false);
  });

  it('leaves what the file system refuses to remove for the next start', async () => {
    const { files, startedAt, list } = await leftovers();
    // The picture sweep runs before the temporary files are touched and uses up this one failure,
    // so both of those still go.
    files.failNext('delete', 'io');
    const report = await sweepStorage({ files, startedAt, readAllTierLists: async () => [list] });
    // The first to go would have been the 0-byte picture: it stays, the orphan goes.
    expect(files.filePaths()).toContain(`${PICTURES}/broken.jpg.jpg`);
    expect(files.filePaths()).not.toContain(`${PICTURES}/orphan.png.png`);
    expect(report).toMatchObject({ picturesRemoved: 1, temporaryFilesRemoved: 2 });
  });
});
