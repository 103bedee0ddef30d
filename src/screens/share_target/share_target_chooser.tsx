import { IonButton, IonModal, useIonRouter } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { overlayBackSteps } from '../../foundation/ui/overlay_back_steps';
import { leaveTapsToScreen } from '../../foundation/ui/overlay_leaving';
import { dismissTopOverlay } from '../../foundation/ui/top_overlay';
import { platformProvider } from '../../providers/store';
import { readAllTierListCollections } from '../../providers/read_all_tier_list_collections';
import { addDefaultTierListCollection } from '../../providers/tier_list_collection_store';
import { tierListPath } from '../home/tier_collection_card/tier_list_path';
import {
  incomingShareAtom,
  pictureCount,
  sharedPicturesForListAtom,
} from './shared_pictures_state';
import './share_target_chooser.css';

export const NEW_LIST_CHOICE = 'A new tier list';
export const NOT_NOW_CHOICE = 'Not now';
export const chooserTitle = (count: number) => `Add ${pictureCount(count)} to`;

/**
 * Listens for pictures shared to the app and asks which tier list they go
 * to (or a new one), then opens its editor, which takes them into the front
 * of its pool.
 */
export function ShareTargetChooser() {
  const store = useStore();
  const router = useIonRouter();
  const share = useAtomValue(incomingShareAtom);
  const [lists, setLists] = useState<readonly TierListCollection[] | null>(null);
  const choosing = useRef(false);

  useEffect(() => {
    let stop: (() => void) | null = null;
    let stopped = false;
    void store
      .get(platformProvider)
      .shareTarget.listen((incoming) => {
        // A share that comes while another waits takes its place; the
        // first one's files are let go of.
        const waiting = store.get(incomingShareAtom);
        if (waiting !== null) void waiting.done();
        store.set(incomingShareAtom, incoming);
      })
      .then((unlisten) => {
        if (stopped) unlisten();
        else stop = unlisten;
      });
    return () => {
      stopped = true;
      stop?.();
    };
  }, [store]);

  useEffect(() => {
    if (share === null) return;
    let current = true;
    void readAllTierListCollections(store).then((found) => {
      if (current) setLists(found.reverse());
    });
    return () => {
      current = false;
    };
  }, [share, store]);

  useEffect(() => {
    if (share === null) return;
    choosing.current = false;
    // The browser's back closes the chooser as "Not now" would and keeps the
    // screen under it; the step is taken off again however it closes.
    return overlayBackSteps()?.open(dismissTopOverlay);
  }, [share]);

  if (share === null) return null;

  const finish = () => {
    store.set(incomingShareAtom, null);
    setLists(null);
  };
  const decline = () => {
    void share.done();
    finish();
  };
  const choose = async (target: TierListCollection | null) => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      const listId = target?.id ?? (await store.set(addDefaultTierListCollection)).id;
      store.set(sharedPicturesForListAtom, { listId, share });
      // The editor takes the place of the chooser's back step, so a back
      // from the editor returns to the screen that was under the chooser.
      router.push(tierListPath(listId), 'forward', 'replace');
    } catch (error) {
      void share.done();
      throw error;
    } finally {
      finish();
    }
  };

  return (
    <IonModal
      isOpen
      className="share-target-chooser"
      aria-label={chooserTitle(share.pictures.length)}
      onWillDismiss={(event) => leaveTapsToScreen(event.target)}
      onDidDismiss={() => {
        if (store.get(incomingShareAtom) === share) decline();
      }}
    >
      <div className="share-target-chooser__body">
        <h2 className="share-target-chooser__title">{chooserTitle(share.pictures.length)}</h2>
        <div className="share-target-chooser__choices">
          <IonButton expand="block" onClick={() => void choose(null)}>
            {NEW_LIST_CHOICE}
          </IonButton>
          {(lists ?? []).map((list) => (
            <IonButton
              key={list.id}
              expand="block"
              fill="outline"
              onClick={() => void choose(list)}
            >
              {list.name === '' ? 'Unnamed tier list' : list.name}
            </IonButton>
          ))}
        </div>
        <IonButton fill="clear" expand="block" onClick={decline}>
          {NOT_NOW_CHOICE}
        </IonButton>
      </div>
    </IonModal>
  );
}
