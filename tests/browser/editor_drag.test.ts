import { describe, expect, it } from 'vitest';
import { screenshot, touchDrag } from './support';
import { expectSaved, openEditor, panel, poolPicture, row, rowPicture, shownList } from './editor_support';

describe('dragging pictures by touch', () => {
  it('pool → row appends to the row and leaves the pool', async () => {
    const session = await openEditor();
    const { page } = session;
    await touchDrag(page, poolPicture(page, 1), row(page, 'C'), { steps: 20 });
    await expectSaved(session, {
      name: 'Fruit',
      pool: ['p1', 'p3'],
      tiers: [
        { name: 'S', paths: [] },
        { name: 'A', paths: ['a1', 'a2', 'a3'] },
        { name: 'B', paths: ['b1', 'b2'] },
        { name: 'C', paths: ['p2'] },
      ],
    });
    expect(session.errors).toEqual([]);
  });
});
