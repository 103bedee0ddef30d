import { atom, type Atom } from 'jotai';
import type { PreferencesApi } from '../../platform/preferences/types';
import { sharedPreferencesProvider, type AppStore } from '../../providers/store';
import type { LabelledEnum } from '../enums/labelled_enum';

/** One export option kept in the preference store under its own key. */
export interface TierListDownloadOption<M extends string> {
  /** The current member; watch it to draw the choice. */
  readonly provider: Atom<M>;
  /** Stores the member (not awaited) and makes it the state at once. */
  set(store: AppStore, member: M): void;
}

export function tierListDownloadOption<M extends string>(
  key: string,
  members: LabelledEnum<M>,
  fallback: M,
): TierListDownloadOption<M> {
  // The choice is kept beside the stored text, tied to the preference store it
  // was written to, so the state changes at once even if a write fails and a
  // replaced preference store is read afresh.
  const chosen = atom<{ readonly preferences: PreferencesApi; readonly member: M } | null>(null);
  const provider = atom((get) => {
    const preferences = get(sharedPreferencesProvider);
    const last = get(chosen);
    if (last !== null && last.preferences === preferences) return last.member;
    return members.byName(preferences.getString(key)) ?? fallback;
  });
  return {
    provider,
    set(store, member) {
      const preferences = store.get(sharedPreferencesProvider);
      void preferences.setString(key, member);
      store.set(chosen, { preferences, member });
    },
  };
}
