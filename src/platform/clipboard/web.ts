import type { ClipboardApi } from './types';

export interface WebClipboardOptions {
  readonly navigator?: Navigator;
  readonly toPng?: (image: Blob) => Promise<Blob>;
}

/**
 * The asynchronous clipboard API. Browsers take only PNG pictures; the
 * ClipboardItem is made at once around the promise so the tap's activation
 * still counts when the rendering ends seconds later.
 */
export function createWebClipboard(options: WebClipboardOptions = {}): ClipboardApi {
  const nav = () => options.navigator ?? navigator;
  const toPng = options.toPng ?? reencodeAsPng;
  return {
    canCopyImage() {
      const clipboard = nav().clipboard as Clipboard | undefined;
      if (typeof ClipboardItem !== 'function' || typeof clipboard?.write !== 'function') {
        return false;
      }
      const supports = (ClipboardItem as { supports?: (type: string) => boolean }).supports;
      return typeof supports === 'function' ? supports('image/png') : true;
    },
    async copyImage(image) {
      const png = image.then((blob) => (blob.type === 'image/png' ? blob : toPng(blob)));
      await nav().clipboard.write([new ClipboardItem({ 'image/png': png })]);
    },
  } satisfies ClipboardApi;
}

async function reencodeAsPng(image: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas to turn the image into a PNG');
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: 'image/png' });
  } finally {
    bitmap.close();
  }
}
