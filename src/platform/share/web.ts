import type { FilesApi } from '../files/types';
import { downloadBlob } from '../web/download';
import type { ShareApi, ShareOutcome } from './types';

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
};

export interface WebShareOptions {
  readonly navigator?: Navigator;
  readonly document?: Document;
}

/**
 * Shares through the Web Share API where the browser can share files; elsewhere
 * downloads the file and puts the text on the clipboard.
 */
export function createWebShare(files: FilesApi, options: WebShareOptions = {}): ShareApi {
  const nav = () => options.navigator ?? navigator;

  // The anchor is ignored: browsers place their share sheet themselves.
  async function viaShareSheet(data: ShareData): Promise<ShareOutcome | null> {
    const target = nav();
    if (typeof target.share !== 'function') return null;
    if (typeof target.canShare === 'function' && !target.canShare(data)) return null;
    try {
      await target.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      // The click that started the share no longer counts once rendering took
      // a few seconds; the fallback below needs none.
      if (error instanceof Error && error.name === 'NotAllowedError') return null;
      throw error;
    }
  }

  async function copyText(text: string): Promise<void> {
    const clipboard = nav().clipboard as Clipboard | undefined;
    if (clipboard === undefined) throw new Error('This browser has no clipboard to copy to');
    await clipboard.writeText(text);
  }

  return {
    async shareFile(path, text) {
      const blob = await files.read(path);
      const name = path.slice(path.lastIndexOf('/') + 1);
      const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
      const type = MIME_BY_EXTENSION[extension] ?? blob.type;
      const file = new File([blob], name, { type });
      const outcome = await viaShareSheet({ files: [file], text });
      if (outcome !== null) return outcome;
      downloadBlob(file, name, options.document);
      // The file is what matters; a refused clipboard does not undo the download.
      await copyText(text).catch(() => undefined);
      return 'downloaded';
    },

    async shareText(text) {
      const outcome = await viaShareSheet({ text });
      if (outcome !== null) return outcome;
      await copyText(text);
      return 'copied';
    },
  } satisfies ShareApi;
}
