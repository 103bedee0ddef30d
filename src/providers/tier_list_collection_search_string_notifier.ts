import { atom, type PrimitiveAtom } from 'jotai';
import { isFalsyValue } from '../foundation/util/is_falsy_value';
import { perStore } from './per_store';
import type { AppStore } from './store';

/** The home search text: trimmed and never empty, or null for no filter. */
export const tierListCollectionSearchStringNotifierProvider: PrimitiveAtom<string | null> = atom<
  string | null
>(null);

export class TierListCollectionSearchStringNotifier {
  readonly provider = tierListCollectionSearchStringNotifierProvider;

  constructor(private readonly store: AppStore) {}

  get state(): string | null {
    return this.store.get(this.provider);
  }

  /** Sets the trimmed text as the filter; empty text removes it. */
  compareThenUpdate(text: string): void {
    const trimmed = text.trim();
    this.store.set(this.provider, isFalsyValue(trimmed) ? null : trimmed);
  }
}

export const tierListCollectionSearchStringNotifier = perStore(
  (store) => new TierListCollectionSearchStringNotifier(store),
);
