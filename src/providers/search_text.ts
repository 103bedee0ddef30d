import { atom, type WritableAtom } from 'jotai';
import { isFalsyValue } from '../foundation/util/is_falsy_value';

const held = atom<string | null>(null);

/** The search text's holder: the atom `tierListCollectionSearchStringNotifierProvider`. */
export type TierListCollectionSearchStringNotifier = WritableAtom<
  string | null,
  [text: string],
  void
>;

/**
 * The home search text: trimmed and never empty, or null for no filter.
 * Writing a text sets it trimmed as the filter; empty text removes it.
 */
export const tierListCollectionSearchStringNotifierProvider: TierListCollectionSearchStringNotifier =
  atom(
    (get) => get(held),
    (_get, set, text: string) => {
      const trimmed = text.trim();
      set(held, isFalsyValue(trimmed) ? null : trimmed);
    },
  );
