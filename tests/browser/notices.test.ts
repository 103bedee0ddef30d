/*
 * Drives the notices fixture page in a browser and checks snack bars, the confirmation dialog, the
 * bottom sheet and the busy indicator by what the page logs and what is measured on screen. Tests
 * open their own page through openNotices, press its buttons by name, and wait for a log entry or
 * for the overlays to rest before they measure or go on. The log lives in the page and grows in
 * order, so comparing the whole array proves both the order and that nothing else ran. The visible
 * parts of the overlays sit in Ionic's shadow roots, which is why sizes and colours are read
 * inside evaluate calls.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  framesDrawn,
  openApp,
  overlaysAtRest,
  screenshot,
  tap,
  touchDrag,
  type ColorScheme,
  type DeviceName,
} from './support';

interface NoticesPage {
  readonly page: Page;
  /**
   * The session's own array, not a copy.
   */
  readonly errors: readonly string[];
  /** What the page did so far, in order. */
  log(): Promise<string[]>;
  press(button: string): Promise<void>;
}

/**
 * Turns the options into the fixture's query: dark with native settings gives
 * "?dark=1&settings=native", and the defaults give a bare "?".
 */
async function openNotices(
  options: {
    readonly colorScheme?: ColorScheme;
    readonly device?: DeviceName;
    readonly nativeSettings?: boolean;
  } = {},
): Promise<NoticesPage> {
  // The scheme goes two ways, to the browser session and into the query, and both must agree.
  const colorScheme = options.colorScheme ?? 'light';
  const query = new URLSearchParams();
  if (colorScheme === 'dark') query.set('dark', '1');
  if (options.nativeSettings === true) query.set('settings', 'native');
  const session = await openApp({
    colorScheme,
    device: options.device ?? 'phonePortrait',
    path: `/__fixtures__/notices.html?${query}`,
  });
  const { page } = session;
  // Holds the test back until the fixture has drawn its buttons, so that the first press finds its
  // target.
  await page.getByRole('button', { name: 'Burst of three' }).waitFor();
  return {
    page,
    errors: session.errors,
    // A snapshot that does not wait. Read it after waitForLog or another wait, or entries still to
    // come are missed.
    log: () => page.evaluate(() => [...window.noticesLog]),
    // With exact set the name must match whole and in case. Without it "Yes" would match any
    // button whose name merely contains those letters.
    press: (button) => tap(page, page.getByRole('button', { name: button, exact: true })),
  };
}

/**
 * Waits for a whole entry, not a part of one. It looks through the entire log, so waiting a second
 * time for the same text on one page returns at once: an entry marks only its first occurrence.
 * The text is passed as an argument because the function runs in the page and cannot see this
 * scope.
 */
async function waitForLog(notices: NoticesPage, entry: string): Promise<void> {
  await notices.page.waitForFunction((wanted) => window.noticesLog.includes(wanted), entry);
}

/**
 * Drops the other kinds of entry, so that a test can compare the snack bars alone.
 */
const shownToasts = (log: readonly string[]) => log.filter((entry) => entry.startsWith('toast'));

describe('snack bars', () => {
  it('shows three quick calls as one snack bar; the other two never appear', async () => {
    const notices = await openNotices();
    await notices.press('Burst of three');
    const toast = notices.page.getByText('Burst notice 1');
    await toast.waitFor();
    // The swipe is taken once the snack bar has finished coming in.
    await overlaysAtRest(notices.page);

    // Swiped away, the way a user ends it early.
    const box = await toast.boundingBox();
    if (box === null) throw new Error('the snack bar has no box');
    // The middle of the text, so the touch lands on the snack bar itself; x then stays the same
    // for a straight downward swipe.
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touchDrag(notices.page, start, { x: start.x, y: start.y + 200 }, { steps: 8 });
    // Well before its display time would have ended it.
    await notices.page.locator('ion-toast').waitFor({ state: 'detached', timeout: 1500 });
    // Nothing shown and nothing waiting: no other snack bar can come.
    await notices.page.waitForFunction(() => window.snackBarsIdle());

    // Read only once the queue is idle, so a single entry here means the other two calls were
    // dropped and not just late.
    expect(shownToasts(await notices.log())).toEqual(['toast shown: Burst notice 1']);
    expect(await notices.page.locator('ion-toast').count()).toBe(0);
    expect(notices.errors).toEqual([]);
  });

  it('goes on to the next one when the shown one is cleared before it could appear', async () => {
    const notices = await openNotices();
    await notices.press('Clear at once');
    await waitForLog(notices, 'toast shown: Shown after a clear');
    // The second snack bar has been logged by now, so the lack of an earlier entry shows that the
    // cleared one never came up.
    expect(shownToasts(await notices.log())).toEqual(['toast shown: Shown after a clear']);
  });

  it('explains the browser site settings when "SETTINGS" finds no settings page', async () => {
    const notices = await openNotices();
    await notices.press('Denied with settings');
    await notices.page.getByText('Access to the gallery was denied.').waitFor();
    await notices.press('SETTINGS');

    // The later lookups start from this dialog, so that its text and its OK button are not
    // confused with others on the page.
    const help = notices.page.getByRole('alertdialog');
    await help.getByText('Allow access in your browser').waitFor();
    await notices.page.locator('ion-toast').waitFor({ state: 'detached' });
    await tap(notices.page, help.getByRole('button', { name: 'OK' }));
    await notices.page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(notices.errors).toEqual([]);
  });

  it('opens the system settings page where the platform has one, and explains nothing', async () => {
    const notices = await openNotices({ nativeSettings: true });
    await notices.press('Denied with settings');
    await notices.page.getByText('Access to the gallery was denied.').waitFor();
    await notices.press('SETTINGS');
    await notices.page.locator('ion-toast').waitFor({ state: 'detached' });

    expect(await notices.page.evaluate(() => window.settingsOpens())).toBe(1);
    // count() reads the page at once and does not retry, so the snack bar has to be gone first.
    expect(await notices.page.locator('ion-alert').count()).toBe(0);
  });
});

describe('confirmation dialog', () => {
  // A locator is looked up anew at each use, so the wait and the count after it both see the page
  // as it is then.
  const dialog = (notices: NoticesPage) =>
    notices.page.locator('ion-modal.ordovo-confirmation-dialog');

  it('runs the action once, after the dialog has closed, then completes', async () => {
    const notices = await openNotices();
    await notices.press('Ask short');
    await notices.page.getByRole('button', { name: 'Yes' }).waitFor();
    await notices.press('Yes');
    await waitForLog(notices, 'dialog closed');
    await dialog(notices).waitFor({ state: 'detached' });
    // Gives the page time to draw on, so that a second run of the action could still reach the log
    // before it is read.
    await framesDrawn(notices.page);

    expect(await notices.log()).toEqual(['confirmed', 'dialog closed']);
    expect(await dialog(notices).count()).toBe(0);
  });

  // Each row is the text for the test name and the gesture that closes the dialog. All of them
  // must lead to the same log.
  it.each<[string, (notices: NoticesPage) => Promise<void>]>([
    ['"Nevermind"', (notices) => notices.press('Nevermind')],
    ['a tap outside', (notices) => tap(notices.page, { x: 12, y: 12 })],
    ['the back key', (notices) => notices.page.keyboard.press('Escape')],
    [
      "Android's back button",
      (notices) =>
        notices.page.evaluate(() => {
          // A desktop browser has no such button, so the event is sent to the document by hand.
          document.dispatchEvent(new Event('backbutton'));
        }),
    ],
  ])('closes on %s, runs nothing and completes', async (_way, close) => {
    const notices = await openNotices();
    await notices.press('Ask short');
    await notices.page.getByRole('button', { name: 'Nevermind' }).waitFor();
    await overlaysAtRest(notices.page);
    await close(notices);
    await waitForLog(notices, 'dialog closed');

    // The absence of "confirmed" is the proof that the action did not run.
    expect(await notices.log()).toEqual(['dialog closed']);
  });

  it('cuts a long question to three lines and keeps its fixed size', async () => {
    const notices = await openNotices();
    await notices.press('Ask long');
    const question = notices.page.locator('.ordovo-confirmation-dialog__question');
    await question.waitFor();
    await overlaysAtRest(notices.page);

    const measured = await question.evaluate((element) => {
      const style = getComputedStyle(element);
      // The question is in the modal's light tree, so closest can climb to the modal; the card is
      // then found by going down into the shadow root.
      const wrapper = element.closest('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
      const card = wrapper?.getBoundingClientRect();
      return {
        lines: element.clientHeight / Number.parseFloat(style.lineHeight),
        overflows: element.scrollHeight > element.clientHeight,
        card: { width: card?.width, height: card?.height },
      };
    });
    // clientHeight is rounded to whole pixels, so the quotient may be slightly off. A 72 pixel box
    // with 24 pixel lines gives exactly 3; a difference below 0.05 passes.
    expect(measured.lines).toBeCloseTo(3, 1);
    // The text is taller than its box, so it really was cut and did not simply happen to fill
    // three lines.
    expect(measured.overflows).toBe(true);
    // 400 wide, less the margins on a 412 wide phone.
    expect(measured.card).toEqual({ width: 332, height: 260 });
  });
});

// Only the upright phone is too narrow for the full 400.
describe.each<[DeviceName, number]>([
  ['phonePortrait', 332],
  ['phoneLandscape', 400],
  ['tablet', 400],
])('confirmation dialog on %s', (device, width) => {
  it(`is ${width} × 260, or 280 with an icon`, async () => {
    const notices = await openNotices({ device });
    // A function, so that each dialog is measured afresh. A missing wrapper gives undefined sizes,
    // which fail the comparison.
    const cardOf = () =>
      notices.page.locator('ion-modal.ordovo-confirmation-dialog').evaluate((modal) => {
        const box = modal.shadowRoot?.querySelector('.modal-wrapper')?.getBoundingClientRect();
        return { width: box?.width, height: box?.height };
      });
    await notices.press('Ask short');
    await notices.page.getByRole('button', { name: 'Yes' }).waitFor();
    await overlaysAtRest(notices.page);
    expect(await cardOf()).toEqual({ width, height: 260 });
    await notices.press('Nevermind');
    // The first dialog has to be closed before the next is asked for, as evaluate on a locator
    // fails when two modals match.
    await waitForLog(notices, 'dialog closed');

    await notices.press('Ask with icon');
    await notices.page.getByRole('button', { name: 'Delete' }).waitFor();
    await overlaysAtRest(notices.page);
    expect(await cardOf()).toEqual({ width, height: 280 });
  });
});

describe('rounded modal bottom sheet', () => {
  // Gives a handle to the live element, because an element cannot be returned from the page as
  // plain data. The handle can be passed back into later calls.
  const sheetWrapper = (page: Page) =>
    page.locator('ion-modal.ordovo-rounded-sheet').evaluateHandle((modal) => {
      const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
      if (!(wrapper instanceof HTMLElement)) throw new Error('no sheet wrapper');
      return wrapper;
    });

  it('slides up in 400 ms as tall as its content, rounded on top, with the screen context', async () => {
    const notices = await openNotices();
    await notices.press('Open sheet');
    const wrapper = await sheetWrapper(notices.page);
    // The value is undefined, and polling goes on, until the animation exists. Checking on each
    // frame matters because it lasts only 400 ms, and this must come before the wait for rest,
    // when it may be gone.
    const enterMs = await notices.page.waitForFunction(
      (element) => element.getAnimations()[0]?.effect?.getTiming().duration,
      wrapper,
      { polling: 'raf' },
    );
    expect(await enterMs.jsonValue()).toBe(400);
    await notices.page.getByText('context reached the sheet').waitFor();
    await overlaysAtRest(notices.page);

    const shape = await wrapper.evaluate((element) => {
      const style = getComputedStyle(element);
      // The sheet's content is slotted into the wrapper, so it is reached through the slot and not
      // as a child.
      const content = element.querySelector('slot')?.assignedElements()[0];
      return {
        radius: [
          style.borderTopLeftRadius,
          style.borderTopRightRadius,
          style.borderBottomRightRadius,
          style.borderBottomLeftRadius,
        ],
        overflow: style.overflow,
        height: element.getBoundingClientRect().height,
        contentHeight: content?.getBoundingClientRect().height,
        bottom: element.getBoundingClientRect().bottom,
      };
    });
    expect(shape.radius).toEqual(['20px', '20px', '0px', '0px']);
    expect(shape.overflow).toBe('hidden');
    // Missing content counts as 0 and fails here.
    expect(shape.height).toBeCloseTo(shape.contentHeight ?? 0, 0);
    // The screen is 915 high, so the sheet must stay below 457.5: it fits its content and does not
    // fill the screen.
    expect(shape.height).toBeLessThan(915 / 2);
    expect(shape.bottom).toBeCloseTo(915, 0);
    await expect(notices.page.getByRole('button', { name: 'Dismiss' }).count()).resolves.toBe(1);
  });

  // The barrier tap at 200, 100 lands above the sheet, which takes up less than the lower half of
  // the screen.
  it.each<[string, (notices: NoticesPage) => Promise<void>]>([
    ['from inside', (notices) => notices.press('Close from inside')],
    ['by a tap on the barrier', (notices) => tap(notices.page, { x: 200, y: 100 })],
    [
      'by a drag down',
      async (notices) => {
        const title = notices.page.getByRole('heading', { name: 'Download' });
        const box = await title.boundingBox();
        if (box === null) throw new Error('the sheet has no title');
        const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        // Pulls the sheet down by its title, 250 pixels in ten steps of 25.
        await touchDrag(notices.page, start, { x: start.x, y: start.y + 250 }, { steps: 10 });
      },
    ],
  ])('completes when closed %s', async (_way, close) => {
    const notices = await openNotices();
    await notices.press('Open sheet');
    await notices.page.getByText('context reached the sheet').waitFor();
    await overlaysAtRest(notices.page);
    await close(notices);
    await waitForLog(notices, 'sheet closed');

    await notices.page.locator('ion-modal').waitFor({ state: 'detached' });
    // One entry only: the sheet completes once, whichever way it was closed.
    expect(await notices.log()).toEqual(['sheet closed']);
    expect(notices.errors).toEqual([]);
  });
});

describe('busy indicator', () => {
  it('is 40 × 40 with a stroke of 4, centred in its space', async () => {
    const notices = await openNotices();
    await notices.press('Toggle busy');
    const spinner = notices.page.getByRole('progressbar', { name: 'Loading' });
    const [box, area, size, stroke] = await Promise.all([
      spinner.boundingBox(),
      notices.page.getByTestId('busy').boundingBox(),
      // Its box on screen turns with it; the laid-out size does not.
      spinner.evaluate((svg) => [getComputedStyle(svg).width, getComputedStyle(svg).height]),
      spinner.locator('circle').evaluate((circle) => getComputedStyle(circle).strokeWidth),
    ]);
    if (box === null || area === null) throw new Error('the indicator is not on screen');
    expect(size).toEqual(['40px', '40px']);
    expect(stroke).toBe('4px');
    // Turning changes the box's size but not its middle, so the box on screen serves for this
    // check though not for the size. Less than half a pixel of difference passes.
    expect(box.x + box.width / 2).toBeCloseTo(area.x + area.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(area.y + area.height / 2, 0);
  });
});

describe.each<ColorScheme>(['light', 'dark'])('the look on a phone, %s', (colorScheme) => {
  it('dialog, snack bar and sheet', async () => {
    // One page serves all three pictures, so each overlay is closed and logged before the next
    // opens. The snack bar comes last because the measurements below need it still on screen.
    const notices = await openNotices({ colorScheme });
    const { page } = notices;

    await notices.press('Ask with icon');
    await page.getByRole('button', { name: 'Delete' }).waitFor();
    await overlaysAtRest(page);
    await screenshot(page, `notices-dialog-${colorScheme}`);
    await notices.press('Nevermind');
    await waitForLog(notices, 'dialog closed');

    await notices.press('Open sheet');
    await page.getByText('context reached the sheet').waitFor();
    await overlaysAtRest(page);
    await screenshot(page, `notices-sheet-${colorScheme}`);
    await notices.press('Close from inside');
    await waitForLog(notices, 'sheet closed');

    await notices.press('Denied with settings');
    await page.getByText('Access to the gallery was denied.').waitFor();
    await overlaysAtRest(page);
    await screenshot(page, `notices-snack-bar-${colorScheme}`);

    // The snack bar sits on the screen's own background, in its on-background text.
    const colours = await page.locator('ion-toast').evaluate((toast) => {
      const root = getComputedStyle(document.documentElement);
      const probe = document.createElement('div');
      document.body.append(probe);
      // A custom property comes back as the text it was written in, such as "#fff". Setting it on
      // the probe and reading the computed colour gives "rgb(255, 255, 255)", the form the snack
      // bar's own styles are read in.
      const resolve = (variable: string) => {
        probe.style.color = root.getPropertyValue(variable);
        return getComputedStyle(probe).color;
      };
      const expected = {
        background: resolve('--ion-background-color'),
        text: resolve('--ordovo-on-background'),
      };
      // Only after both colours are resolved, as each resolve call uses the probe.
      probe.remove();
      const shadow = toast.shadowRoot;
      const wrapper = shadow?.querySelector('.toast-wrapper');
      const message = shadow?.querySelector('.toast-message');
      const icon = shadow?.querySelector('.toast-icon');
      if (!wrapper || !message || !icon) throw new Error('the snack bar has no parts');
      return {
        expected,
        background: getComputedStyle(wrapper).backgroundColor,
        text: getComputedStyle(message).color,
        textSize: getComputedStyle(message).fontSize,
        icon: getComputedStyle(icon).color,
        iconSize: icon.getBoundingClientRect().width,
        left: wrapper.getBoundingClientRect().left,
        bottomGap: innerHeight - wrapper.getBoundingClientRect().bottom,
      };
    });
    expect(colours.background).toBe(colours.expected.background);
    expect(colours.text).toBe(colours.expected.text);
    expect(colours.textSize).toBe('18px');
    // A fixed value for both schemes, unlike the background and text, which follow the theme's
    // variables.
    expect(colours.icon).toBe('rgb(255, 82, 82)');
    expect(colours.iconSize).toBe(28);
    // The same inset of 20 is expected at the left and, up to rounding, at the bottom.
    expect(colours.left).toBe(20);
    expect(colours.bottomGap).toBeCloseTo(20, 0);
    expect(notices.errors).toEqual([]);
  });
});
