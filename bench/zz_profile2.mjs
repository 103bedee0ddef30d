/*
 * Builds the editor benchmark page of the checkout at a fixed path, serves it from a temporary
 * folder and times the tap on the first card in three rounds. Only the last round is profiled,
 * after two unrecorded ones. Its samples are folded into total time (a function and all it calls)
 * and self time per function.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { launchChromium } from './support/chromium.mjs';
const repository = '/work/main';
const outDir = await mkdtemp(join(tmpdir(), 'ordovo-bench-'));
process.env.NODE_ENV = 'production';
// Without minifying, the functions keep readable names in the profile.
await build({ configFile: join(repository, 'vite.config.ts'), root: join(repository, 'bench/editor'), mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: false } });
const server = await preview({ configFile: join(repository, 'vite.config.ts'), root: join(repository, 'bench/editor'), logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
/**
 * Port 0 lets the system pick a free port, so the real one is read back from the listening server.
 */
const url = `http://127.0.0.1:${server.httpServer.address().port}/`;
const browser = await launchChromium();
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
const tab = await context.newPage();
await tab.goto(url);
await tab.waitForFunction(() => 'editorBench' in window);
await tab.evaluate(() => window.editorBench.seed());
for (let round = 0; round < 3; round++) {
  await tab.goto(url);
  await tab.waitForFunction(() => 'editorBench' in window);
  await tab.evaluate(() => window.editorBench.showHome());
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  if (round === 2) await cdp.send('Profiler.start');
  await tab.locator('.tier-card__open').first().tap();
  const r = await tab.evaluate(() => window.editorBench.paintedSinceTap());
  console.log('round', round, r.ms);
  if (round === 2) {
    const { profile } = await cdp.send('Profiler.stop');
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map();
    // Nodes list only their children, so the links are inverted here to walk from a sample up to
    // the root.
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const total = new Map(); const self = new Map();
    const dt = profile.timeDeltas; const samples = profile.samples;
    for (let i = 0; i < samples.length; i++) {
      const d = (dt[i] ?? 0) / 1000;
      // `seen` keeps a recursive function from being counted twice in one sample: for the stack A
      // > B > A and 0.1 ms, A and B each gain 0.1 in total, and only A gains 0.1 in self.
      let id = samples[i]; const seen = new Set(); let first = true;
      while (id !== undefined) {
        const f = byId.get(id).callFrame;
        const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
        if (first) { self.set(key, (self.get(key) ?? 0) + d); first = false; }
        if (!seen.has(key)) { total.set(key, (total.get(key) ?? 0) + d); seen.add(key); }
        // The root has no parent, so the walk ends on undefined.
        id = parent.get(id);
      }
    }
    console.log('--- total'); console.log([...total].sort((a, b) => b[1] - a[1]).slice(0, 45).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
    console.log('--- self'); console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
  }
}
await browser.close(); server.httpServer.close();
