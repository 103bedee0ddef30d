/*
 * Checks the predicted header height for cells of 80: pictures per line, rounded-up line count,
 * and the clamps for empty and narrow rows.
 */
import { describe, expect, it } from 'vitest';
import { picturesPerLine, tierHeaderHeight } from './header_height';

describe('tierHeaderHeight', () => {
  it.each([
    // [content width, pictures, expected height]
    [400, 0, 80],
    [400, 1, 80],
    [400, 4, 80],
    [400, 5, 160],
    [400, 8, 160],
    [400, 9, 240],
    [399.9, 4, 160], // 319.9 wide strip holds only 3
    [1000, 11, 80],
    [1000, 12, 160],
  ])('W=%d with %d pictures is %d high', (width, count, height) => {
    expect(tierHeaderHeight(width, count, 80)).toBe(height);
  });

  // At 159 the strip is 79 wide and holds no whole cell, so the count is raised to one.
  it.each([
    [159, 3, 240],
    [100, 2, 160],
    [0, 2, 160],
    [-50, 1, 80],
  ])('a row narrower than two cells (W=%d) still puts one picture per line', (w, n, h) => {
    expect(picturesPerLine(w, 80)).toBe(1);
    expect(tierHeaderHeight(w, n, 80)).toBe(h);
  });
});
