import type { Page } from 'playwright-core';

const ENTER = { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 };

/**
 * Presses Enter `times` times on what has the focus, every key event sent
 * at once: the page gets them one after another, before anything the first
 * press set off (an overlay's closing) has run its course, however slow the
 * machine. One press after another from the keyboard helper would each wait
 * for the page to have handled the one before.
 */
export async function pressEnterAtOnce(page: Page, times: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const events = Array.from({ length: times }, () => [
    { type: 'keyDown' as const, ...ENTER, text: '\r', unmodifiedText: '\r' },
    { type: 'keyUp' as const, ...ENTER },
  ]).flat();
  await Promise.all(events.map((event) => cdp.send('Input.dispatchKeyEvent', event)));
  await cdp.detach();
}
