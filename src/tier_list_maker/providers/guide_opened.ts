import { atom, type Atom, type WritableAtom } from 'jotai';
import { sharedPreferencesProvider } from '../../providers/store';

/** Set once the user has accepted the guided tour; absent means not yet. */
export const IS_GUIDE_OPENED_KEY = 'IS_GUIDE_OPENED_KEY';

// null: nothing held since the last disposal, so the preference is read.
const heldValue = atom<boolean | null>(null);
// Bumped at disposal so the next read looks at the preference again, even
// when the held value was already null.
const generation = atom(0);

const guideOpened = atom(
  (get): boolean => {
    get(generation);
    return get(heldValue) ?? get(sharedPreferencesProvider).getBool(IS_GUIDE_OPENED_KEY) ?? false;
  },
  (_get, set) => {
    set(heldValue, null);
    set(generation, (g) => g + 1);
  },
);
guideOpened.onMount = (dispose) => () => dispose();

/** The tour flag's holder: `guideOpenedNotifierProvider`, written by `onOpenUpdate`. */
export type GuideOpenedNotifier = Atom<boolean>;

/**
 * Whether the user has taken the tour. Watch it with `useAtomValue`. It is
 * let go when the last watcher goes (the editor closes) and reads the
 * preference afresh at its next use, so every editor that opens follows the
 * stored value.
 */
export const guideOpenedNotifierProvider: GuideOpenedNotifier = guideOpened;

/** Remembers that the tour was taken: held at once, written in the background. */
export const onOpenUpdate: WritableAtom<null, [], void> = atom(null, (get, set) => {
  const preferences = get(sharedPreferencesProvider);
  set(heldValue, true);
  // Not awaited: the held value already answers, and a failed write is left
  // to the platform's handling of unhandled asynchronous errors.
  void preferences.setBool(IS_GUIDE_OPENED_KEY, true);
});
