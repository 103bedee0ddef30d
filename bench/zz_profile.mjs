/*
 * Stores the benchmark data once, then twice loads the editor page afresh, taps the first card and
 * prints how long its pictures took to paint. Only the second round is recorded, by V8's CPU
 * profiler. Its samples are then summed into self time per function, and the thirty largest are
 * printed.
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
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the recording starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  if (round === 1) await cdp.send('Profiler.start');
  await tab.locator('.tier-card__open').first().tap();
  const r = await tab.evaluate(() => window.editorBench.paintedSinceTap());
  await new Promise((res) => setTimeout(res, 10));
  console.log('round', round, r.ms);
  if (round === 1) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map();
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const dt = profile.timeDeltas; const samples = profile.samples;
    for (let i = 0; i < samples.length; i++) {
      const n = byId.get(samples[i]); const f = n.callFrame;
      // One function reached through different callers has several nodes; this key merges them. A
      // sample's delta is in microseconds, so 400 adds 0.4 ms.
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
    }
    console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
  }
}
await browser.close(); await site.close();
