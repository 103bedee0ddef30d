import type { Locator, Page } from 'playwright-core';

/** A box on screen in CSS pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The box of each named element; an element with no box on screen is an error naming it. */
export async function boxesOf(named: Record<string, Locator>): Promise<Record<string, Box>> {
  const boxes: Record<string, Box> = {};
  for (const [name, locator] of Object.entries(named)) {
    const box = await locator.boundingBox();
    if (box === null || box.width === 0 || box.height === 0) {
      throw new Error(`"${name}" is not on screen`);
    }
    boxes[name] = box;
  }
  return boxes;
}

// Sub-pixel rounding of borders and transforms is no fault.
const SLACK = 1;

/**
 * What is wrong with the layout of these boxes: each one that reaches out of
 * the page's viewport, and each pair that overlaps. Empty when nothing is.
 */
export function layoutFaults(page: Page, boxes: Record<string, Box>): string[] {
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const faults: string[] = [];
  const entries = Object.entries(boxes);
  for (const [name, box] of entries) {
    if (
      box.x < -SLACK ||
      box.y < -SLACK ||
      box.x + box.width > viewport.width + SLACK ||
      box.y + box.height > viewport.height + SLACK
    ) {
      faults.push(`"${name}" reaches out of the screen`);
    }
  }
  for (const [index, [name, box]] of entries.entries()) {
    for (const [other, next] of entries.slice(index + 1)) {
      const across = Math.min(box.x + box.width, next.x + next.width) - Math.max(box.x, next.x);
      const down = Math.min(box.y + box.height, next.y + next.height) - Math.max(box.y, next.y);
      if (across > SLACK && down > SLACK) faults.push(`"${name}" overlaps "${other}"`);
    }
  }
  return faults;
}
