import { SnackBarException } from '../../foundation/exceptions/snack_bar_exception';
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { GalleryError, type GalleryFailureKind } from '../../platform/gallery/types';
import { platformProvider, type AppStore } from '../../providers/store';
import {
  createPlatformScreenshotCapture,
  type CreateScreenshotCapture,
} from './export_capture_choice';
import { screenshotInvisibleTierList } from './export_tier_list';

export const IMAGE_SAVED_TEXT = 'Image saved successfully.';

const galleryFailures: Record<
  GalleryFailureKind,
  { readonly message: string; readonly toOpenSettings: boolean }
> = {
  denied: { message: 'Permission to access the gallery is denied.', toOpenSettings: true },
  'no-space': { message: 'Not enough space for storage.', toOpenSettings: false },
  unsupported: { message: 'Unsupported file formats.', toOpenSettings: false },
  other: { message: 'An unexpected error has occurred.', toOpenSettings: false },
};

/**
 * Renders the tier list and saves it to the gallery under its name. A gallery
 * failure becomes a SnackBarException; other failures pass through.
 */
export async function downloadTierListScreenshot(
  store: AppStore,
  tierListCollection: TierListCollection,
  createCapture: CreateScreenshotCapture = createPlatformScreenshotCapture,
): Promise<void> {
  const { gallery } = store.get(platformProvider);
  // The answer is not needed: a refusal shows up as the save's own failure.
  await gallery.requestAccess().catch(() => false);
  const bytes = await screenshotInvisibleTierList(store, createCapture(store), tierListCollection);
  try {
    await gallery.saveImage(bytes, tierListCollection.name);
  } catch (error) {
    if (!(error instanceof GalleryError)) throw error;
    const failure = galleryFailures[error.kind] ?? galleryFailures.other;
    throw new SnackBarException(failure.toOpenSettings, failure.message);
  }
}
