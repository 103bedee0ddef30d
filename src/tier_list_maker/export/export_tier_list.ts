import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { holdBackgroundDecoding } from '../../foundation/pictures/background_decoding';
import { applicationDocumentsDirectoryPathProvider } from '../../providers/application_documents_directory_path_provider';
import type { AppStore } from '../../providers/store';
import { tierListDownloadBackgroundNotifierProvider } from '../providers/tier_list_download_background_notifier';
import { tierListDownloadQualityNotifierProvider } from '../providers/tier_list_download_quality_notifier';
import { tierListDownloadSizeNotifierProvider } from '../providers/tier_list_download_size_notifier';
import { tierListDownloadStyleNotifierProvider } from '../providers/tier_list_download_style_notifier';
import type { ScreenshotCapture } from './export_render_capture';
import { jpegQualityFor, needsJpeg } from './export_jpeg_quality';
import { screenshotSettings, type TierListDownloadOptions } from './export_settings';

/** The four options as they stand now; a later change applies to the next export. */
export function currentTierListDownloadOptions(store: AppStore): TierListDownloadOptions {
  return {
    background: store.get(tierListDownloadBackgroundNotifierProvider),
    size: store.get(tierListDownloadSizeNotifierProvider),
    style: store.get(tierListDownloadStyleNotifierProvider),
    quality: store.get(tierListDownloadQualityNotifierProvider),
  };
}

const STILL_LOOKING = Symbol('still looking');

/**
 * The documents path if the lookup has already answered, null while it runs
 * or if it failed; the export never waits for it. A settled promise cannot be
 * read synchronously, so it is raced against one that is already resolved: a
 * lookup that has answered wins, since its reaction is queued first.
 */
export async function knownDocumentsDirectoryPath(store: AppStore): Promise<string | null> {
  try {
    const lookup = store.get(applicationDocumentsDirectoryPathProvider);
    const answer = await Promise.race([lookup, Promise.resolve(STILL_LOOKING)]);
    return answer === STILL_LOOKING ? null : answer;
  } catch {
    return null;
  }
}

/**
 * Renders the tier list as the current options say and returns the encoded
 * image: a PNG up to 1.5 MiB, otherwise a JPEG of the same pixels whose
 * quality falls the larger the PNG was. Failures of the capture or the
 * encoder reach the caller unchanged.
 */
export async function screenshotInvisibleTierList(
  store: AppStore,
  capture: ScreenshotCapture,
  tierListCollection: TierListCollection,
): Promise<Uint8Array> {
  const settings = screenshotSettings(currentTierListDownloadOptions(store));
  const documentsDirectoryPath = await knownDocumentsDirectoryPath(store);
  // Thumbnails still being made (right after an import, say) wait: they
  // would share the decoders and the disk with the export.
  const resumeThumbnails = holdBackgroundDecoding();
  const shot = await capture
    .capture(
      {
        documentsDirectoryPath,
        isModern: settings.isModern,
        pageColors: settings.pageColors,
        screenshotWidth: settings.screenshotWidth,
        tierImageMultiplier: settings.tierImageMultiplier,
        tierListCollection,
      },
      settings.screenshotPixelRatio,
    )
    .finally(resumeThumbnails);
  try {
    if (!needsJpeg(shot.png.byteLength)) return shot.png;
    return await shot.encodeJpeg(jpegQualityFor(shot.png.byteLength));
  } finally {
    shot.release();
  }
}
