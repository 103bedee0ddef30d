import type { TourAnchorId } from './tour_steps';

/** A running tour; no tour runs when the state is null. */
export interface TourRun {
  readonly anchors: readonly TourAnchorId[];
  readonly index: number;
  /** Tells two runs over the same anchors apart, so a restarted tour starts afresh. */
  readonly run: number;
}

/** A tour over the given anchors from its first step; none for an empty list. */
export function startedTour(anchors: readonly TourAnchorId[], run: number): TourRun | null {
  return anchors.length === 0 ? null : { anchors: [...anchors], index: 0, run };
}

/** The step after this one; past the last step the tour has ended. */
export function advancedTour(tour: TourRun | null): TourRun | null {
  if (tour === null) return null;
  const index = tour.index + 1;
  return index < tour.anchors.length ? { ...tour, index } : null;
}

export function currentAnchor(tour: TourRun | null): TourAnchorId | null {
  return tour === null ? null : (tour.anchors[tour.index] ?? null);
}
