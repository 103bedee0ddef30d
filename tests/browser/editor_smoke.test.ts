/*
 * Opens the editor on the default seed and checks that the name, pool and rows on screen match it,
 * with no errors in the session.
 */
import { expect, it } from 'vitest';
import { screenshot } from './support';
import { defaultSeed, openEditor, shownList } from './editor_support';

it('opens the editor on a stored tier list', async () => {
  const session = await openEditor();
  expect(await shownList(session.page)).toEqual({
    name: 'Fruit',
    pool: ['p1', 'p2', 'p3'],
    tiers: defaultSeed.tiers.map((t) => ({ name: t.name, paths: [...t.pictures] })),
  });
  await screenshot(session.page, 'editor-smoke');
  expect(session.errors).toEqual([]);
});
