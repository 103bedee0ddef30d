import { IonButton, IonContent, IonHeader, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { CustomProgressIndicator } from '../../foundation/views/custom_progress_indicator';
import {
  getTierListCollectionByIdAtom,
  latestTierListCollectionAtom,
} from '../../providers/tier_list_collection_store';
import { platformProvider } from '../../providers/store';
import { ShowcaseContainer } from '../views/tour/showcase_container';
import { readFirstScreenAhead } from './first_screen_pictures';
import { EditorBackButton } from './editor_top_bar';
import { tierListIdOf } from './tier_list_id';
import { TierListPage } from './tier_list_page';
import './tier_list_page.css';

export const MISSING_TIER_LIST_TEXT = 'This tier list no longer exists.';
export const UNREADABLE_TIER_LIST_TEXT = 'This tier list could not be opened.';

type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly collection: TierListCollection }
  | { readonly kind: 'missing'; readonly text: string };

/**
 * The editor as the app opens it: on the route "/tier-list/:id", inside the
 * tour container. The tier list is read by id, so a reload stays in the editor.
 */
export function ShowcaseTierListPage() {
  const { id } = useParams();
  const store = useStore();
  // Each answer remembers the id it belongs to, so a new id shows loading at once.
  const [answer, setAnswer] = useState<{
    readonly id: string | undefined;
    readonly loaded: Loaded;
  }>({
    id: undefined,
    loaded: { kind: 'loading' },
  });
  // The collection store holds the latest value of every tier list shown or
  // edited in this run, ahead of its write; only a fresh start reads the database.
  const known = useMemo(() => {
    const numericId = tierListIdOf(id);
    return numericId === null ? undefined : store.set(latestTierListCollectionAtom, numericId);
  }, [store, id]);
  const loaded: Loaded =
    known !== undefined
      ? { kind: 'found', collection: known }
      : answer.id === id
        ? answer.loaded
        : { kind: 'loading' };

  useEffect(() => {
    // Opened on a tier list this run has shown: its cells ask in the first commit.
    if (known !== undefined) return undefined;
    const { files } = store.get(platformProvider);
    let current = true;
    const settle = (value: Loaded) => {
      if (current) setAnswer({ id, loaded: value });
    };
    const numericId = tierListIdOf(id);
    if (numericId === null) {
      settle({ kind: 'missing', text: MISSING_TIER_LIST_TEXT });
    } else {
      store.set(getTierListCollectionByIdAtom, numericId).then(
        (collection) => {
          // Before the editor is drawn: its cells find their pictures read.
          if (current && collection !== null) readFirstScreenAhead(files, collection);
          settle(
            collection === null
              ? { kind: 'missing', text: MISSING_TIER_LIST_TEXT }
              : { kind: 'found', collection },
          );
        },
        () => settle({ kind: 'missing', text: UNREADABLE_TIER_LIST_TEXT }),
      );
    }
    return () => {
      current = false;
    };
  }, [id, store, known]);

  if (loaded.kind === 'found') {
    return (
      <ShowcaseContainer>
        <TierListPage key={loaded.collection.id} tierListCollection={loaded.collection} />
      </ShowcaseContainer>
    );
  }
  return <EditorPlaceholderPage loaded={loaded} />;
}

function EditorPlaceholderPage({
  loaded,
}: {
  readonly loaded: Exclude<Loaded, { kind: 'found' }>;
}) {
  const router = useIonRouter();
  return (
    <IonPage data-testid="tier-list-page-placeholder">
      {loaded.kind === 'loading' && (
        // The editor's frame while the tier list is read: its top bar, with
        // the way back, and nothing yet of what the list holds.
        <IonHeader className="editor-top-bar">
          <IonToolbar>
            <EditorBackButton
              onBack={() => (router.canGoBack() ? router.goBack() : router.navigateRoot('/'))}
            />
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent>
        <div className="editor-placeholder">
          {loaded.kind === 'loading' ? (
            <CustomProgressIndicator patient />
          ) : (
            <>
              <p role="alert">{loaded.text}</p>
              <IonButton onClick={() => router.navigateRoot('/')}>Back to all tier lists</IonButton>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
