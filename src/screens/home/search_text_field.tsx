/*
 * Keeps the search text in two places: local state drives the input, and the shared atom holds the
 * text that outlives this component. `change` writes both, for typing as well as for the clear
 * button, while the search button sends the current text to the atom again.
 */
import { IonIcon } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { useAtom } from 'jotai';
import { useState } from 'react';
import { tierListCollectionSearchStringNotifierProvider } from '../../providers/search_text';

export const SEARCH_HINT = 'Search here...';

/**
 * The home search. The field starts from the held text, so a search is
 * still there after a trip to another screen; every change is written there.
 */
export function SearchTextField() {
  const [held, compareThenUpdate] = useAtom(tierListCollectionSearchStringNotifierProvider);
  // The initializer runs on the first render only, so a later change to the held text made
  // elsewhere doesn't reach a mounted field. A missing text becomes an empty string, which keeps
  // the input controlled.
  const [text, setText] = useState(() => held ?? '');

  // Both writes are needed: without the first the controlled input would drop the keystroke,
  // without the second the search would never hear of it.
  const change = (next: string) => {
    setText(next);
    compareThenUpdate(next);
  };

  return (
    <div className="home-search" role="search">
      <button
        type="button"
        className="home-search__button"
        aria-label="Search"
        onClick={() => compareThenUpdate(text)}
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
