import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dropSettled, framesDrawn, mouseDrag, scrollAtRest, touchDrag } from './support';
import {
  Fingers,
  expectSaved,
  liftPoint,
  offset,
  emptyRowsSeed,
  openEditor,
  panel,
  poolPicture,
  removeStrip,
  row,
  rowPicture,
  shownList,
  type PlainTierList,
} from './editor_support';

/** The default seed as the editor shows it, with changes. */
function fruit(changes: {
  pool?: string[];
  S?: string[];
  A?: string[];
  B?: string[];
  C?: string[];
}): PlainTierList {
  return {
    name: 'Fruit',
    pool: changes.pool ?? ['p1', 'p2', 'p3'],
    tiers: [
      { name: 'S', paths: changes.S ?? [] },
      { name: 'A', paths: changes.A ?? ['a1', 'a2', 'a3'] },
      { name: 'B', paths: changes.B ?? ['b1', 'b2'] },
      { name: 'C', paths: changes.C ?? [] },
    ],
  };
}

type Place = Parameters<Fingers['move']>[1];

/**
 * Lifts a picture with a vertical first movement, then carries it to the
 * target. The target is found once the drag runs: the first drag of a screen
 * gives the "Remove" strip its room and moves the rows down.
 */
async function liftTo(
  page: Page,
  from: Parameters<Fingers['down']>[1],
  to: Place | (() => Promise<Place>),
) {
  const fingers = await Fingers.on(page);
  // Past the direction threshold at once: a row picture held still would go to its row.
  const start = await fingers.downAndMove(1, from, (at) => liftPoint(from, at, 12));
  await fingers.move(1, await liftPoint(from, start), 3);
  await expect.poll(async () => (await removeStrip(page).boundingBox())?.height).toBe(40);
  await fingers.move(1, typeof to === 'function' ? await to() : to, 14);
  if (typeof to === 'function') {
    // On a busy machine the finger can dwell on the way long enough for the
    // rows to scroll under it, as a person's would; like a person, it then
    // settles on where the target is now.
    await fingers.hold(200);
    await fingers.move(1, await to(), 2);
  }
  await fingers.hold(150);
  await fingers.up(1);
}

describe('dragging pictures by touch', () => {
  it('pool → row appends to the row and leaves the pool', async () => {
    const session = await openEditor();
    const { page } = session;
    await touchDrag(page, poolPicture(page, 1), row(page, 'C'), { steps: 20 });
    await expectSaved(session, fruit({ pool: ['p1', 'p3'], C: ['p2'] }));
    expect(session.errors).toEqual([]);
  });

  it('row → another row appends there and keeps the order of the source row', async () => {
    const session = await openEditor();
    const { page } = session;
    await liftTo(page, rowPicture(page, 'A', 1), row(page, 'C'));
    await expectSaved(session, fruit({ A: ['a1', 'a3'], C: ['a2'] }));
    expect(session.errors).toEqual([]);
  });

  it('row → bottom panel puts the picture at the front of the pool', async () => {
    const session = await openEditor();
    const { page } = session;
    await liftTo(page, rowPicture(page, 'B', 0), () => offset(panel(page), 0, 40));
    await expectSaved(session, fruit({ pool: ['b1', 'p1', 'p2', 'p3'], B: ['b2'] }));
    expect(session.errors).toEqual([]);
  });

  it('pool → bottom panel leaves the pool as it was', async () => {
    const session = await openEditor();
    const { page } = session;
    const fingers = await Fingers.on(page);
    const start = await fingers.down(1, poolPicture(page, 1));
    await fingers.move(1, { x: start.x, y: start.y - 60 }, 6);
    await fingers.move(1, { x: start.x - 100, y: start.y - 120 }, 6);
    await expect.poll(() => panel(page).getAttribute('class')).toContain('bottom-panel--hovered');
    await fingers.up(1);
    // It was a drag: the first one gives the "Remove" strip its room for good.
    expect((await removeStrip(page).boundingBox())?.height).toBe(40);
    await expectSaved(session, fruit({}));
    expect(session.errors).toEqual([]);
  });

  it('pool → "Remove" strip takes the picture out; its file stays', async () => {
    const session = await openEditor();
    const { page } = session;
    const path = `${session.folder}/p3.png.png`;
    const fingers = await Fingers.on(page);
    const start = await fingers.down(1, poolPicture(page, 2));
    await fingers.move(1, { x: start.x, y: start.y - 40 }, 4);
    // The strip takes its room when the first drag starts.
    await expect.poll(async () => (await removeStrip(page).boundingBox())?.height).toBe(40);
    await fingers.move(1, removeStrip(page), 16);
    await expect
      .poll(() => removeStrip(page).evaluate((e) => getComputedStyle(e).color))
      .toBe('rgb(255, 82, 82)');
    await fingers.up(1);
    await expectSaved(session, fruit({ pool: ['p1', 'p2'] }));
    expect(await session.page.evaluate((p) => window.editorTest.exists(p), path)).toBe(true);
    expect(session.errors).toEqual([]);
  });

  it('a horizontal drag in a row reorders it: first of three to the end', async () => {
    const session = await openEditor();
    const { page } = session;
    const fingers = await Fingers.on(page);
    const second = page.locator('[data-image-path$="/a2.png.png"]:not([data-dnd-placeholder])');
    const secondLeft = (await second.boundingBox())?.x ?? 0;
    const start = await fingers.down(1, rowPicture(page, 'A', 0));
    await fingers.move(1, { x: start.x + 40, y: start.y + 2 }, 4);
    await fingers.move(1, { x: start.x + 175, y: start.y }, 14);
    // The others make room while the finger is still down.
    await expect.poll(async () => (await second.boundingBox())?.x).toBeLessThan(secondLeft - 40);
    await fingers.hold(300);
    await fingers.up(1);
    // A reorder never lifts the picture out, so the "Remove" strip never showed.
    expect((await removeStrip(page).boundingBox())?.height).toBe(0);
    await expectSaved(session, fruit({ A: ['a2', 'a3', 'a1'] }));
    expect(session.errors).toEqual([]);
  });

  it('a vertical drag of a row picture onto its own row moves it to the end', async () => {
    const session = await openEditor();
    const { page } = session;
    const fingers = await Fingers.on(page);
    const start = await fingers.down(1, rowPicture(page, 'A', 0));
    await fingers.move(1, { x: start.x, y: start.y - 30 }, 4);
    await fingers.move(1, { x: start.x + 20, y: start.y + 5 }, 6);
    await expect.poll(() => row(page, 'A').locator('.tier-row__frame--hovered').count()).toBe(1);
    await fingers.up(1);
    expect((await removeStrip(page).boundingBox())?.height).toBe(40);
    await expectSaved(session, fruit({ A: ['a2', 'a3', 'a1'] }));
    expect(session.errors).toEqual([]);
  });

  it('a reorder released far outside its row keeps the last place it was shown at', async () => {
    const session = await openEditor();
    const { page } = session;
    const fingers = await Fingers.on(page);
    const start = await fingers.down(1, rowPicture(page, 'A', 0));
    await fingers.move(1, { x: start.x + 40, y: start.y }, 4);
    await fingers.move(1, { x: start.x + 95, y: start.y }, 6);
    await fingers.hold(300);
    // Down over the panel, which takes lifted pictures only.
    await fingers.move(1, await offset(panel(page), 0, 40), 10);
    await fingers.hold(200);
    await fingers.up(1);
    await expectSaved(session, fruit({ A: ['a2', 'a1', 'a3'] }));
    expect(session.errors).toEqual([]);
  });

  it('a lifted picture released where nothing takes it stays where it was', async () => {
    const session = await openEditor();
    const { page } = session;
    await liftTo(page, rowPicture(page, 'A', 1), { x: 200, y: 20 });
    // The drag has ended: the strip keeps its room but fades out.
    await expect
      .poll(() => removeStrip(page).evaluate((e) => getComputedStyle(e).opacity))
      .toBe('0');
    await expectSaved(session, fruit({}));
    expect(session.errors).toEqual([]);
  });

  it('a horizontal swipe on the pool scrolls it and drags nothing', async () => {
    const pool = Array.from({ length: 12 }, (_, i) => `q${i}`);
    const session = await openEditor({
      name: 'Many',
      pool,
      tiers: [{ name: 'S', pictures: [] }],
    });
    const { page } = session;
    const strip = page.getByTestId('pool-strip');
    const fingers = await Fingers.on(page);
    const start = await fingers.down(1, poolPicture(page, 2));
    await fingers.move(1, { x: start.x - 250, y: start.y - 4 }, 12);
    await fingers.up(1);
    await expect.poll(() => strip.evaluate((e) => e.scrollLeft)).toBeGreaterThan(100);
    expect((await removeStrip(page).boundingBox())?.height).toBe(0);
    await expectSaved(session, { name: 'Many', pool, tiers: [{ name: 'S', paths: [] }] });
    expect(session.errors).toEqual([]);
  });
});

interface LiftStep {
  /** The copy's mark of the drag, null when no copy is up. */
  readonly copy: string | null;
  readonly busy: string | null;
  /** Whether row C shows the picture. */
  readonly landed: boolean;
}

/**
 * In the page: from now on, at every change of the document, how the lifted
 * copy marks the drag, whether the editor's body is busy, and whether row C
 * shows the picture yet. A change is seen once its commit is whole, so a
 * state no frame can show is never seen.
 */
async function traceLift(page: Page, path: string): Promise<() => Promise<LiftStep[]>> {
  await page.evaluate((picture) => {
    const steps: LiftStep[] = [];
    const look = () => {
      const copy = document.querySelector('.lifted-copy');
      steps.push({
        copy: copy === null ? null : (copy.getAttribute('data-lift') ?? 'unmarked'),
        busy: document.querySelector('main')?.getAttribute('aria-busy') ?? null,
        landed:
          document.querySelector(
            `[data-tier-name="C"] [data-image-path$=${JSON.stringify(picture)}]`,
          ) !== null,
      });
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributeFilter: ['data-lift', 'aria-busy'],
    });
    Object.assign(window, { liftSteps: steps });
  }, path);
  return () => page.evaluate(() => (window as unknown as { liftSteps: LiftStep[] }).liftSteps);
}

describe('while a lifted picture is carried', () => {
  it.each([
    [
      'a pool picture by touch',
      'p2',
      (page: Page) => touchDrag(page, poolPicture(page, 1), row(page, 'C'), { steps: 20 }),
    ],
    [
      'a row picture by touch',
      'a2',
      (page: Page) => liftTo(page, rowPicture(page, 'A', 1), row(page, 'C')),
    ],
    [
      'a pool picture by mouse',
      'p2',
      (page: Page) => mouseDrag(page, poolPicture(page, 1), row(page, 'C'), { steps: 20 }),
    ],
  ])(
    '%s: the page marks the drag until the drop is drawn, which takes the copy away in the same change',
    async (_, picture, drag) => {
      const session = await openEditor();
      const { page } = session;
      const steps = await traceLift(page, `/${picture}.png.png`);
      await drag(page);
      await dropSettled(page);
      const trace = await steps();
      const up = trace.findIndex((step) => step.copy !== null);
      expect(up).toBeGreaterThanOrEqual(0);
      const lift = trace.slice(up);
      // Never the picture in neither place, or in both.
      expect(lift.filter((step) => (step.copy !== null) === step.landed)).toEqual([]);
      expect(lift.filter((step) => step.copy !== null && step.busy !== 'true')).toEqual([]);
      expect([...new Set(lift.map((step) => step.copy))]).toEqual(['dragging', 'dropping', null]);
      expect(lift.at(-1)).toEqual({ copy: null, busy: null, landed: true });
      expect(await shownList(page)).toMatchObject({ tiers: [{}, {}, {}, { paths: [picture] }] });
      expect(session.errors).toEqual([]);
    },
  );
});

/** Where the lifted copy and the editor's body stand: the copy's mark, or null when none is up. */
const liftMarks = (page: Page) =>
  page.evaluate(() => ({
    copies: document.querySelectorAll('.lifted-copy').length,
    mark: document.querySelector('.lifted-copy')?.getAttribute('data-lift') ?? null,
    busy: document.querySelector('main')?.getAttribute('aria-busy') ?? null,
  }));

describe('a lifted picture called off mid-drag', () => {
  it.each([
    [
      'Escape during a mouse drag',
      async (page: Page) => {
        const start = await poolPicture(page, 1).boundingBox();
        const end = await row(page, 'C').boundingBox();
        if (start === null || end === null) throw new Error('no box on screen');
        await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
        await page.mouse.down();
        await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 20 });
        return async () => {
          await page.keyboard.press('Escape');
          await page.mouse.up();
        };
      },
    ],
    [
      'the touch cancelled by the system',
      async (page: Page) => {
        const fingers = await Fingers.on(page);
        const from = poolPicture(page, 1);
        const start = await fingers.downAndMove(1, from, (at) => liftPoint(from, at, 12));
        await fingers.move(1, await liftPoint(from, start), 3);
        await fingers.move(1, row(page, 'C'), 14);
        return () => fingers.cancel();
      },
    ],
  ])('%s: the copy and the busy mark go, the picture stays where it was', async (_, carry) => {
    const session = await openEditor();
    const { page } = session;
    const callOff = await carry(page);
    await expect.poll(() => liftMarks(page)).toEqual({ copies: 1, mark: 'dragging', busy: 'true' });
    await callOff();
    await dropSettled(page);
    expect(await liftMarks(page)).toEqual({ copies: 0, mark: null, busy: null });
    expect(await shownList(page)).toEqual(fruit({}));
    expect(session.errors).toEqual([]);
  });
});

describe('dragging near the edges of the rows', () => {
  it('rows the edge scroll brings into view show their pictures while the picture is still held', async () => {
    const names = Array.from({ length: 12 }, (_, i) => `R${i}`);
    const session = await openEditor({
      name: 'Long',
      pool: ['p1'],
      tiers: names.map((name, i) => ({ name, pictures: [`r${i}`] })),
    });
    const { page } = session;
    const panelTop = (await panel(page).boundingBox())?.y ?? 0;
    const fingers = await Fingers.on(page);
    const start = await fingers.down(1, poolPicture(page, 0));
    await fingers.move(1, { x: start.x, y: start.y - 40 }, 4);
    await fingers.move(1, { x: 200, y: panelTop - 8 }, 8);
    const last = row(page, 'R11').locator('[data-image-path] img');
    await expect
      .poll(() => last.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
        timeout: 15_000,
      })
      .toBe(true);
    expect(await page.getByTestId('lifted-picture').count()).toBe(1);
    await fingers.up(1);
    await dropSettled(page);
    expect(session.errors).toEqual([]);
  });

  it('a picture held just above the panel scrolls the rows and lands in a row that was out of view', async () => {
    const names = Array.from({ length: 12 }, (_, i) => `R${i}`);
    const session = await openEditor(emptyRowsSeed(names));
    const { page } = session;
    const column = page.getByTestId('editor-column');
    const panelTop = (await panel(page).boundingBox())?.y ?? 0;
    const fingers = await Fingers.on(page);
    const start = await fingers.down(1, poolPicture(page, 0));
    await fingers.move(1, { x: start.x, y: start.y - 40 }, 4);
    await fingers.move(1, { x: 200, y: panelTop - 8 }, 8);
    await expect
      .poll(() => column.evaluate((e) => e.scrollTop), { timeout: 10_000 })
      .toBeGreaterThan(400);
    // Into the middle of the rows, where nothing scrolls, onto whatever row is there.
    await fingers.move(1, { x: 200, y: panelTop - 200 }, 6);
    // Out of the edge band the rows stop; the drop goes to the row under the finger.
    await scrollAtRest(column);
    await framesDrawn(page);
    // The finger may have come to rest in the thin gap between two rows, which
    // takes no drop: it moves onto the middle of the row nearest to it.
    const rowMiddle = await page.evaluate((y) => {
      const boxes = [...document.querySelectorAll('[data-tier-name]')].map((row) =>
        row.getBoundingClientRect(),
      );
      const nearest = boxes.reduce((best, box) =>
        Math.abs(box.top + box.height / 2 - y) < Math.abs(best.top + best.height / 2 - y)
          ? box
          : best,
      );
      return nearest.top + nearest.height / 2;
    }, panelTop - 200);
    await fingers.move(1, { x: 200, y: rowMiddle }, 2);
    // The row the drop will go to is the one shown as hovered.
    const hovered = page.locator('.tier-row__frame--hovered');
    await expect.poll(() => hovered.count()).toBe(1);
    const over = await hovered.evaluate((frame) =>
      frame.closest('[data-tier-name]')?.getAttribute('data-tier-name'),
    );
    await fingers.up(1);
    expect(names.indexOf(over ?? '')).toBeGreaterThan(5);
    await expectSaved(session, {
      name: 'Long',
      pool: [],
      tiers: names.map((name) => ({ name, paths: name === over ? ['p1'] : [] })),
    });
  });
});

describe.each(['phoneLandscape', 'tablet'] as const)('on a %s', (device) => {
  it('pool → top row, and a horizontal reorder in it', async () => {
    const session = await openEditor(
      {
        name: 'Fruit',
        pool: ['p1', 'p2'],
        tiers: [
          { name: 'S', pictures: ['s1', 's2', 's3'] },
          { name: 'A', pictures: [] },
        ],
      },
      { device },
    );
    const { page } = session;
    await liftTo(page, poolPicture(page, 1), () => offset(row(page, 'S'), 100, -25));
    await expect.poll(() => row(page, 'S').getByTestId('row-picture').count()).toBe(4);
    // A finger put down while the last drop still settles starts nothing.
    await dropSettled(page);
    const fingers = await Fingers.on(page);
    const first = await fingers.down(1, rowPicture(page, 'S', 0));
    await fingers.move(1, { x: first.x + 40, y: first.y }, 4);
    await fingers.move(1, { x: first.x + 3 * 80 + 10, y: first.y }, 12);
    await fingers.hold(300);
    await fingers.up(1);
    await expectSaved(session, {
      name: 'Fruit',
      pool: ['p1'],
      tiers: [
        { name: 'S', paths: ['s2', 's3', 'p2', 's1'] },
        { name: 'A', paths: [] },
      ],
    });
    expect(session.errors).toEqual([]);
  });
});
