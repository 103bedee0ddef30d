// The drop the benchmarks repeat: the pool's first picture onto the fourth
// row, then that row's last picture back to the pool, alternately.
import {
  acceptPictureDrop,
  poolPicturePayload,
  rowPicturePayload,
} from '../../src/tier_list_maker/functions/drop_targets';
import type { EditorHolders } from '../../src/tier_list_maker/providers/editor_holders';

const ROW = 3;

/** Drop number `round`: even rounds from the pool to the row, odd ones back. */
export function alternateDrop(editor: EditorHolders, round: number): void {
  const held = editor.store.get(editor.tierListCollectionNotifierProvider.value);
  if (round % 2 === 0) {
    const path = held.unpickedImagePaths[0]!;
    acceptPictureDrop(
      editor,
      { kind: 'row', tierListSectionIndex: ROW },
      poolPicturePayload(editor, path),
    );
  } else {
    const path = held.tierListSections[ROW]!.imagePaths.at(-1)!;
    acceptPictureDrop(editor, { kind: 'pool' }, rowPicturePayload(editor, path, ROW));
  }
}
