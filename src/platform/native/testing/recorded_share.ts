import type { ShareOptions } from '@capacitor/share';
import { createNativeFiles } from '../../files/native';
import { createNativeShare } from '../../share/native';
import { createFakeFilesystem } from './fake_filesystem';

/**
 * The native share over a fake file system, with a share plug-in that records
 * every request and then answers as `answer` does (resolve, or reject as
 * Android would).
 */
export function recordedNativeShare(answer: () => Promise<unknown> = async () => undefined) {
  const disk = createFakeFilesystem();
  const files = createNativeFiles(disk.plugin, {
    convertFileSrc: disk.convertFileSrc,
    fetch: disk.fetch,
  });
  const requests: ShareOptions[] = [];
  const share = createNativeShare(
    {
      share: async (options) => {
        requests.push(options);
        await answer();
        return {};
      },
    },
    files,
  );
  return { disk, files, share, requests };
}
