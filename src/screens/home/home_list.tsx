import { useAtomValue, useStore } from 'jotai';
import { IonButton } from '@ionic/react';
import { getGreyColor } from '../../foundation/ui/get_grey_color';
import { useScreen } from '../../foundation/ui/screen';
import { CustomProgressIndicator } from '../../foundation/views/custom_progress_indicator';
import { darkModeNotifierProvider } from '../../providers/dark_mode_notifier';
import { tierListCollectionListNotifier } from '../../providers/tier_list_collection_list_notifier';
import { cssHex } from '../../theme/argb';
import { CreatePanel } from './create_panel';
import { DamagedRecordsNotice } from './damaged_records/damaged_records_notice';
import { homeListProvider, listGeneration, unreadableNotice } from './home_list_state';
import { SearchTextField } from './search_text_field';
import { HomeCardWindow } from './home_card_window';

export const NO_MATCH_TEXT = "Hmm.. Couldn't find any tier list.";
export const READ_FAILURE_TEXT = 'Your tier lists could not be read.';

/** The home column: the create panel, the search, and a card per tier list of the store's list. */
export function HomeList({ onCreate }: { readonly onCreate: () => void }) {
  const store = useStore();
  const screen = useScreen();
  const isDark = useAtomValue(darkModeNotifierProvider);
  const result = useAtomValue(homeListProvider);

  if (result === undefined) {
    // Before the first read the column stays empty below the top bar; the
    // busy indicator shows only should the read take a while.
    return (
      <div className="home-column home-column--centred">
        <CustomProgressIndicator patient />
      </div>
    );
  }

  if (result.kind === 'failed') {
    return (
      <div className="home-column">
        <CreatePanel onCreate={onCreate} />
        <div className="home-notice" role="alert">
          <p>{READ_FAILURE_TEXT}</p>
          <IonButton fill="outline" onClick={() => tierListCollectionListNotifier(store).reload()}>
            Try again
          </IonButton>
        </div>
      </div>
    );
  }

  const { tierListCollections, unreadableRecordIds, isDatabaseEmpty } = result.state;
  if (isDatabaseEmpty) {
    return (
      <div className="home-column home-column--centred">
        <CreatePanel onCreate={onCreate} />
      </div>
    );
  }

  const notice = unreadableNotice(unreadableRecordIds.length);
  // New keys at every new list (and appearance): each card starts from the tier list it is given.
  const generation = `${listGeneration(tierListCollections)}-${isDark ? 'd' : 'l'}`;
  return (
    <div className="home-column">
      <CreatePanel onCreate={onCreate} />
      <SearchTextField />
      {notice !== null && <DamagedRecordsNotice text={notice} ids={unreadableRecordIds} />}
      {tierListCollections.length === 0 && (
        <p className="home-no-match" style={{ color: cssHex(getGreyColor(screen)) }}>
          {NO_MATCH_TEXT}
        </p>
      )}
      <HomeCardWindow key={generation} collections={tierListCollections} />
    </div>
  );
}
