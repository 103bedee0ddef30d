import type { ClipboardApi } from './types';

/**
 * Android's WebView gives pages no image clipboard, and no plug-in of ours
 * copies images, so the sheet leaves the offer out there.
 */
export function createNativeClipboard(): ClipboardApi {
  return {
    canCopyImage: () => false,
    copyImage: () => Promise.reject(new Error('Images cannot be copied to the clipboard here')),
  } satisfies ClipboardApi;
}
