import { atom } from 'jotai';
import { perStore } from '../../providers/per_store';
import { sharedPreferencesProvider, type AppStore } from '../../providers/store';

/** Set once the user has accepted the guided tour; absent means not yet. */
export const IS_GUIDE_OPENED_KEY = 'IS_GUIDE_OPENED_KEY';

type GuideOpenedAction = 'opened' | 'dispose';

// null: nothing held since the last disposal, so the preference is read.
const heldValue = atom<boolean | null>(null);
// Bumped at disposal so the next read looks at the preference again, even
// when the held value was already null.
const generation = atom(0);

/**
 * Whether the user has taken the tour. Watch it with `useAtomValue`. It is
 * disposed when the last watcher goes (the editor closes) and reads the
 * preference afresh at its next use, so every editor that opens follows the
 * stored value.
 */
export const guideOpenedNotifierProvider = atom(
  (get): boolean => {
    get(generation);
    return get(heldValue) ?? get(sharedPreferencesProvider).getBool(IS_GUIDE_OPENED_KEY) ?? false;
  },
  (_get, set, action: GuideOpenedAction) => {
    if (action === 'opened') {
      set(heldValue, true);
    } else {
      set(heldValue, null);
      set(generation, (g) => g + 1);
    }
  },
);
guideOpenedNotifierProvider.onMount = (dispatch) => () => dispatch('dispose');

export class GuideOpenedNotifier {
  readonly provider = guideOpenedNotifierProvider;

  constructor(private readonly store: AppStore) {}

  get state(): boolean {
    return this.store.get(this.provider);
  }

  /** Remembers that the tour was taken: held at once, written in the background. */
  onOpenUpdate(): void {
    const preferences = this.store.get(sharedPreferencesProvider);
    this.store.set(this.provider, 'opened');
    // Not awaited: the held value already answers, and a failed write is left
    // to the platform's handling of unhandled asynchronous errors.
    void preferences.setBool(IS_GUIDE_OPENED_KEY, true);
  }
}

export const guideOpenedNotifier = perStore((store) => new GuideOpenedNotifier(store));
