/*
 * Checks the two helpers that leave the app, opening a link and sharing a text, against a memory
 * platform whose answers can be set in advance. Each case gets its own screen and reads two things
 * afterwards: what the platform was asked to do and which notices are queued.
 */
import { describe, expect, it } from 'vitest';
import { createScreenLifetime, screenFrom } from '../../foundation/ui/screen_handle';
import { createMemoryPlatform } from '../../platform/memory';
import { memoryAppStore } from '../../providers/testing/memory_app_store';
import { customLaunchUrl } from './custom_launch_url';
import { customShareText, TEXT_COPIED_TEXT } from './custom_share_text';

async function aScreen() {
  const platform = createMemoryPlatform();
  const { store } = await memoryAppStore(platform);
  const lifetime = createScreenLifetime();
  const screen = screenFrom(lifetime, store, false);
  // Texts of the notice on show, if there is one, followed by those still waiting, so an empty
  // array means the user was told nothing.
  const queued = () => {
    const state = screen.snackBars.state();
    return [state.shown, ...state.waiting].flatMap((entry) =>
      entry === null ? [] : [entry.snackBar.text],
    );
  };
  return { platform, lifetime, screen, queued };
}

const PAGE = 'https://dev.test/apps';

describe('customLaunchUrl', () => {
  it('opens the address and says nothing when it opened', async () => {
    const { platform, screen, queued } = await aScreen();
    await customLaunchUrl(screen, PAGE);
    expect(platform.outside.openedUrls).toEqual([PAGE]);
    expect(queued()).toEqual([]);
  });

  it('shows the error notice once for a burst of refused addresses', async () => {
    const { platform, screen, queued } = await aScreen();
    // One refusal for each of the two calls below.
    platform.outside.answerNextUrl(false);
    platform.outside.answerNextUrl(false);
    await Promise.all([customLaunchUrl(screen, PAGE), customLaunchUrl(screen, PAGE)]);
    expect(queued()[0]).toBe('An error has occurred.');
    const shown = screen.snackBars.state().shown;
    if (shown === null) throw new Error('no notice shown');
    // Closing the notice on show would bring up a waiting one, so the empty queue afterwards
    // proves that the second refusal added none.
    screen.snackBars.closed(shown.id);
    expect(queued()).toEqual([]);
  });

  it('shows nothing on a screen that is gone, and lets an opener failure through', async () => {
    const { platform, lifetime, screen, queued } = await aScreen();
    platform.outside.answerNextUrl(false);
    // Not awaited yet: the screen has to go while the opener's answer is still pending, because
    // the helper looks at the screen only after that answer.
    const opening = customLaunchUrl(screen, PAGE);
    lifetime.gone();
    await opening;
    expect(queued()).toEqual([]);

    // An Error as the answer makes the opener fail instead of refusing, and the helper does not
    // catch it.
    platform.outside.answerNextUrl(new Error('no browser'));
    await expect(customLaunchUrl(screen, PAGE)).rejects.toThrow('no browser');
  });
});

describe('customShareText', () => {
  const anchor = { x: 0, y: 0, width: 800, height: 1280 };

  it('hands over the text alone with the screen as the anchor', async () => {
    const { platform, screen, queued } = await aScreen();
    await customShareText(screen, 'https://store.test/ordovo', anchor);
    expect(platform.share.shares).toEqual([
      { kind: 'text', text: 'https://store.test/ordovo', anchor },
    ]);
    expect(queued()).toEqual([]);
  });

  it('tells the user when the text went to the clipboard instead', async () => {
    const { platform, screen, queued } = await aScreen();
    // Stands for a platform without a share sheet; only this outcome leads to a notice.
    platform.share.answerNext('copied');
    await customShareText(screen, 'https://store.test/ordovo', null);
    expect(queued()).toEqual([TEXT_COPIED_TEXT]);
  });
});
