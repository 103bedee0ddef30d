import type { Platform } from '../../platform/platform';
import { downloadBlob } from '../../platform/web/download';

/**
 * Gives the user a file the app made: a download in a browser, the share
 * sheet in the Android app (through the temporary directory, since the
 * app's own storage may be what failed).
 */
export async function handOutFile(
  platform: Pick<Platform, 'name' | 'files' | 'share'>,
  blob: Blob,
  name: string,
  shareText: string,
): Promise<void> {
  if (platform.name !== 'android') {
    downloadBlob(blob, name);
    return;
  }
  const path = `${await platform.files.temporaryDirectory()}/${name}`;
  await platform.files.write(path, blob);
  await platform.share.shareFile(path, shareText, null);
}
