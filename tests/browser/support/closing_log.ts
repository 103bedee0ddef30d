import type { Page } from 'playwright-core';

/** What the page heard first of an input: a finger coming down or a key going down. */
export type InputKind = 'pointerdown' | 'keydown';

function record(input: InputKind): void {
  const log: string[] = [];
  Object.assign(window, { ordovoClosingLog: log });
  document.addEventListener(input, () => log.push(input), true);
  document.addEventListener('ionModalWillDismiss', () => log.push('closing'), true);
  document.addEventListener('ionModalDidDismiss', () => log.push('closed'), true);
}

/**
 * Starts recording, in the page, when a dialog or sheet starts to close
 * ("closing") and has closed ("closed"), and each `input` in between, so a
 * test can tell where its gesture fell against the overlay's leaving.
 */
export async function recordClosing(page: Page, input: InputKind): Promise<void> {
  await page.evaluate(record, input);
}

/** What `recordClosing` has heard so far, in order. */
export function closingLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(window as unknown as { ordovoClosingLog: string[] }).ordovoClosingLog,
  ]);
}
