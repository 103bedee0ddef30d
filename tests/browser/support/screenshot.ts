import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page, PageScreenshotOptions } from 'playwright-core';
import { SCREENSHOTS_FOLDER } from './paths';

/**
 * Saves a PNG of the page as screenshots/<name>.png and returns its path.
 * Characters other than letters, digits, ".", "_" and "-" in the name become "_".
 */
export async function screenshot(
  page: Page,
  name: string,
  options: Omit<PageScreenshotOptions, 'path' | 'type'> = {},
): Promise<string> {
  const safe = name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '_');
  const path = join(SCREENSHOTS_FOLDER, `${safe}.png`);
  await mkdir(SCREENSHOTS_FOLDER, { recursive: true });
  await page.screenshot({ ...options, path, type: 'png' });
  return path;
}
