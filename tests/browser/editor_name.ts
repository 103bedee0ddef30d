// The editor's name in its top bar, as the browser tests reach it.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { tap } from './support';

export const nameDisplay = (page: Page) => page.getByTestId('name-display');
export const nameField = (page: Page) => page.getByTestId('name-field');

/**
 * Taps the name until its field has the keyboard focus. A page that is still
 * starting or sliding in or out can lose a tap; a user taps again.
 */
export async function startNameEditing(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await nameField(page).count()) === 0) {
          await tap(page, nameDisplay(page)).catch(() => undefined);
        }
        return nameField(page)
          .evaluate((e) => e === document.activeElement)
          .catch(() => false);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}
