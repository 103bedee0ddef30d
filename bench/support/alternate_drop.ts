// The drop the benchmarks repeat: the pool's first picture onto the fourth
// row, then that row's last picture back to the pool, alternately.
import {
  acceptPictureDrop,
  poolPicturePayload,
  rowPicturePayload,
} from '../../src/tier_list_maker/functions/drop_targets';
import type { TierListCollectionNotifier } from '../../src/tier_list_maker/providers/tier_list_collection_notifier';

const ROW = 3;

/** Drop number `round`: even rounds from the pool to the row, odd ones back. */
export function alternateDrop(notifier: TierListCollectionNotifier, round: number): void {
  if (round % 2 === 0) {
    const path = notifier.state.unpickedImagePaths[0]!;
    acceptPictureDrop(
      notifier,
      { kind: 'row', tierListSectionIndex: ROW },
      poolPicturePayload(notifier, path),
    );
  } else {
    const path = notifier.state.tierListSections[ROW]!.imagePaths.at(-1)!;
    acceptPictureDrop(notifier, { kind: 'pool' }, rowPicturePayload(notifier, path, ROW));
  }
}
