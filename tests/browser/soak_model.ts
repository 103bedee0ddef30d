// What the soak test's user has done to each tier list, as far as a person
// can tell from the screen: its name, its rows' names and which pictures each
// row and the pool hold (the order inside a row depends on where a finger let
// go, so it is not part of the model).
import type { Page } from 'playwright-core';

export interface ModelList {
  name: string;
  tiers: { name: string; paths: string[] }[];
  pool: string[];
}

export type Model = Map<number, ModelList>;

export const newModelList = (): ModelList => ({
  name: 'Untitled',
  tiers: ['S', 'A', 'B', 'C', 'D'].map((name) => ({ name, paths: [] })),
  pool: [],
});

export const copyList = (list: ListLike): ModelList => ({
  name: list.name,
  tiers: list.tiers.map((tier) => ({ name: tier.name, paths: [...tier.paths] })),
  pool: [...list.pool],
});

interface ListLike {
  readonly name: string;
  readonly tiers: readonly { readonly name: string; readonly paths: readonly string[] }[];
  readonly pool: readonly string[];
}

/** The part of a tier list the model knows, as one comparable text. */
export function shapeOf(list: ListLike): string {
  return JSON.stringify({
    name: list.name,
    tiers: list.tiers.map((tier) => ({ name: tier.name, paths: [...tier.paths].sort() })),
    pool: [...list.pool].sort(),
  });
}

/** What differs between two states of a list, in words, or '' when the model sees none. */
export function differences(made: ListLike, found: ListLike): string {
  const lines: string[] = [];
  if (made.name !== found.name)
    lines.push(`name ${JSON.stringify(found.name)}, made ${JSON.stringify(made.name)}`);
  const names = (list: ListLike) => list.tiers.map((tier) => tier.name).join('|');
  if (names(made) !== names(found)) lines.push(`tiers ${names(found)}, made ${names(made)}`);
  const places = (list: ListLike) =>
    new Map([
      ...list.pool.map((path) => [path, 'pool'] as const),
      ...list.tiers.flatMap((tier, row) => tier.paths.map((path) => [path, `row ${row}`] as const)),
    ]);
  const want = places(made);
  const have = places(found);
  for (const [path, place] of want) {
    if (have.get(path) !== place)
      lines.push(`${path} in ${have.get(path) ?? 'nowhere'}, made ${place}`);
  }
  for (const [path, place] of have)
    if (!want.has(path)) lines.push(`${path} in ${place}, made nowhere`);
  return lines.join('; ');
}

/** Every picture of a list with where it is: a row index, or -1 for the pool. */
export function placedPictures(list: ModelList): { path: string; row: number }[] {
  return [
    ...list.pool.map((path) => ({ path, row: -1 })),
    ...list.tiers.flatMap((tier, row) => tier.paths.map((path) => ({ path, row }))),
  ];
}

/** Takes one picture out of wherever it is in the list. */
export function takeOut(list: ModelList, path: string): void {
  list.pool = list.pool.filter((p) => p !== path);
  for (const tier of list.tiers) tier.paths = tier.paths.filter((p) => p !== path);
}

/** The open editor's tier list as the screen shows it. */
export function shownEditor(page: Page): Promise<ModelList> {
  return page.evaluate(() => {
    const pathsIn = (root: ParentNode, testId: string) =>
      [...root.querySelectorAll(`[data-testid="${testId}"]:not([data-dnd-placeholder])`)].map(
        (cell) => cell.getAttribute('data-image-path') ?? '',
      );
    const rows = [
      ...document.querySelectorAll('[data-testid="tier-row"]:not([data-dnd-placeholder])'),
    ];
    const title = document.querySelector('[data-testid="name-display"] .editor-title__name');
    return {
      name: title?.textContent ?? '',
      tiers: rows.map((row) => ({
        name: row.getAttribute('data-tier-name') ?? '',
        paths: pathsIn(row, 'row-picture'),
      })),
      pool: pathsIn(document, 'pool-picture'),
    };
  });
}

/**
 * Whether `stored` is what a write cut short by the page going away leaves
 * of a list whose newest change went from `before` to `made`: the state
 * before it, or (an import, whose pictures come in parts) that change with
 * some of the pictures it brought still missing from the pool.
 */
export function cutShortOf(before: ListLike, made: ListLike, stored: ListLike): boolean {
  if (shapeOf(stored) === shapeOf(before)) return true;
  const had = new Set([...before.pool, ...before.tiers.flatMap((tier) => tier.paths)]);
  const missing = made.pool.filter((path) => !stored.pool.includes(path));
  return (
    missing.length > 0 &&
    missing.every((path) => !had.has(path)) &&
    shapeOf({ ...made, pool: made.pool.filter((path) => !missing.includes(path)) }) ===
      shapeOf(stored)
  );
}
