import { describe, expect, it } from 'vitest';
import { advancedTour, currentAnchor, startedTour, type TourRun } from './tour_state';
import { tourAnchorIds } from './tour_steps';

/**
 * Records the anchor before each advance, for ten rounds whatever happens. That is two more than
 * the tour has steps, so it also shows that advancing an ended tour leaves it null.
 */
function walk(tour: TourRun | null): (string | null)[] {
  const seen: (string | null)[] = [];
  let state = tour;
  for (let i = 0; i < 10; i++) {
    seen.push(currentAnchor(state));
    state = advancedTour(state);
  }
  return seen;
}

describe('tour steps', () => {
  it('walks the eight anchors in order and then ends for good', () => {
    const seen = walk(startedTour(tourAnchorIds, 1));
    expect(seen.slice(0, 8)).toEqual([...tourAnchorIds]);
    expect(seen.slice(8)).toEqual([null, null]);
  });

  it('runs the same steps when started again', () => {
    expect(walk(startedTour(tourAnchorIds, 2))).toEqual(walk(startedTour(tourAnchorIds, 1)));
  });

  it('starts nothing for no anchors', () => {
    expect(startedTour([], 1)).toBeNull();
  });

  it('is not changed by a later change of the list it was given', () => {
    // A mutable copy is reversed after the start. Had the tour kept a reference to this array, its
    // first anchor would now be the last one, 'shareTierList'.
    const anchors = [...tourAnchorIds];
    const tour = startedTour(anchors, 1);
    anchors.reverse();
    expect(currentAnchor(tour)).toBe('selectMultipleImages');
  });
});
