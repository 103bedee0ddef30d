import type { Locator, Page } from 'playwright-core';

/** The header's "Back" button; exact, so "Back up" and the like never match. */
export const backButton = (page: Page): Locator =>
  page.getByRole('button', { name: 'Back', exact: true });
