// One phone-sized tab on the editor's benchmark page (bench/editor), shared by
// the editor and drag benchmarks: the page built and served, a browser (fresh
// or on a persistent profile on disk), real touch input through the DevTools
// protocol, the benchmark tier list stored, and its card tapped on the home
// screen until every picture on screen is painted.
import {
  firstTab,
  launchChromium,
  launchPersistentProfile,
  PHONE,
  reportPageErrors,
} from './chromium.mjs';
import { servePage } from './page.mjs';

/** @param {number} t */
export const wait = (t) => new Promise((resolve) => setTimeout(resolve, t));

/**
 * @param {{ persistent: boolean }} options `persistent`: the origin's files are
 *   written to a profile folder on disk, as in the app; otherwise a fresh context.
 */
export async function openEditorSession({ persistent }) {
  const site = await servePage('editor');
  /** @type {(() => Promise<void>)[]} */
  const closers = [() => site.close()];
  const close = async () => {
    for (const closer of closers.reverse()) await closer();
  };
  try {
    /** @type {import('playwright-core').BrowserContext} */
    let context;
    /** @type {import('playwright-core').Page} */
    let tab;
    /** @type {string | null} */
    let version = null;
    if (persistent) {
      const profile = await launchPersistentProfile(PHONE);
      closers.push(() => profile.close());
      context = profile.context;
      tab = await firstTab(context);
    } else {
      const browser = await launchChromium();
      closers.push(() => browser.close());
      version = browser.version();
      context = await browser.newContext(PHONE);
      tab = reportPageErrors(await context.newPage());
    }
    const cdp = await context.newCDPSession(tab);

    /** @param {'touchStart' | 'touchMove' | 'touchEnd'} type @param {{x: number, y: number}} [at] */
    const touch = (type, at) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          at === undefined ? [] : [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
      });

    /** @param {import('playwright-core').Locator} locator */
    const centre = async (locator) => {
      const box = await locator.boundingBox();
      if (box === null) throw new Error(`${String(locator)} is not on screen`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };

    const loadPage = async () => {
      await tab.goto(site.url);
      await tab.waitForFunction(() => 'editorBench' in window);
    };

    return {
      tab,
      cdp,
      /** Chromium's version; null on a persistent profile, which does not tell it. */
      version,
      touch,
      centre,
      /** Stores the benchmark tier list and its 700 pictures; gives its id. */
      async seed() {
        await loadPage();
        console.log('Storing 700 pictures (640 × 480 PNG) and the tier list...');
        return tab.evaluate(() => window.editorBench.seed());
      },
      /**
       * Loads the page afresh, shows the home screen and taps the benchmark
       * list's card; gives the time from the tap until every picture on
       * screen is painted.
       */
      async openBoard() {
        await loadPage();
        await tab.evaluate(() => window.editorBench.showHome());
        const card = tab
          .getByTestId('tier-collection-card')
          .filter({ hasText: 'Benchmark' })
          .first();
        const at = await centre(card.locator('.tier-card__open'));
        await touch('touchStart', at);
        await wait(40);
        await touch('touchEnd');
        return tab.evaluate(() => window.editorBench.paintedSinceTap());
      },
      /** @param {number} rate how many times slower the CPU runs (1: not throttled) */
      throttleCpu: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
