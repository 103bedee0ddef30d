/*
 * Checks the two pure decisions behind a released pull: how fast the finger was moving at the end,
 * and whether that speed and the distance close the sheet.
 */
import { describe, expect, it } from 'vitest';
import { pullSpeed, sheetPullOutcome } from './sheet_pull_outcome';

describe('sheetPullOutcome', () => {
  // A sheet 600 high: a third is 200.
  it.each([
    ['a slow 25 px pull', 25, 0.03, 'spring-back'],
    ['a slow pull just short of a third', 190, 0.1, 'spring-back'],
    ['a slow pull past a third', 210, 0.1, 'close'],
    ['a quick flick down', 60, 1.2, 'close'],
    ['a quick twitch that hardly moved it', 6, 1.2, 'spring-back'],
    ['a quick move back up at the end', 150, -1, 'spring-back'],
  ] as const)('%s', (_, pulled, speed, outcome) => {
    expect(sheetPullOutcome(pulled, speed, 600)).toBe(outcome);
  });
});

describe('pullSpeed', () => {
  it('measures the last 100 ms only', () => {
    const samples = [
      { y: 0, at: 0 },
      { y: 10, at: 500 },
      { y: 30, at: 560 },
      { y: 90, at: 600 },
    ];
    // The window includes its edge: 600 - 500 is exactly 100, so the speed runs from y 10 to y 90.
    expect(pullSpeed(samples)).toBeCloseTo(80 / 100);
    expect(pullSpeed(samples.slice(0, 1))).toBe(0);
    expect(pullSpeed([])).toBe(0);
  });

  it('takes the move before when the finger moved once in the window, and a rest ends a flick', () => {
    expect(
      pullSpeed([
        { y: 0, at: 0 },
        { y: 120, at: 150 },
      ]),
    ).toBeCloseTo(0.8);
    // Only the sample at 400 lies in the window, so the one before it is used: 0 pixels over 300
    // ms.
    expect(
      pullSpeed([
        { y: 0, at: 0 },
        { y: 120, at: 100 },
        { y: 120, at: 400 },
      ]),
    ).toBe(0);
  });
});
