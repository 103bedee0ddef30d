import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { platformProvider, type AppStore } from '../../providers/store';
import type { DownloadSheetSteps } from './download_sheet_action';
import {
  createPlatformScreenshotCapture,
  type CreateScreenshotCapture,
} from './export_capture_choice';
import { screenshotInvisibleTierList } from './export_tier_list';

export const IMAGE_COPIED_TEXT = 'Image copied to the clipboard.';
export const COPY_FAILED_TEXT = 'The image could not be copied to the clipboard.';
export const COPY_IMAGE_LABEL = 'Copy Image';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/**
 * Renders the tier list with the current options and puts the image on the
 * clipboard. The clipboard is asked at once, before the rendering, since
 * browsers allow the write only straight from the tap.
 */
export function copyTierListScreenshot(
  store: AppStore,
  tierListCollection: TierListCollection,
  createCapture: CreateScreenshotCapture = createPlatformScreenshotCapture,
): Promise<void> {
  const rendered = screenshotInvisibleTierList(
    store,
    createCapture(store),
    tierListCollection,
  ).then(
    (bytes) =>
      new Blob([bytes as BlobPart], {
        type: PNG_SIGNATURE.every((byte, i) => bytes[i] === byte) ? 'image/png' : 'image/jpeg',
      }),
  );
  return store.get(platformProvider).clipboard.copyImage(rendered);
}

/**
 * The press of the sheet's "Copy Image": busy, copy, close, then the notice
 * on the screen below. Any failure is told as one notice; the sheet never
 * stays busy.
 */
export async function runCopyImageAction(
  copy: () => Promise<void>,
  steps: DownloadSheetSteps,
): Promise<void> {
  steps.loadingEnter();
  let copied = false;
  try {
    await copy();
    copied = true;
  } catch {
    // The browser says no more than that it refused (a denied permission, a
    // lost focus); the notice below is all there is to tell.
  }
  if (!steps.isOpen()) return;
  steps.loadingExit();
  steps.close();
  steps.show(
    copied
      ? { kind: 'correct', text: IMAGE_COPIED_TEXT }
      : { kind: 'error', text: COPY_FAILED_TEXT, toOpenSettings: false },
  );
}
