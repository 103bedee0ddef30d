import type { EditorHolders } from '../providers/editor_holders';
import { tierListEdits } from '../providers/tier_list_edits';

/** What every picture drag carries: the path, and how to take it out of where it came from. */
export interface ImagePathDragAcceptCallback {
  readonly imagePath: string;
  readonly onAccepted: () => void;
}

/** The places a dragged picture can be dropped on. */
export type PictureDropTarget =
  | { readonly kind: 'row'; readonly tierListSectionIndex: number }
  | { readonly kind: 'pool' }
  | { readonly kind: 'remove' };

/** The editor a drop lands in: its container and the atoms of its tier list. */
export type Editing = Pick<EditorHolders, 'store' | 'tierListCollectionNotifierProvider'>;

/**
 * Drops a picture on a target: first the target adds the path, then the payload
 * removes it from its origin. Both are one change of the held tier list, so
 * the picture is never drawn or stored in two places, even when the app is
 * killed right after the drop.
 */
export function acceptPictureDrop(
  editing: Editing,
  target: PictureDropTarget,
  payload: ImagePathDragAcceptCallback,
): void {
  const { store, tierListCollectionNotifierProvider: tierList } = editing;
  store.set(tierList.change, () => {
    switch (target.kind) {
      case 'row':
        store.set(
          tierList.edit,
          tierListEdits.addTierSectionImagePath(payload.imagePath, target.tierListSectionIndex),
        );
        break;
      case 'pool':
        store.set(tierList.edit, tierListEdits.addUnpickedImagePaths([payload.imagePath]));
        break;
      case 'remove':
        // The picture only leaves the tier list; its file stays where the import put it.
        break;
    }
    payload.onAccepted();
  });
}

/** The payload of a pool picture. */
export function poolPicturePayload(
  editing: Editing,
  imagePath: string,
): ImagePathDragAcceptCallback {
  return {
    imagePath,
    onAccepted: () =>
      editing.store.set(
        editing.tierListCollectionNotifierProvider.edit,
        tierListEdits.removeUnpickedImagePath(imagePath),
      ),
  };
}

/** The payload of a picture in row `tierListSectionIndex`. */
export function rowPicturePayload(
  editing: Editing,
  imagePath: string,
  tierListSectionIndex: number,
): ImagePathDragAcceptCallback {
  return {
    imagePath,
    onAccepted: () =>
      editing.store.set(
        editing.tierListCollectionNotifierProvider.edit,
        tierListEdits.removeTierSectionImagePath({ imagePath, tierListSectionIndex }),
      ),
  };
}

/**
 * Turns a finished reorder into the operation's arguments: the place the item
 * had when the drag started and the place it was last shown at. Null when it
 * ends where it began or the drag was cancelled.
 */
export function reorderMove(
  initialIndex: number,
  shownIndex: number,
  canceled: boolean,
): { readonly newIndex: number; readonly oldIndex: number } | null {
  if (canceled || initialIndex === shownIndex) return null;
  return { newIndex: shownIndex, oldIndex: initialIndex };
}
