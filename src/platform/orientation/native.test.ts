// The Android app's four orientations come from its manifest, not from a
// call at start-up; this checks the setting that does the work.
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { createNativeOrientation } from './native';

const MANIFEST = new URL('../../../android/app/src/main/AndroidManifest.xml', import.meta.url);

describe('native orientation', () => {
  it('lets the activity follow all four orientations through the manifest', async () => {
    const manifest = await readFile(MANIFEST, 'utf8');
    const activity = /<activity[^>]*android:name="\.MainActivity"[^>]*>/s.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="fullUser"');
    // Rotating must not restart the activity (and the page with it).
    expect(activity).toMatch(/android:configChanges="[^"]*orientation[^"]*screenSize/);
    await expect(createNativeOrientation().allowAll()).resolves.toBeUndefined();
  });
});
