// An address the app does not know shows the home screen, never a blank page.
import { describe, expect, it } from 'vitest';
import { homeShown, pathOf } from './phone_support';
import { openApp, screenshot } from './support';

describe('unknown addresses', () => {
  // Two of these come close to a tier list's address: one lacks the id, the other has a part too
  // many.
  it.each(['/no-such-page', '/tier-list/', '/tier-list/1/extra', '/settings/more'])(
    '%s shows the home screen',
    async (path) => {
      const session = await openApp({ path });
      const { page } = session;
      await homeShown(page);
      expect(pathOf(page)).toBe('/');
      // Ionic marks pages out of view with `ion-page-hidden`, so one match means that just one
      // page shows.
      await expect.poll(() => page.locator('div.ion-page:not(.ion-page-hidden)').count()).toBe(1);
      if (path === '/tier-list/1/extra') await screenshot(page, 'unknown-route-home');
      expect(session.errors.filter((e) => e.startsWith('page error'))).toEqual([]);
    },
  );
});
