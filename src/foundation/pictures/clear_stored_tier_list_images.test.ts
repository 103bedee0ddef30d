/*
 * Checks the deletion of a tier list's picture files against an in-memory file system, and the
 * path test that decides which files it may touch. Each deletion case fills a fresh file system,
 * builds a collection from bare path lists, runs the deletion and then looks at what is left or in
 * which order files went. Two cases replace the delete method to watch for overlap or to raise a
 * foreign error.
 */
import { describe, expect, it } from 'vitest';
import { TierListCollection } from '../domain_models/tier_list_collection';
import { TierListHeader } from '../domain_models/tier_list_header';
import { TierListSection } from '../domain_models/tier_list_section';
import { createMemoryFiles } from '../../platform/files/memory';
import { clearStoredTierListImages, isInsideFolder } from './clear_stored_tier_list_images';

const pictures = '/documents/imagePaths';

async function filesWith(...paths: string[]) {
  const files = createMemoryFiles();
  await files.createFolder(pictures);
  await files.createFolder('/documents/other');
  for (const path of paths) await files.write(path, new Uint8Array([1]));
  return files;
}

const tierList = (tiers: string[][], pool: string[]) =>
  new TierListCollection(
    1,
    pool,
    tiers.map((paths, i) => new TierListSection(paths, new TierListHeader(0, `T${i}`))),
    'n',
  );

describe('clearStoredTierListImages', () => {
  it('deletes the pictures of every tier and of the pool, skipping ones already gone', async () => {
    const files = await filesWith(
      `${pictures}/a.png`,
      `${pictures}/b.png`,
      `${pictures}/c.png`,
      `${pictures}/keep.png`,
    );
    // a.png sits in both tiers, so its second deletion finds it already gone, just like gone.png;
    // neither may stop the pool's files from going.
    const collection = tierList(
      [[`${pictures}/a.png`], [`${pictures}/gone.png`, `${pictures}/a.png`]],
      [`${pictures}/b.png`, `${pictures}/c.png`],
    );
    await clearStoredTierListImages(collection, files);
    expect(files.filePaths()).toEqual([`${pictures}/keep.png`]);
  });

  it('deletes one file at a time, in row order, then the pool', async () => {
    const files = await filesWith(`${pictures}/1.png`, `${pictures}/2.png`, `${pictures}/3.png`);
    const order: string[] = [];
    let running = 0;
    const traced = {
      ...files,
      async delete(path: string) {
        // The timer below keeps a deletion open for a moment, so a second one started meanwhile
        // would count 2 here. The failed expectation is no FileSystemError, so it is rethrown and
        // fails the test.
        expect(++running).toBe(1);
        order.push(path);
        await new Promise((resolve) => setTimeout(resolve, 1));
        await files.delete(path);
        running--;
      },
    };
    await clearStoredTierListImages(
      tierList([[`${pictures}/2.png`], [`${pictures}/3.png`]], [`${pictures}/1.png`]),
      traced,
    );
    // The names are out of alphabetical order on purpose: tiers give 2 and 3, the pool gives 1
    // last.
    expect(order).toEqual([`${pictures}/2.png`, `${pictures}/3.png`, `${pictures}/1.png`]);
  });

  it('goes on after a failed deletion and leaves files outside the picture folder alone', async () => {
    const files = await filesWith(
      `${pictures}/a.png`,
      `${pictures}/b.png`,
      '/documents/other/x.png',
    );
    // The fault hits the first deletion, a.png, which therefore stays while b.png still goes.
    files.failNext('delete', 'io');
    await clearStoredTierListImages(
      tierList(
        [[`${pictures}/a.png`, '/documents/other/x.png', `${pictures}/../other/x.png`]],
        [`${pictures}/b.png`],
      ),
      files,
    );
    expect(files.filePaths()).toEqual([`${pictures}/a.png`, '/documents/other/x.png']);
  });

  it('lets an error that is not a file error through', async () => {
    const files = await filesWith(`${pictures}/a.png`);
    // A TypeError is not a FileSystemError, so the loop must rethrow it instead of skipping the
    // file.
    const failing = {
      ...files,
      delete: async () => {
        throw new TypeError('bug');
      },
    };
    await expect(
      clearStoredTierListImages(tierList([[`${pictures}/a.png`]], []), failing),
    ).rejects.toThrow(TypeError);
  });
});

describe('isInsideFolder', () => {
  it.each([
    ['/documents/imagePaths/a.png', true],
    ['/documents/imagePaths/sub/a.png', true],
    ['/documents/imagePaths/', false],
    ['/documents/imagePaths', false],
    ['/documents/imagePathsX/a.png', false],
    ['/documents/imagePaths/../secret', false],
    ['/documents/imagePaths/./a.png', false],
    ['/documents/imagePaths//a.png', false],
    ['/documents/imagePaths/a\\..\\b', false],
    ['/tmp/a.png', false],
  ])('%s → %s', (path, inside) => {
    // The folder ends in a slash, which is what keeps imagePathsX from matching as a prefix. The
    // bare folder path leaves one empty segment and is refused too.
    expect(isInsideFolder(path, '/documents/imagePaths/')).toBe(inside);
  });
});
