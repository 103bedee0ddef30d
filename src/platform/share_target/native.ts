import type { PluginListenerHandle } from '@capacitor/core';
import type { ShareReceivedEvent } from '@capgo/capacitor-share-target';
import type { FilesApi } from '../files/types';
import type { IncomingShare, ShareTargetApi } from './types';

/** The calls of the share-receiving plug-in used here. */
export interface ShareTargetCalls {
  addListener(
    eventName: 'shareReceived',
    listener: (event: ShareReceivedEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The app's own small plug-in (android/app): hands the intent that started
 * the app to the plug-ins once more, now that the page listens. The share
 * plug-in reports a share only to listeners already there, and on a cold
 * start the page is not loaded yet when Android delivers it.
 */
export interface LaunchIntentCalls {
  redeliver(): Promise<void>;
}

/**
 * Shares from Android's share sheet. The plug-in copies each shared file into
 * the app's cache (the temporary directory) and names it there; those copies
 * are read as files of the app and deleted once imported. A file it could
 * not copy comes as a content address the app cannot read, and is skipped.
 */
export function createNativeShareTarget(
  plugin: ShareTargetCalls,
  launchIntent: LaunchIntentCalls,
  files: FilesApi,
): ShareTargetApi {
  const toShare = async (event: ShareReceivedEvent): Promise<IncomingShare | null> => {
    const copies = (event.files ?? []).filter((file) => file.uri.startsWith('/'));
    const pictures: File[] = [];
    const readable: string[] = [];
    for (const copy of copies) {
      try {
        const blob = await files.read(copy.uri);
        pictures.push(new File([blob], copy.name, { type: copy.mimeType }));
        readable.push(copy.uri);
      } catch {
        // Outside the app's folders, or gone: nothing the app may read.
      }
    }
    if (pictures.length === 0) return null;
    return {
      pictures,
      async done() {
        await Promise.allSettled(readable.map((path) => files.delete(path)));
      },
    };
  };

  return {
    async listen(onShare) {
      const handle = await plugin.addListener('shareReceived', (event) => {
        void toShare(event).then((share) => {
          if (share !== null) onShare(share);
        });
      });
      await launchIntent.redeliver().catch(() => undefined);
      return () => void handle.remove();
    },
  } satisfies ShareTargetApi;
}
