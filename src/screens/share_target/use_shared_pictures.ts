/*
 * Hands a waiting share over to the editor of the list it was meant for. An editor whose list has
 * another id leaves the share where it is.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import type { Screen } from '../../foundation/ui/screen_handle';
import { importPictureFiles } from '../../tier_list_maker/functions/import_picture_files';
import type { EditorHolders } from '../../tier_list_maker/providers/tier_list_collection_notifier';
import { sharedPicturesForListAtom } from './shared_pictures_state';

/** Takes the pictures shared for this editor's tier list into the front of its pool. */
export function useSharedPictures(screen: Screen, holders: EditorHolders): void {
  const store = useStore();
  const waiting = useAtomValue(sharedPicturesForListAtom);
  useEffect(() => {
    if (waiting === null || waiting.listId !== holders.tierListCollectionNotifier.state.id) return;
    // Cleared before the import starts, so the effect finds null when it runs again and does not
    // import the same pictures twice.
    store.set(sharedPicturesForListAtom, null);
    const { share } = waiting;
    // The share is released only once the import has ended, whether it succeeded or failed.
    void importPictureFiles(screen, store, holders, share.pictures).finally(() => share.done());
  }, [waiting, screen, store, holders]);
}
