// The interim home screen: a plain list of tier list names and a create
// button, enough to use the collection store by hand until the real home
// screen (cards, search) replaces this file.
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { DatabaseFullError } from '../../database/errors';
import { errorSnackBar, showSnackBarOnce } from '../../foundation/functions/notices';
import { ScreenProvider, useScreen } from '../../foundation/functions/screen';
import {
  tierListCollectionListLatestProvider,
  tierListCollectionListNotifier,
} from '../../providers/tier_list_collection_list_notifier';
import './home_page.css';

const tierListPath = (id: number) => `/tier-list/${id}`;

function TierListNames() {
  const store = useStore();
  const screen = useScreen();
  const router = useIonRouter();
  const state = useAtomValue(tierListCollectionListLatestProvider);

  const create = () => {
    tierListCollectionListNotifier(store)
      .addDefaultTierListCollection()
      .then((created) => {
        if (screen.isShown()) router.push(tierListPath(created.id));
      })
      .catch((error: unknown) => {
        if (!screen.isShown()) return;
        const errorText = error instanceof DatabaseFullError ? error.userMessage : undefined;
        showSnackBarOnce(
          screen,
          errorSnackBar(screen, errorText === undefined ? {} : { errorText }),
        );
      });
  };

  return (
    <div className="ordovo-home-column">
      <IonButton className="ordovo-home-create" expand="block" onClick={create}>
        Create a New Tier List
      </IonButton>
      {state !== undefined && state.tierListCollections.length > 0 && (
        <IonList>
          {state.tierListCollections.map((collection) => (
            <IonItem key={collection.id} routerLink={tierListPath(collection.id)}>
              <IonLabel>{collection.name}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </div>
  );
}

export function HomePage() {
  return (
    <IonPage>
      <ScreenProvider>
        <IonHeader>
          <IonToolbar className="ordovo-home-toolbar">
            <IonTitle>Ordovo</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <TierListNames />
        </IonContent>
      </ScreenProvider>
    </IonPage>
  );
}
