// Page model of the editor for the browser tests: opening it on a stored tier
// list, finding its parts, and reading back what the database holds.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { EditorSeed, PlainTierList } from './fixtures/editor_app_types';
import { openApp, type AppSession, type DeviceName } from './support';

export type { EditorSeed, PlainTierList } from './fixtures/editor_app_types';

export interface EditorSession extends AppSession {
  readonly id: number;
  /** The folder the seeded pictures were written to. */
  readonly folder: string;
}

export const defaultSeed: EditorSeed = {
  name: 'Fruit',
  pool: ['p1', 'p2', 'p3'],
  tiers: [
    { name: 'S', pictures: [] },
    { name: 'A', pictures: ['a1', 'a2', 'a3'] },
    { name: 'B', pictures: ['b1', 'b2'] },
    { name: 'C', pictures: [] },
  ],
};

/** A list with one pool picture and the given rows, all empty: taller than the screen when long. */
export const emptyRowsSeed = (rows: readonly string[]): EditorSeed => ({
  name: 'Long',
  pool: ['p1'],
  tiers: rows.map((name) => ({ name, pictures: [] })),
});

/** Stores the seed, then shows the app on the editor of it, pictures painted. */
export async function openEditor(
  seed: EditorSeed = defaultSeed,
  options: { readonly device?: DeviceName; readonly dark?: boolean } = {},
): Promise<EditorSession> {
  const query = options.dark === undefined ? '' : `?dark=${options.dark ? 1 : 0}`;
  const session = await openApp({
    path: `/__fixtures__/editor_app.html${query}`,
    ...(options.device === undefined ? {} : { device: options.device }),
  });
  const { page } = session;
  await page.evaluate(() => window.editorTestReady);
  await page.addScriptTag({ content: unpaintedOnScreenSource });
  const { id, folder } = await page.evaluate((s) => window.editorTest.seed(s), seed);
  await page.evaluate((path) => window.editorTest.show(path), `/tier-list/${id}`);
  await editorShown(page, seed.tiers.length);
  return { ...session, id, folder };
}

/** Waits until the editor shows its rows and every picture on screen has been painted. */
export async function editorShown(page: Page, rows: number): Promise<void> {
  await expect.poll(() => page.getByTestId('tier-row').count(), { timeout: 15_000 }).toBe(rows);
  await expect.poll(() => page.evaluate(() => unpaintedOnScreen()), { timeout: 15_000 }).toBe(0);
}

declare global {
  function unpaintedOnScreen(): number;
}

/** In the page: how many picture cells on screen do not show their picture yet. */
export const unpaintedOnScreenSource = `
window.unpaintedOnScreen = () => {
  const inside = (a, b) => a.right > b.left && a.left < b.right && a.bottom > b.top && a.top < b.bottom;
  const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  return [...document.querySelectorAll('[data-image-path]')].filter((cell) => {
    const box = cell.getBoundingClientRect();
    const clip = cell.closest('[data-testid="pool-strip"]')?.getBoundingClientRect() ?? screen;
    if (!inside(box, screen) || !inside(box, clip)) return false;
    const img = cell.querySelector('img');
    return img === null || !img.complete || img.naturalWidth === 0;
  }).length;
};`;

export const row = (page: Page, name: string): Locator =>
  page.locator(`[data-testid="tier-row"][data-tier-name="${name}"]`).first();
export const rowPicture = (page: Page, tier: string, index: number): Locator =>
  row(page, tier).getByTestId('row-picture').nth(index);
export const rowHeader = (page: Page, tier: string): Locator =>
  row(page, tier).getByTestId('tier-header');
export const poolPicture = (page: Page, index: number): Locator =>
  page.getByTestId('pool-picture').nth(index);
export const panel = (page: Page): Locator => page.getByTestId('bottom-panel');
export const removeStrip = (page: Page): Locator => page.getByTestId('remove-strip');

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1).replace(/\.png\.png$/, '');

/** The tier list as the editor shows it, with picture names for paths. */
export async function shownList(page: Page): Promise<PlainTierList> {
  return page.evaluate(() => {
    const name = (p: string | null) =>
      (p ?? '').slice((p ?? '').lastIndexOf('/') + 1).replace(/\.png\.png$/, '');
    const tiers = [
      ...document.querySelectorAll('[data-testid="tier-row"]:not([data-dnd-placeholder])'),
    ].map((r) => ({
      name: r.getAttribute('data-tier-name') ?? '',
      paths: [...r.querySelectorAll('[data-testid="row-picture"]:not([data-dnd-placeholder])')].map(
        (p) => name(p.getAttribute('data-image-path')),
      ),
    }));
    const pool = [...document.querySelectorAll('[data-testid="pool-picture"]')]
      .map((p) => ({
        left: parseFloat((p as HTMLElement).style.left),
        top: parseFloat((p as HTMLElement).style.top),
        path: name(p.getAttribute('data-image-path')),
      }))
      // In reading order: the side panel's pool is a grid.
      .sort((a, b) => a.top - b.top || a.left - b.left)
      .map((p) => p.path);
    const title = document.querySelector('[data-testid="name-display"] .editor-title__name');
    return { name: title?.textContent ?? '', pool, tiers };
  });
}

/** What the database holds for the tier list, with picture names for paths. */
export async function storedList(page: Page, id: number): Promise<PlainTierList | null> {
  const stored = await page.evaluate((i) => window.editorTest.read(i), id);
  if (stored === null) return null;
  return {
    name: stored.name,
    pool: stored.pool.map(fileName),
    tiers: stored.tiers.map((t) => ({ name: t.name, paths: t.paths.map(fileName) })),
  };
}

/**
 * Reloads the page and reads the database afresh, as a new run of the app
 * would find it; the editor is shown again on the same tier list.
 */
export async function reloadAndRead(session: EditorSession): Promise<PlainTierList | null> {
  const { page } = session;
  await page.goto(`${session.baseUrl}/__fixtures__/editor_app.html`, { waitUntil: 'load' });
  await page.evaluate(() => window.editorTestReady);
  return storedList(page, session.id);
}

/** Expects the editor to show `expected` and the database to hold it, also after a reload. */
export async function expectSaved(session: EditorSession, expected: PlainTierList): Promise<void> {
  await expect.poll(() => shownList(session.page)).toEqual(expected);
  await expect.poll(() => storedList(session.page, session.id)).toEqual(expected);
  expect(await reloadAndRead(session)).toEqual(expected);
}

type Target = Locator | { readonly x: number; readonly y: number };

async function pointOfTarget(target: Target): Promise<{ x: number; y: number }> {
  if ('x' in target) return { x: target.x, y: target.y };
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${String(target)} has no box on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Fingers on the touch screen, driven through the browser's input protocol.
 * Each finger keeps its identifier from touch to lift; every event reports
 * all fingers that are down, as a touch screen does.
 */
export class Fingers {
  readonly #down = new Map<number, { x: number; y: number }>();

  private constructor(
    private readonly page: Page,
    private readonly send: (
      type: string,
      points: { x: number; y: number; id: number }[],
    ) => Promise<void>,
  ) {}

  static async on(page: Page): Promise<Fingers> {
    const cdp = await page.context().newCDPSession(page);
    return new Fingers(page, async (type, points) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
        touchPoints: points.map((p) => ({ ...p, radiusX: 4, radiusY: 4, force: 1 })),
      });
    });
  }

  #points() {
    return [...this.#down].map(([id, p]) => ({ id, x: p.x, y: p.y }));
  }

  async down(id: number, target: Target): Promise<{ x: number; y: number }> {
    const point = await pointOfTarget(target);
    this.#down.set(id, point);
    await this.send('touchStart', this.#points());
    return point;
  }

  /**
   * Puts a finger down and moves it at once to `to` (given the start), sending
   * the move before the browser has answered the touch: the page handles them
   * back to back, so no hold timer of its own can run out in between on a
   * loaded machine. Resolves with the start.
   */
  async downAndMove(
    id: number,
    target: Target,
    to: (start: { x: number; y: number }) => Promise<{ x: number; y: number }>,
  ): Promise<{ x: number; y: number }> {
    const start = await pointOfTarget(target);
    const next = await to(start);
    this.#down.set(id, start);
    const touched = this.send('touchStart', this.#points());
    this.#down.set(id, next);
    const moved = this.send('touchMove', this.#points());
    await Promise.all([touched, moved]);
    return start;
  }

  /** Moves one finger in `steps` even moves, `stepMs` apart. */
  async move(id: number, target: Target, steps = 10, stepMs = 16): Promise<void> {
    const from = this.#down.get(id);
    if (from === undefined) throw new Error(`finger ${id} is not down`);
    const to = await pointOfTarget(target);
    for (let i = 1; i <= steps; i += 1) {
      this.#down.set(id, {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
      await this.send('touchMove', this.#points());
      await wait(stepMs);
    }
  }

  /**
   * Moves one finger through `points` with every move sent before the browser
   * has answered the one before: the page handles them back to back, so it
   * never sees the finger rest on the way, however slowly this machine answers.
   */
  async sweep(id: number, points: readonly { x: number; y: number }[]): Promise<void> {
    const sent = points.map((point) => {
      this.#down.set(id, point);
      return this.send('touchMove', this.#points());
    });
    await Promise.all(sent);
  }

  async up(id: number): Promise<void> {
    const at = this.#down.get(id);
    if (at === undefined) return;
    this.#down.delete(id);
    // A touch end lists the fingers it lifts; the others stay down.
    await this.send('touchEnd', [{ id, x: at.x, y: at.y }]);
  }

  /** The system takes every finger's touch away, as when another app or the OS claims the screen. */
  async cancel(): Promise<void> {
    this.#down.clear();
    await this.send('touchCancel', []);
  }

  /** Keeps the fingers still for `ms` (a long press, a rest before a lift). */
  async hold(ms: number): Promise<void> {
    await wait(ms);
  }
}

/** A point offset from the centre of a target. */
export async function offset(
  target: Target,
  dx: number,
  dy: number,
): Promise<{ x: number; y: number }> {
  const p = await pointOfTarget(target);
  return { x: p.x + dx, y: p.y + dy };
}

/**
 * Where a finger goes first to lift the picture it pressed at `start`: up,
 * or towards the rows for a picture of the pool grid beside them (up and down
 * scrolls that grid).
 */
export async function liftPoint(
  picture: Target,
  start: { x: number; y: number },
  distance = 30,
): Promise<{ x: number; y: number }> {
  const sideways =
    !('x' in picture) &&
    (await picture.evaluate((cell) => cell.closest('[data-axis="vertical"]') !== null));
  return sideways ? { x: start.x - distance, y: start.y } : { x: start.x, y: start.y - distance };
}
