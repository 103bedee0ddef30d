/*
 * Checks the snack bar builders as plain data and the rules by which a closed notice clears the
 * ones queued behind it. The queue tests use a real screen over a bare store, with no view
 * rendered. The first notice added is shown at once and later ones wait. A test then reports the
 * toast as gone, which makes the queue run the closing callback and move on to whatever that
 * callback kept.
 */
import { alertCircle, checkmarkCircleOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { createBareStore } from '../../providers/store';
import { correctSnackBar, errorSnackBar, infoSnackBar, showSnackBarOnce } from './notices';
import { argbToCss, type SnackBar } from './notices_snack_bar';
import { createScreenLifetime, screenFrom, type Screen } from './screen_handle';

/**
 * Hands back the lifetime beside the screen so that a test can end it with `gone()`, after which
 * `isShown()` no longer lets the queue be cleared.
 */
function aScreen() {
  const lifetime = createScreenLifetime();
  return { lifetime, screen: screenFrom(lifetime, createBareStore(), false) };
}

function shownText(screen: Screen): string | null {
  return screen.snackBars.state().shown?.snackBar.text ?? null;
}

// What the view does when the toolkit reports that the shown toast has gone.
function toastGone(screen: Screen): void {
  // The id is read before closing because the queue closes a notice by id. Throwing when nothing
  // is shown makes a test fail here instead of passing without having closed anything.
  const shown = screen.snackBars.state().shown;
  if (shown === null) throw new Error('nothing is shown');
  screen.snackBars.closed(shown.id);
}

// The screen is made in the describe body because the table rows call the builders while tests are
// being collected, before any hook would run.
describe('snack bar builders', () => {
  const { screen } = aScreen();
  const info = { glyph: 'glyph', size: 20, color: 0xff000000 };

  it.each<[string, SnackBar, SnackBar]>([
    [
      'error, default',
      errorSnackBar(screen),
      {
        icon: { glyph: alertCircle, size: 28, color: 0xffff5252 },
        text: 'An error has occurred.',
        toOpenSettings: false,
      },
    ],
    [
      'error with text and settings',
      errorSnackBar(screen, { errorText: 'Access denied.', toOpenSettings: true }),
      {
        icon: { glyph: alertCircle, size: 28, color: 0xffff5252 },
        text: 'Access denied.',
        toOpenSettings: true,
      },
    ],
    [
      'correct',
      correctSnackBar(screen, 'Image saved successfully.'),
      {
        icon: { glyph: checkmarkCircleOutline, size: 28, color: 0xff4caf50 },
        text: 'Image saved successfully.',
        toOpenSettings: false,
      },
    ],
    [
      'info, default',
      infoSnackBar(screen, info, 'Hi'),
      { icon: info, text: 'Hi', toOpenSettings: false },
    ],
  ])('%s', (_name, built, expected) => {
    expect(built).toEqual(expected);
  });

  // The middle row covers rounding: alpha 0x80 is 128, and 128 / 255 = 0.50196, written to three
  // decimals as 0.502. The other rows are the two ends, where the alpha prints as plain 1 and 0.
  it.each([
    [0xffff5252, 'rgba(255, 82, 82, 1)'],
    [0x804caf50, 'rgba(76, 175, 80, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes the ARGB colour %d as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('showSnackBarOnce', () => {
  it('shows a burst of three once: the other two are gone when the first closes', () => {
    const { screen } = aScreen();
    const failed = errorSnackBar(screen, { errorText: 'Failed.' });
    showSnackBarOnce(screen, failed);
    showSnackBarOnce(screen, failed);
    showSnackBarOnce(screen, failed);
    expect(shownText(screen)).toBe('Failed.');
    expect(screen.snackBars.state().waiting).toHaveLength(2);

    // Closing a failure keeps only failures with another text from another turn. Both waiting
    // entries repeat this text, so both go.
    toastGone(screen);

    expect(screen.snackBars.state()).toEqual({ shown: null, hiding: false, waiting: [] });
  });

  it('shows a later notice normally once the burst is over', () => {
    const { screen } = aScreen();
    showSnackBarOnce(screen, errorSnackBar(screen));
    showSnackBarOnce(screen, errorSnackBar(screen));
    toastGone(screen);
    showSnackBarOnce(screen, correctSnackBar(screen, 'Done.'));
    expect(shownText(screen)).toBe('Done.');
  });

  // All four notices share one turn. The closed success keeps every failure, so only the "C"
  // notice is dropped. The first failure then drops the second despite its different text, because
  // both were raised in the same turn.
  it('keeps failures queued behind a success notice, and drops the rest', () => {
    const { screen } = aScreen();
    showSnackBarOnce(screen, correctSnackBar(screen, '"D" tier has been removed.'));
    showSnackBarOnce(screen, correctSnackBar(screen, '"C" tier has been removed.'));
    showSnackBarOnce(screen, errorSnackBar(screen, { errorText: 'Not enough storage space.' }));
    showSnackBarOnce(screen, errorSnackBar(screen, { errorText: 'Some files were skipped.' }));

    toastGone(screen);
    // The failures the user has not been told of stay; the other success does not.
    expect(shownText(screen)).toBe('Not enough storage space.');
    expect(screen.snackBars.state().waiting.map((entry) => entry.snackBar.text)).toEqual([
      'Some files were skipped.',
    ]);

    // From here on it is a burst of failures: seen once.
    toastGone(screen);
    expect(screen.snackBars.state()).toEqual({ shown: null, hiding: false, waiting: [] });
  });

  it('keeps a different failure that came up later, but not the same one again', async () => {
    const { screen } = aScreen();
    showSnackBarOnce(screen, errorSnackBar(screen, { errorText: 'Not enough storage space.' }));
    // Ends the turn: the microtask that resets the turn token was queued by the call above, so it
    // runs before this await continues. The two failures below therefore get a new token, and only
    // the one with a different text survives the closing.
    await Promise.resolve();
    showSnackBarOnce(screen, errorSnackBar(screen, { errorText: 'Not enough storage space.' }));
    showSnackBarOnce(screen, errorSnackBar(screen, { errorText: 'Sharing failed.' }));

    toastGone(screen);
    expect(shownText(screen)).toBe('Sharing failed.');
    expect(screen.snackBars.state().waiting).toEqual([]);
  });

  it('clears nothing and fails nothing for a screen that went away meanwhile', () => {
    const { lifetime, screen } = aScreen();
    showSnackBarOnce(screen, errorSnackBar(screen, { errorText: 'first' }));
    showSnackBarOnce(screen, errorSnackBar(screen, { errorText: 'second' }));
    // Both failures came from one turn, so a clear would drop "second". Seeing it shown afterwards
    // proves that the queue still advances but the clear was skipped for the departed screen.
    lifetime.gone();

    expect(() => toastGone(screen)).not.toThrow();
    expect(shownText(screen)).toBe('second');
  });
});
