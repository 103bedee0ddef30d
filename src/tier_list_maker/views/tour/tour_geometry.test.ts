/*
 * Checks the tour's pure layout arithmetic with hand-worked numbers, so no page is needed. It
 * covers the clear window around a control, the side and clamped position of the bubble with its
 * arrow, the scroll position that centres a control, and the eased path towards it. The bubble
 * cases mostly assert bounds, which leaves the small gap beside the control free to change.
 */
import { describe, expect, it } from 'vitest';
import {
  BUBBLE_ARROW,
  placeBubble,
  scrollPositionAt,
  scrollTopToCentre,
  tourWindow,
} from './tour_geometry';

const phone = { width: 412, height: 915 };

describe('tour window', () => {
  it('circles a round button with a little room', () => {
    expect(tourWindow({ left: 100, top: 700, width: 56, height: 56 }, 'circle')).toEqual({
      left: 96,
      top: 696,
      width: 64,
      height: 64,
      radius: 32,
    });
  });

  it('takes the longer side for a circle around a wide control', () => {
    // Half the longer side plus 4 gives radius 44, so the window runs from -24 to 64 vertically.
    // It may leave the screen, because only the bubble is clamped.
    const w = tourWindow({ left: 0, top: 0, width: 80, height: 40 }, 'circle');
    expect(w.width).toBe(w.height);
    expect(w.width).toBe(88);
    expect(w.top + w.height / 2).toBe(20);
  });

  it('frames a box with corners of radius 12', () => {
    expect(tourWindow({ left: 8, top: 30, width: 396, height: 80 }, 'roundedRect')).toEqual({
      left: 4,
      top: 26,
      width: 404,
      height: 88,
      radius: 12,
    });
  });
});

describe('bubble placement', () => {
  const bubble = { width: 300, height: 90 };

  it('goes below a control near the top, arrow over the control', () => {
    // Centring on x = 60 would put the left edge at -90, so it is clamped to the margin of 8 and
    // arrowX becomes 52 to compensate.
    const p = placeBubble({ left: 20, top: 100, width: 80, height: 80 }, bubble, phone);
    expect(p.side).toBe('below');
    expect(p.top).toBeGreaterThanOrEqual(180 + BUBBLE_ARROW);
    expect(p.left).toBe(8);
    expect(p.left + p.arrowX).toBeCloseTo(60);
  });

  it('goes above a button in the bottom panel', () => {
    const p = placeBubble({ left: 300, top: 800, width: 64, height: 64 }, bubble, phone);
    expect(p.side).toBe('above');
    expect(p.top + bubble.height).toBeLessThanOrEqual(800 - BUBBLE_ARROW);
    expect(p.left + bubble.width).toBe(phone.width - 8);
  });

  it('keeps the arrow off the rounded corner for a control at the screen edge', () => {
    // The control's centre lies at 5, left of the bubble's own edge at 8, so the raw arrow offset
    // of -3 is raised to 18.
    const p = placeBubble({ left: 0, top: 100, width: 10, height: 10 }, bubble, phone);
    expect(p.arrowX).toBeGreaterThanOrEqual(BUBBLE_ARROW + 8);
  });

  it('stays on screen beside a control that fills the screen', () => {
    // With no room on either side the tie goes to below, and the raw top of 931 is clamped to 817,
    // over the control.
    const p = placeBubble({ left: 0, top: 0, width: 412, height: 915 }, bubble, phone);
    expect(p.top).toBeGreaterThanOrEqual(8);
    expect(p.top + bubble.height).toBeLessThanOrEqual(phone.height - 8);
  });

  it('goes above a control low on the screen even when it would fit below', () => {
    // Below has 151 pixels, plenty for this bubble, but above has 700: the roomier side wins, not
    // the first that fits.
    const p = placeBubble(
      { left: 100, top: 700, width: 64, height: 64 },
      { width: 200, height: 40 },
      phone,
    );
    expect(p.side).toBe('above');
  });

  it('chooses the roomier side when neither fits', () => {
    const short = { width: 640, height: 200 };
    const p = placeBubble(
      { left: 0, top: 40, width: 80, height: 80 },
      { width: 200, height: 120 },
      short,
    );
    expect(p.side).toBe('below');
  });
});

describe('scroll to centre', () => {
  const column = { rect: { left: 0, top: 56, width: 412, height: 859 }, clientHeight: 859 };

  // First row: 1000 + (-400 - 56) + 40 - 429.5 = 154.5, rounded to 155. The others hit the limits
  // 0 and 3000 - 859 = 2141, or have no scroll range.
  it.each([
    ['a row scrolled out above the view', { top: -400, height: 80 }, 1000, 3000, 155],
    ['a row near the start of the content', { top: 80, height: 80 }, 0, 3000, 0],
    ['a row near the end of the content', { top: 800, height: 80 }, 2141, 3000, 2141],
    ['content shorter than the view', { top: 300, height: 80 }, 0, 500, 0],
  ])('%s', (_case, control, scrollTop, scrollHeight, expected) => {
    const target = scrollTopToCentre(
      { left: 8, width: 396, ...control },
      { ...column, scrollTop, scrollHeight },
    );
    expect(target).toBe(expected);
  });

  it('centres the control when there is room on both sides', () => {
    const control = { left: 0, top: 1200, width: 100, height: 80 };
    const target = scrollTopToCentre(control, { ...column, scrollTop: 0, scrollHeight: 4000 });
    const newTop = control.top - target;
    // Rounding to a whole pixel can miss the exact middle by half a pixel, as it does here (754.5
    // becomes 755).
    expect(Math.abs(newTop - column.rect.top + 40 - column.clientHeight / 2)).toBeLessThanOrEqual(
      0.5,
    );
  });

  it.each([
    [0, 100],
    [150, 250],
    [300, 400],
    [999, 400],
  ])('animates from 100 to 400: at %d ms it is at %d', (elapsed, at) => {
    expect(scrollPositionAt(100, 400, elapsed, 300)).toBeCloseTo(at);
  });
});
