import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { SnackBarException } from '../../foundation/exceptions/snack_bar_exception';
import type { ShareAnchor, ShareOutcome } from '../../platform/share/types';
import { storeUrlProvider } from '../../providers/store_url_provider';
import { platformProvider, type AppStore } from '../../providers/store';
import {
  createPlatformScreenshotCapture,
  type CreateScreenshotCapture,
} from './export_capture_choice';
import { screenshotInvisibleTierList } from './export_tier_list';
import { shareFileName, shareText } from './share_file_name';

export const SHARE_FAILED_TEXT = 'An error occurred while sharing the image.';

/** Faults of the code itself, which no message to the user would explain. */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

/** Where a view sits on screen, as the share sheet's pop-over anchor. */
export function anchorOf(view: Element | null): ShareAnchor | null {
  if (view === null) return null;
  const { x, y, width, height } = view.getBoundingClientRect();
  return { x, y, width, height };
}

/**
 * Renders the tier list into "<name>.jpeg" in the temporary directory and
 * hands it, with the share text, to the share sheet; resolves with the sheet's
 * outcome once it has returned. Failures become a SnackBarException, except
 * programming errors, which pass through.
 */
export async function shareTierListScreenshot(
  view: Element | null,
  store: AppStore,
  tierListCollection: TierListCollection,
  createCapture: CreateScreenshotCapture = createPlatformScreenshotCapture,
): Promise<ShareOutcome> {
  const anchor = anchorOf(view);
  const { files, share } = store.get(platformProvider);
  const storeUrl = store.get(storeUrlProvider);
  const temporaryDirectory = await files.temporaryDirectory();
  try {
    const path = `${temporaryDirectory}/${shareFileName(tierListCollection.name)}`;
    const bytes = await screenshotInvisibleTierList(
      store,
      createCapture(store),
      tierListCollection,
    );
    await files.write(path, bytes);
    return await share.shareFile(path, shareText(tierListCollection.name, storeUrl), anchor);
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    throw new SnackBarException(false, SHARE_FAILED_TEXT);
  }
}
