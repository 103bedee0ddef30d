// The dialogs and sheets a screen has open, as atoms of the screen's own
// store: the screen's host renders them inside the screen's own React tree,
// so the screen's contexts reach them.
import { atom, type Atom, type WritableAtom } from 'jotai';
import type { ReactNode } from 'react';

export interface ScreenOverlay {
  readonly key: number;
  readonly node: ReactNode;
}

/** What an overlay's view tells its screen as it ends. */
export interface OverlayEnd {
  /** The overlay is on its way out (its exit may still play). */
  readonly closing: () => void;
}

interface OpenOverlay extends ScreenOverlay {
  /** Runs when the screen goes away before the overlay reports its close. */
  readonly onGone: () => void;
}

const open = atom<readonly OpenOverlay[]>([]);
const closing = atom<ReadonlySet<number>>(new Set<number>());
// Keys only tell overlays apart; one count for every screen keeps them apart too.
let nextKey = 1;

function without(keys: ReadonlySet<number>, key: number): ReadonlySet<number> {
  if (!keys.has(key)) return keys;
  const rest = new Set(keys);
  rest.delete(key);
  return rest;
}

/** The open overlays, in the order they opened. */
export const screenOverlaysAtom: Atom<readonly ScreenOverlay[]> = open;

/** Whether a dialog or sheet is up and not yet on its way out. */
export const overlayUpAtom: Atom<boolean> = atom((get) => {
  const leaving = get(closing);
  return get(open).some((overlay) => !leaving.has(overlay.key));
});

/**
 * Shows what `build` makes until the returned function is called. `onGone`
 * runs instead when the screen goes away first: an overlay unmounted with its
 * screen never reports its own close.
 */
export const openOverlayAtom: WritableAtom<
  null,
  [build: (end: OverlayEnd) => ReactNode, onGone: () => void],
  () => void
> = atom(null, (get, set, build: (end: OverlayEnd) => ReactNode, onGone: () => void) => {
  const key = nextKey++;
  const node = build({ closing: () => set(closing, (keys) => new Set(keys).add(key)) });
  set(open, (overlays) => [...overlays, { key, node, onGone }]);
  return () => {
    set(closing, (keys) => without(keys, key));
    if (!get(open).some((overlay) => overlay.key === key)) return;
    set(open, (overlays) => overlays.filter((overlay) => overlay.key !== key));
  };
});

/** The screen is gone: every open overlay ends now. */
export const closeAllOverlaysAtom: WritableAtom<null, [], void> = atom(null, (get, set) => {
  const gone = get(open).map((overlay) => overlay.onGone);
  set(open, []);
  set(closing, new Set<number>());
  for (const onGone of gone) onGone();
});
