import { IonIcon } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { useStore } from 'jotai';
import { useState } from 'react';
import { tierListCollectionSearchStringNotifier } from '../../providers/tier_list_collection_search_string_notifier';

export const SEARCH_HINT = 'Search here...';

/**
 * The home search. The field starts from the holder's value, so a search is
 * still there after a trip to another screen; every change goes to the holder.
 */
export function SearchTextField() {
  const store = useStore();
  const holder = tierListCollectionSearchStringNotifier(store);
  const [text, setText] = useState(() => holder.state ?? '');

  const change = (next: string) => {
    setText(next);
    holder.compareThenUpdate(next);
  };

  return (
    <div className="home-search" role="search">
      <button
        type="button"
        className="home-search__button"
        aria-label="Search"
        onClick={() => holder.compareThenUpdate(text)}
      >
        <IonIcon icon={search} aria-hidden="true" />
      </button>
      <input
        className="home-search__input"
        type="text"
        inputMode="search"
        enterKeyHint="search"
        placeholder={SEARCH_HINT}
        aria-label="Search tier lists"
        autoComplete="off"
        spellCheck={false}
        value={text}
        onChange={(event) => change(event.target.value)}
      />
      <button
        type="button"
        className="home-search__button"
        aria-label="Clear search"
        onClick={() => change('')}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
