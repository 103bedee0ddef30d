/*
 * Checks that the factor follows the tighter dimension and stays between 0 and 1. In the 72 by 72
 * space, a 36 by 144 label gives min(2, 0.5) = 0.5.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from './fit_scale';

describe('fitScale', () => {
  it.each([
    ['a label that fits keeps its size', { width: 20, height: 33 }, 1],
    ['exactly as wide as the space', { width: 72, height: 33 }, 1],
    ['twice too wide is halved', { width: 144, height: 33 }, 0.5],
    ['too tall is shrunk by its height', { width: 36, height: 144 }, 0.5],
    ['nothing to draw stays at 1', { width: 0, height: 0 }, 1],
  ])('%s', (_, natural, expected) => {
    expect(fitScale(natural, { width: 72, height: 72 })).toBe(expected);
  });

  it('never grows and never goes negative', () => {
    expect(fitScale({ width: 10, height: 10 }, { width: 1000, height: 1000 })).toBe(1);
    // The width gives -5 / 10 = -0.5, which is raised to 0.
    expect(fitScale({ width: 10, height: 10 }, { width: -5, height: 10 })).toBe(0);
  });
});
