import { describe, expect, it } from 'vitest';
import { tap } from './support';
import {
  expectSaved,
  offset,
  openEditor,
  panel,
  poolPicture,
  removeStrip,
  row,
  rowHeader,
  rowPicture,
} from './editor_support';

describe('moving pictures by taps, without dragging', () => {
  it('tap a picture, then tap a row, the panel or the "Remove" strip', async () => {
    const session = await openEditor();
    const { page } = session;

    // Pool → row C: a tap on the picture chooses it, a tap on the row's empty part takes it.
    await tap(page, poolPicture(page, 0));
    await expect.poll(() => poolPicture(page, 0).getAttribute('aria-pressed')).toBe('true');
    await tap(page, await offset(row(page, 'C'), 100, 0));
    await expect.poll(() => row(page, 'C').getByTestId('row-picture').count()).toBe(1);

    // Row A → the panel (the front of the pool).
    await tap(page, rowPicture(page, 'A', 2));
    // Below the pool, away from the buttons and pictures of the panel.
    const panelBox = await panel(page).boundingBox();
    await tap(page, { x: 206, y: (panelBox?.y ?? 0) + 205 });
    await expect.poll(() => row(page, 'A').getByTestId('row-picture').count()).toBe(2);

    // Row B → "Remove": the strip shows while a picture is chosen.
    await tap(page, rowPicture(page, 'B', 0));
    await expect
      .poll(() => removeStrip(page).evaluate((e) => getComputedStyle(e).opacity))
      .toBe('1');
    await tap(page, removeStrip(page));
    await expect.poll(() => row(page, 'B').getByTestId('row-picture').count()).toBe(1);

    // Row A → the header of row S.
    await tap(page, rowPicture(page, 'A', 0));
    await tap(page, rowHeader(page, 'S'));
    await expect.poll(() => row(page, 'S').getByTestId('row-picture').count()).toBe(1);
    // Nothing chosen: a tap on a header opens its sheet again.
    await tap(page, rowHeader(page, 'S'));
    await page.getByText('Edit Category').waitFor();

    await expectSaved(session, {
      name: 'Fruit',
      pool: ['a3', 'p2', 'p3'],
      tiers: [
        { name: 'S', paths: ['a1'] },
        { name: 'A', paths: ['a2'] },
        { name: 'B', paths: ['b2'] },
        { name: 'C', paths: ['p1'] },
      ],
    });
    expect(session.errors).toEqual([]);
  });

  it('a second tap lets the picture go; Enter chooses by keyboard and Escape lets go', async () => {
    const session = await openEditor();
    const { page } = session;
    await tap(page, rowPicture(page, 'A', 0));
    await tap(page, rowPicture(page, 'A', 0));
    await expect.poll(() => rowPicture(page, 'A', 0).getAttribute('aria-pressed')).toBe('false');
    await tap(page, await offset(row(page, 'C'), 100, 0));

    await rowPicture(page, 'B', 1).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => rowPicture(page, 'B', 1).getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press('Escape');
    await expect.poll(() => rowPicture(page, 'B', 1).getAttribute('aria-pressed')).toBe('false');

    await page.keyboard.press('Enter');
    await row(page, 'S').focus();
    await page.keyboard.press('Enter');
    await expectSaved(session, {
      name: 'Fruit',
      pool: ['p1', 'p2', 'p3'],
      tiers: [
        { name: 'S', paths: ['b2'] },
        { name: 'A', paths: ['a1', 'a2', 'a3'] },
        { name: 'B', paths: ['b1'] },
        { name: 'C', paths: [] },
      ],
    });
  });
});
