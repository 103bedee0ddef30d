/*
 * Times the tap on the editor page's first card in two rounds and records a browser trace of the
 * second. The trace arrives in batches that are gathered in `events`, then printed as time per
 * event name and as a list of single long events.
 */
import { launchChromium } from './support/chromium.mjs';
import { servePage } from './support/page.mjs';
const site = await servePage('editor');
const browser = await launchChromium();
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
const tab = await context.newPage();
await tab.goto(site.url);
await tab.waitForFunction(() => 'editorBench' in window);
await tab.evaluate(() => window.editorBench.seed());
for (let round = 0; round < 2; round++) {
  await tab.goto(site.url);
  await tab.waitForFunction(() => 'editorBench' in window);
  await tab.evaluate(() => window.editorBench.showHome());
  const cdp = await context.newCDPSession(tab);
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  // Listening starts before the trace does, so its end cannot be missed; the batches all arrive
  // before this event.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  if (round === 1) await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  await tab.locator('.tier-card__open').first().tap();
  const r = await tab.evaluate(() => window.editorBench.paintedSinceTap());
  console.log('round', round, r.ms);
  if (round === 1) {
    await cdp.send('Tracing.end'); await done;
    const byName = new Map();
    // Durations are in microseconds. Nested events each count in full, so a task's sum includes
    // the function calls inside it.
    for (const e of events) if (e.ph === 'X' && e.dur) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
    console.log([...byName].sort((a, b) => b[1] - a[1]).slice(0, 20).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
    // Keeps events longer than 20 ms.
    const big = events.filter((e) => e.ph === 'X' && e.dur > 20000 && ['Layout','UpdateLayoutTree','Paint','RunTask','FunctionCall','TimerFire','EvaluateScript','EventDispatch','FireAnimationFrame','v8.run'].includes(e.name));
    // Metadata events carry a timestamp of 0 and would spoil the minimum.
    const t0 = Math.min(...events.filter((e) => e.ts).map((e) => e.ts));
    // An event 35000 µs after `t0` that lasts 24500 µs prints as "35 +24.5".
    console.log(big.slice(0, 40).map((e) => `${((e.ts - t0) / 1000).toFixed(0)} +${(e.dur / 1000).toFixed(1)} ${e.name} ${JSON.stringify(e.args?.data?.type ?? e.args?.data?.functionName ?? '')}`).join('\n'));
  }
}
await browser.close(); await site.close();
