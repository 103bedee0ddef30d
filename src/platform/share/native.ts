import type { SharePlugin } from '@capacitor/share';
import { FileSystemError, type FilesApi } from '../files/types';
import { pathToFileUri } from '../native/file_uri';
import { pluginFailure } from '../native/plugin_error';
import type { ShareApi, ShareOutcome } from './types';

/** The call of the share plug-in used here. */
export type ShareCalls = Pick<SharePlugin, 'share'>;

// What the plug-in's Android side says when the user backs out of the sheet.
const CANCELLED = 'Share canceled';

/**
 * Shares through Android's share sheet. The sheet always rises from the
 * bottom of the screen, so the anchor has nothing to place.
 */
export function createNativeShare(share: ShareCalls, files: FilesApi): ShareApi {
  async function present(options: Parameters<SharePlugin['share']>[0]): Promise<ShareOutcome> {
    try {
      await share.share(options);
      return 'shared';
    } catch (error) {
      const failure = pluginFailure(error);
      if (failure.message === CANCELLED) return 'dismissed';
      throw new Error(`The share sheet could not be shown: ${failure.message}`, { cause: error });
    }
  }

  return {
    async shareFile(path, text) {
      // The plug-in hands the file to other apps through the app's file
      // provider; only a file of the app itself may go.
      if (!(await files.exists(path))) {
        throw new FileSystemError('not-found', `No file to share at ${path}`);
      }
      return present({ text, files: [pathToFileUri(path)] });
    },

    shareText: (text) => present({ text }),
  } satisfies ShareApi;
}
