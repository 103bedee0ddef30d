/*
 * Starts the app on three device shapes and polls until something is mounted under the root
 * element. The network must then go quiet before the screenshot and the check for errors.
 */
import { expect, it } from 'vitest';
import { openApp, screenshot, type DeviceName } from './support';

it.each<DeviceName>(['phonePortrait', 'phoneLandscape', 'tablet'])(
  'the app starts on %s without errors',
  async (device) => {
    const session = await openApp({ device });
    await expect
      .poll(() => session.page.locator('#root').evaluate((root) => root.childElementCount), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    await session.page.waitForLoadState('networkidle');
    await screenshot(session.page, `app-start-${device}`);
    expect(session.errors).toEqual([]);
  },
);
