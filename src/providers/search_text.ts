import { atom, type WritableAtom } from 'jotai';
import { isFalsyValue } from '../foundation/util/is_falsy_value';

const held = atom<string | null>(null);

/**
 * The home search text: trimmed and never empty, or null for no filter.
 * Writing a text sets it trimmed as the filter; empty text removes it.
 */
export const searchTextAtom: WritableAtom<string | null, [text: string], void> = atom(
  (get) => get(held),
  (_get, set, text: string) => {
    const trimmed = text.trim();
    set(held, isFalsyValue(trimmed) ? null : trimmed);
  },
);
