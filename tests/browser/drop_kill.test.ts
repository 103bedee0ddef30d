// A drop is one write: the browser killed right after the first write of a
// drop reaches the disk finds the picture in exactly one place. Should a drop
// ever be stored in two writes (added at the target, then removed at the
// origin), the second never reaches the database here, as after a crash
// between them.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { persistentProfile, touchDrag } from './support';
import { showEditor } from './fixtures/reliability_support';

const FIXTURE = '/__fixtures__/reliability_app.html';

/**
 * In the page, before the app starts: once armed, the first record write sent
 * to the database worker goes through and every later one is held back.
 */
function holdBackAfterFirstWrite(): void {
  const state = { armed: false, passed: 0, held: 0, committed: false };
  Object.assign(window, { dropWrites: state });
  const post = Worker.prototype.postMessage as (message: unknown, transfer: Transferable[]) => void;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, transfer: unknown) {
    const request = message as { type?: string; name?: string; seq?: number };
    const isWrite = request.type === 'command' && /^put/.test(request.name ?? '');
    if (state.armed && isWrite) {
      if (state.passed > 0) {
        state.held += 1;
        return;
      }
      state.passed += 1;
      this.addEventListener('message', (event: MessageEvent<{ seq?: number }>) => {
        if (event.data.seq === request.seq) state.committed = true;
      });
    }
    post.call(this, message, (transfer ?? []) as Transferable[]);
  } as typeof Worker.prototype.postMessage;
}

interface DropWrites {
  armed: boolean;
  passed: number;
  held: number;
  committed: boolean;
}

const dropWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as { dropWrites: DropWrites }).dropWrites);

it('keeps a dropped picture in exactly one place when the browser dies right after the drop', async () => {
  const profile = await persistentProfile();
  const session = await profile.open({ path: FIXTURE });
  await session.context.addInitScript(holdBackAfterFirstWrite);
  await session.reload();
  const { page } = session;
  await page.evaluate(() => window.reliabilityReady);
  const [id] = await page.evaluate(
    (seed) => window.reliability.seed(seed),
    [
      {
        name: 'Fruit',
        pool: ['apple', 'pear'],
        tiers: [
          { name: 'S', color: 0xfff44336, pictures: [] },
          { name: 'A', color: 0xffff9800, pictures: [] },
        ],
      },
    ],
  );
  await showEditor(page, id!);
  await expect.poll(() => page.getByTestId('pool-picture').count()).toBe(2);

  await page.evaluate(() => {
    (window as unknown as { dropWrites: DropWrites }).dropWrites.armed = true;
  });
  const row = page.locator('[data-testid="tier-row"][data-tier-name="A"]');
  await touchDrag(page, page.getByTestId('pool-picture').first(), row, { steps: 20 });
  await expect.poll(async () => (await dropWrites(page)).committed, { timeout: 15_000 }).toBe(true);
  await profile.kill();

  const reopened = await profile.open({ path: FIXTURE });
  await reopened.page.evaluate(() => window.reliabilityReady);
  const stored = (await reopened.page.evaluate(() => window.reliability.dump())).find(
    (record) => record.id === id,
  )?.list;
  const apple = (paths: readonly string[]) => paths.filter((p) => p.includes('/apple.')).length;
  expect(stored?.pool.map((p) => p.split('/').pop())).toEqual(['pear.png.png']);
  expect(stored?.tiers.map((tier) => apple(tier.paths))).toEqual([0, 1]);
});
