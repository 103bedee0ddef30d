/*
 * Drags one pool picture onto a tier row and checks that the document head gains no element
 * meanwhile. An observer installed before the gesture gathers tag names in an array on the window,
 * which the test reads once the drop has settled. The saved list then shows that the drag really
 * moved p2 into C.
 */
import { describe, expect, it } from 'vitest';
import { dropSettled, touchDrag } from './support';
import { expectSaved, openEditor, poolPicture, row } from './editor_support';

describe('the first drag of an editor', () => {
  it('adds no style sheet: the drag library’s sheet is in place before it', async () => {
    const session = await openEditor();
    const { page } = session;
    // A sheet put in the head during the drag restyles and lays out the
    // whole page in the drag's first frame.
    await page.evaluate(() => {
      const added: string[] = [];
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof Element) added.push(node.tagName);
      }).observe(document.head, { childList: true });
      // Observer and window share this one array, so elements added after this call returns still
      // show up in the later read.
      Object.assign(window, { headAdded: added });
    });
    await touchDrag(page, poolPicture(page, 1), row(page, 'C'), { steps: 20 });
    await dropSettled(page);
    expect(
      await page.evaluate(() => (window as unknown as { headAdded: string[] }).headAdded),
    ).toEqual([]);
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
