/*
 * Pins the rounding and the lower bound of `decodeWidthFor`.
 */
import { describe, expect, it } from 'vitest';
import { decodeWidthFor } from './tier_list_image_file_width';

describe('decodeWidthFor', () => {
  // 100 × 2.625 is 262.5 and is cut to 262; 79.99 is first rounded to 80, giving 240 where cutting
  // alone would give 239.
  it.each([
    ['a row cell on a common phone', 80, 2.625, 210],
    ['a pool cell on a common phone', 100, 2.625, 262],
    ['a small cell on a plain screen is raised to 200', 80, 1, 200],
    ['a cell on a dense screen', 100, 3.5, 350],
    ['layout noise below a whole pixel', 79.99, 3, 240],
  ])('%s', (_, cellWidth, ratio, expected) => {
    expect(decodeWidthFor(cellWidth, ratio)).toBe(expected);
  });
});
