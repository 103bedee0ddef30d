import { describe, expect, it } from 'vitest';
import { edgeScrollSpeed, MAX_EDGE_SPEED } from './edge_auto_scroll';

describe('edgeScrollSpeed', () => {
  // Rows visible from 56 (under the top bar) to 685 (above the panel).
  it.each([
    ['in the middle', 400, 0],
    ['just inside the top band', 56 + 55, 0],
    ['at the top edge', 56, -MAX_EDGE_SPEED],
    ['above the top edge, over the bar', 30, -MAX_EDGE_SPEED],
    ['half-way into the bottom band', 685 - 28, MAX_EDGE_SPEED / 2],
    ['at the bottom edge', 685, MAX_EDGE_SPEED],
    ['deep over the panel', 685 + 200, 0],
    ['far above the rows', -300, 0],
  ])('%s', (_, y, speed) => {
    expect(edgeScrollSpeed(y, 56, 685)).toBe(speed);
  });

  it('a short visible part of the rows gets narrower bands', () => {
    // 60 px of rows: bands of 12 each, still in the middle.
    expect(edgeScrollSpeed(86, 56, 116)).toBe(0);
    expect(edgeScrollSpeed(70, 56, 116)).toBe(0);
    expect(edgeScrollSpeed(60, 56, 116)).toBeLessThan(0);
    expect(edgeScrollSpeed(112, 56, 116)).toBeGreaterThan(0);
    expect(edgeScrollSpeed(90, 90, 90)).toBe(0);
  });
});
