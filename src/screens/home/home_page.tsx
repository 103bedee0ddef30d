/*
 * Lays out the first screen: a toolbar with the title and a settings button above the scrolling
 * `HomeList`. `HomePage` only supplies the page frame and the `ScreenProvider`; `HomeContent` is a
 * component of its own because it calls `useScreen`, which has to run below that provider.
 * Creating a tier list gets the screen, the store and a navigation callback from here, so the list
 * itself needs no router.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { APP_TITLE } from '../../app/screen_titles';
import { ScreenProvider, useScreen } from '../../foundation/ui/screen';
import { createNewTierListCollection } from './create_new_tier_list_collection';
import { HomeList } from './home_list';
import { startRatingPrompt } from './rating_prompt';
import './home_page.css';

export const SETTINGS_PATH = '/settings';

function HomeContent() {
  const store = useStore();
  const screen = useScreen();
  const router = useIonRouter();

  // Runs again on each mount, which is harmless because the prompt starts once per store. It
  // returns nothing to clean up, so the prompt's timer and listener outlive this screen.
  useEffect(() => startRatingPrompt(store), [store]);

  return (
    <>
      <IonHeader>
        <IonToolbar className="home-toolbar">
          <IonTitle>{APP_TITLE}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="home-toolbar__settings"
              aria-label="Settings"
              onClick={() => router.push(SETTINGS_PATH)}
            >
              <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-content">
        <HomeList
          onCreate={() =>
            void createNewTierListCollection(screen, store, (path) => router.push(path))
          }
        />
      </IonContent>
    </>
  );
}

/** The first screen: every tier list as a card, newest first, with a search and a way to make one. */
export function HomePage() {
  return (
    <IonPage>
      <ScreenProvider>
        <HomeContent />
      </ScreenProvider>
    </IonPage>
  );
}
