/*
 * Runs the whole app in a browser and checks what a user meets at start-up: title, language,
 * painted theme, stored lists, error reporting and the notice for a second tab. Most tests open a
 * session, wait for the home title and then read the page. Tests of stored settings write them to
 * local storage and reload, because the app must find them while starting. The last group repeats
 * the start across devices and appearances, takes pictures and checks the layout by measured
 * boxes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WEB_PREFERENCE_PREFIX } from '../../src/platform/preferences/web';
import {
  boxesOf,
  framesDrawn,
  layoutFaults,
  openApp,
  screenshot,
  type ColorScheme,
  type DeviceName,
} from './support';

const THEME_MODE_KEY = 'THEME_MODE_KEY';
const THEME_FLEX_SCHEME_KEY = 'THEME_FLEX_SCHEME_KEY';

/**
 * Brings computed colours to one notation so they can be compared as text: "rgb(33, 33, 33)"
 * becomes "#212121". An alpha value is dropped, and anything not in rgb form is only trimmed and
 * lower-cased.
 */
function hex(cssColour: string): string {
  const value = cssColour.trim();
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(value);
  if (rgb === null) return value.toLowerCase();
  return `#${rgb
    .slice(1, 4)
    .map((channel) => Number(channel).toString(16).padStart(2, '0'))
    .join('')}`;
}

async function waitForHome(page: Page): Promise<void> {
  await page.locator('ion-title', { hasText: 'Ordovo' }).waitFor();
}

/** What the running app has painted: the root's primary and the page behind the screens. */
async function paintedTheme(page: Page) {
  // The screen's background is drawn by an element inside ion-content's shadow root, so it is read
  // there. If that element is missing, the body's colour stands in for it.
  const painted = await page.evaluate(() => ({
    primary: getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary'),
    page: getComputedStyle(document.body).backgroundColor,
    content: getComputedStyle(
      document.querySelector('ion-content')?.shadowRoot?.querySelector('#background-content') ??
        document.body,
    ).backgroundColor,
  }));
  return { primary: hex(painted.primary), page: hex(painted.page), content: hex(painted.content) };
}

async function startWithPreferences(
  stored: Record<string, unknown>,
  colorScheme: ColorScheme,
  device: DeviceName = 'phonePortrait',
) {
  // Storage belongs to the page's origin, so the app has to be opened once before preferences can
  // be written. With nothing to store the reload is skipped and this is a true first start.
  const session = await openApp({ colorScheme, device });
  if (Object.keys(stored).length > 0) {
    await session.page.evaluate(
      ([prefix, values]) => {
        for (const [key, value] of Object.entries(values)) {
          // Values are stored as JSON, so the string indigo is saved with its quotes and false as
          // a bare word.
          localStorage.setItem(prefix + key, JSON.stringify(value));
        }
      },
      [WEB_PREFERENCE_PREFIX, stored] as const,
    );
    await session.reload();
  }
  await waitForHome(session.page);
  return session;
}

describe('app start-up', () => {
  it('starts on the home screen titled "Ordovo", in US English, without errors', async () => {
    const session = await openApp();
    // An init script runs in documents loaded after it is added, ahead of their own scripts. The
    // page already open is not covered, hence the reload, after which even the earliest transition
    // on the root is recorded.
    await session.context.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { themeTransitionsSeen: seen });
      document.addEventListener('transitionstart', (event) => {
        if (event.target === document.documentElement) seen.push(event.propertyName);
      });
    });
    await session.reload();
    await waitForHome(session.page);
    // A transition set off by the first paint would have started within these frames.
    await framesDrawn(session.page, 3);

    expect(await session.page.title()).toBe('Ordovo');
    // The first theme is painted as it is, not faded in from other colours.
    expect(
      await session.page.evaluate(
        () => (window as { themeTransitionsSeen?: string[] }).themeTransitionsSeen,
      ),
    ).toEqual([]);
    expect(await session.page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    expect(session.errors).toEqual([]);
  });

  // The first two cases pair a device scheme with the opposite result, which shows that the app's
  // own setting decides and not the device's.
  it.each<[string, Record<string, unknown>, ColorScheme, string, string]>([
    ['first start: dark red, on a light device', {}, 'light', '#ffb4aa', '#212121'],
    [
      'dark mode off: light red, on a dark device',
      { [THEME_MODE_KEY]: false },
      'dark',
      '#bb1614',
      '#fffbff',
    ],
    [
      'indigo chosen: dark indigo',
      { [THEME_FLEX_SCHEME_KEY]: 'indigo' },
      'light',
      '#bac3ff',
      '#212121',
    ],
  ])('paints the stored appearance (%s)', async (_case, stored, device, primary, background) => {
    const { page } = await startWithPreferences(stored, device);
    expect(await paintedTheme(page)).toEqual({ primary, page: background, content: background });
  });

  it('animates a change of theme colours over 200 ms', async () => {
    const { page } = await startWithPreferences({}, 'light');
    // The colours are made animatable once the page is idle after its first
    // frames, which on a loaded machine can be a second after the start.
    await page.waitForFunction(() =>
      document.documentElement.style.transition.includes('--ion-background-color'),
    );
    const transitions = await page.evaluate(async () => {
      const root = document.documentElement;
      const started: string[] = [];
      root.addEventListener('transitionstart', (event) => started.push(event.propertyName));
      root.style.setProperty('--ion-background-color', '#ffffff');
      root.style.setProperty('--ion-color-primary', '#000000');
      // Asking for the animations makes the browser apply the two new values at once, so both
      // transitions are already listed here. Sorting removes any dependence on their order.
      const running = root
        .getAnimations()
        .filter((animation): animation is CSSTransition => animation instanceof CSSTransition)
        .map((transition) => ({
          property: transition.transitionProperty,
          duration: transition.effect?.getTiming().duration,
        }))
        .sort((a, b) => a.property.localeCompare(b.property));
      // The start events are delivered while a frame is being produced, later than this script's
      // own turn, so two frames are allowed to pass.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return { running, started: started.sort() };
    });
    // The start events are what the first-paint check above relies on.
    expect(transitions.started).toEqual(['--ion-background-color', '--ion-color-primary']);
    expect(transitions.running).toEqual([
      { property: '--ion-background-color', duration: 200 },
      { property: '--ion-color-primary', duration: 200 },
    ]);
  });

  it('creates a tier list, opens the editor on it, and lists it on the next start', async () => {
    const session = await openApp();
    await waitForHome(session.page);
    await session.page.getByRole('button', { name: 'Create a New Tier List' }).click();
    await session.page.waitForURL(/\/tier-list\/\d+$/);

    // A full page load discards everything in memory, so a card found afterwards must come from
    // what was saved.
    await session.page.goto(`${session.baseUrl}/`, { waitUntil: 'load' });
    await waitForHome(session.page);
    await session.page.getByRole('article', { name: 'Untitled' }).waitFor();
    expect(await session.page.getByTestId('tier-collection-card').count()).toBe(1);
    await screenshot(session.page, 'startup-home-with-list');
  });

  it('sends an error of a synchronous handler to the crash reporter, but not a rejected promise', async () => {
    const session = await openApp();
    await waitForHome(session.page);

    await session.page.evaluate(async () => {
      const button = document.createElement('button');
      button.addEventListener('click', () => {
        throw new Error('thrown by a click handler');
      });
      document.body.append(button);
      // The listener is in place before the promise is rejected, otherwise the event could be
      // missed and the wait below would not end.
      const rejected = new Promise((resolve) =>
        window.addEventListener('unhandledrejection', resolve, { once: true }),
      );
      // An exception in a listener is reported to the window and does not come out of click(), so
      // the next line still runs.
      button.click();
      void Promise.reject(new Error('escaped from async work'));
      // The reporter has seen both by the end of the rejection's turn; a line
      // logged after that comes after anything it logged.
      await rejected;
      await new Promise((resolve) => setTimeout(resolve, 0));
      console.error('both errors handled');
    });
    // Console lines reach the test with a delay. Once this last one has arrived, a missing report
    // for the promise means it was not logged, rather than not yet received.
    await expect
      .poll(() => session.errors.some((line) => line.includes('both errors handled')))
      .toBe(true);

    const fatal = session.errors.filter((line) => line.includes('Fatal error'));
    expect(fatal).toHaveLength(1);
    expect(fatal[0]).toContain('thrown by a click handler');
  });

  it('explains, with a reload button, that the app is already open in another tab', async () => {
    const first = await openApp();
    await waitForHome(first.page);
    // A page in the same browser context shares storage with the first, as a second tab does. The
    // first stays open, so the app is still in use there.
    const second = await first.context.newPage();
    await second.goto(first.baseUrl, { waitUntil: 'load' });

    const alert = second.getByRole('alert');
    await expect.poll(() => alert.textContent(), { timeout: 20_000 }).toContain('another tab');
    await alert.getByRole('button', { name: 'Reload' }).waitFor();
    await screenshot(second, 'startup-already-open');
  });
});

describe('app start-up screenshots', () => {
  it.each<[DeviceName, ColorScheme, boolean]>([
    ['phonePortrait', 'dark', true],
    ['phonePortrait', 'dark', false],
    ['phoneLandscape', 'light', true],
    ['tablet', 'light', true],
    ['tablet', 'dark', false],
  ])('shows the home screen on a %s (device %s, dark mode %s)', async (device, scheme, dark) => {
    const { page } = await startWithPreferences(
      dark ? {} : { [THEME_MODE_KEY]: false },
      scheme,
      device,
    );
    // Text changes size when its font arrives, so both the picture and the measured boxes wait for
    // the fonts.
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `startup-${device}-${dark ? 'dark' : 'light'}`);
    // What the picture shows: the title, the settings button and the create
    // panel, each whole on screen and clear of the others, on a page whose
    // background follows the dark mode setting.
    const boxes = await boxesOf({
      title: page.locator('ion-title', { hasText: 'Ordovo' }),
      settings: page.getByRole('button', { name: 'Settings' }),
      create: page.getByRole('button', { name: 'Create a New Tier List' }),
    });
    expect(layoutFaults(page, boxes)).toEqual([]);
    const background = (await paintedTheme(page)).content;
    // The red channel is enough to tell the two backgrounds apart: "#fffbff" gives 255 and
    // "#212121" gives 33, on either side of 128.
    const light = Number.parseInt(background.slice(1, 3), 16) > 0x80;
    expect(light).toBe(!dark);
  });
});
