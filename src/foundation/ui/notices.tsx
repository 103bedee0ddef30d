import { alertCircle, checkmarkCircleOutline } from 'ionicons/icons';
import type { SnackBar, SnackBarIcon } from './notices_snack_bar';
import type { Screen } from './screen_handle';

export type { SnackBar, SnackBarIcon } from './notices_snack_bar';

export const errorSnackBarIcon: SnackBarIcon = { glyph: alertCircle, size: 28, color: 0xffff5252 };
export const correctSnackBarIcon: SnackBarIcon = {
  glyph: checkmarkCircleOutline,
  size: 28,
  color: 0xff4caf50,
};

export const defaultErrorText = 'An error has occurred.';

/**
 * Builds the standard floating snack bar. The screen's theme reaches it through
 * CSS when it shows, so building needs nothing from the screen yet.
 */
export function infoSnackBar(
  _screen: Screen,
  icon: SnackBarIcon,
  text: string,
  { toOpenSettings = false }: { readonly toOpenSettings?: boolean } = {},
): SnackBar {
  return { icon, text, toOpenSettings };
}

export function errorSnackBar(
  screen: Screen,
  {
    errorText = defaultErrorText,
    toOpenSettings = false,
  }: { readonly errorText?: string; readonly toOpenSettings?: boolean } = {},
): SnackBar {
  return infoSnackBar(screen, errorSnackBarIcon, errorText, { toOpenSettings });
}

export function correctSnackBar(screen: Screen, text: string): SnackBar {
  return infoSnackBar(screen, correctSnackBarIcon, text);
}

/**
 * Shows the snack bar through the screen's queue and returns at once. When it
 * has closed, what was queued meanwhile is dropped, so a burst of notices is
 * seen once: the same notice raised again (several taps), or several raised
 * by one piece of work at once. Failures are spared when the closed one told
 * of none (an import then said nothing of the pictures it could not store),
 * and so is a failure that says something else and came up later (a share
 * tapped while a refused edit was being told of closed its sheet without a
 * word). A screen that is gone by then is left alone.
 */
export function showSnackBarOnce(screen: Screen, snackBar: SnackBar): void {
  const turn = currentTurn();
  raisedIn.set(snackBar, turn);
  const keep = isFailure(snackBar)
    ? (waiting: SnackBar) =>
        isFailure(waiting) && waiting.text !== snackBar.text && raisedIn.get(waiting) !== turn
    : isFailure;
  screen.snackBars.add(snackBar, (end) => {
    if (end === 'closed' && screen.isShown()) screen.snackBars.clear(keep);
  });
}

function isFailure(snackBar: SnackBar): boolean {
  return snackBar.icon.glyph === errorSnackBarIcon.glyph;
}

/** The run of code a snack bar was raised in: one token until the running code is done. */
const raisedIn = new WeakMap<SnackBar, object>();
let turnNow: object | null = null;

function currentTurn(): object {
  if (turnNow === null) {
    const turn = {};
    turnNow = turn;
    queueMicrotask(() => {
      if (turnNow === turn) turnNow = null;
    });
  }
  return turnNow;
}
