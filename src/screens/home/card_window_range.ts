/** Height of one card with the 8 of space above and below it. */
export const CARD_PITCH = 176;

export interface CardRange {
  /** Index of the first card to build. */
  readonly first: number;
  /** One past the index of the last card to build. */
  readonly end: number;
}

export interface Viewport {
  /** How far the scroll container is scrolled. */
  readonly scrollTop: number;
  /** The height of the scroll container's visible area. */
  readonly height: number;
  /** Where the card list starts inside the scrolled content. */
  readonly listTop: number;
}

/**
 * The cards to build for this viewport: those at least partly visible plus
 * `overscan` more on each side, so a fling does not outrun the build.
 */
export function cardRange(count: number, viewport: Viewport, overscan: number): CardRange {
  const clamp = (value: number, low: number) => Math.min(count, Math.max(low, value));
  const top = viewport.scrollTop - viewport.listTop;
  const bottom = top + Math.max(0, viewport.height);
  const first = clamp(Math.floor(top / CARD_PITCH) - overscan, 0);
  return { first, end: clamp(Math.ceil(bottom / CARD_PITCH) + overscan, first) };
}

export const sameRange = (a: CardRange, b: CardRange): boolean =>
  a.first === b.first && a.end === b.end;
