/*
 * Opens one browser profile three times to show that its files and preferences last, first through
 * an orderly close and then through a kill. Each stage writes something before the browser ends,
 * and the last one reads everything back. The lock file is checked after both endings, to prove
 * that the first was orderly and the second was not.
 */
import { lstat } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { persistentProfile } from './support';

// Chromium holds this lock while it runs and removes it when it shuts down in
// order, so a lock left behind shows that the browser died without cleaning up.
async function lockLeftBehind(userDataDir: string): Promise<boolean> {
  // `lstat` looks at the link itself. Chromium's lock is a symbolic link whose target need not
  // exist, and `stat` would follow it and report nothing there.
  return lstat(join(userDataDir, 'SingletonLock')).then(
    () => true,
    () => false,
  );
}

it.skipIf(process.platform === 'win32')(
  'keeps files and preferences of a profile through a kill and a restart',
  async () => {
    const profile = await persistentProfile();
    const first = await profile.open({ path: '/__fixtures__/platform.html' });
    await first.page.locator('#ready').waitFor();
    await first.page.evaluate(async () => {
      const platform = window.ordovoFixtures.createWebPlatform();
      await platform.files.createFolder('/documents/imagePaths');
      await platform.files.write('/documents/imagePaths/a.png.png', new Uint8Array([1, 2, 3]));
      const preferences = await platform.openPreferences();
      await preferences.setBool('THEME_MODE_KEY', false);
    });
    await profile.close();
    expect(await lockLeftBehind(profile.userDataDir)).toBe(false);

    const second = await profile.open({ path: '/__fixtures__/platform.html' });
    await second.page.locator('#ready').waitFor();
    await second.page.evaluate(() =>
      window.ordovoFixtures
        .createWebPlatform()
        .files.write('/documents/imagePaths/b.png.png', new Uint8Array([4])),
    );
    // The write above was awaited, so its bytes must outlast a browser that gets no chance to shut
    // down in order.
    await profile.kill();
    expect(await lockLeftBehind(profile.userDataDir)).toBe(true);

    const third = await profile.open({ path: '/__fixtures__/platform.html' });
    await third.page.locator('#ready').waitFor();
    const seen = await third.page.evaluate(async () => {
      const platform = window.ordovoFixtures.createWebPlatform();
      return {
        pictures: await platform.files.list('/documents/imagePaths'),
        mode: (await platform.openPreferences()).getBool('THEME_MODE_KEY'),
      };
    });
    // `a` was written before the close and `b` before the kill.
    expect(seen).toEqual({ pictures: ['a.png.png', 'b.png.png'], mode: false });
  },
);
