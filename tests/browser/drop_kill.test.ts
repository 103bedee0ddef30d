// A drop is one write: the browser killed right after the first write of a
// drop reaches the disk finds the picture in exactly one place. Should a drop
// ever be stored in two writes (added at the target, then removed at the
// origin), the second never reaches the database here, as after a crash
// between them.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { persistentProfile } from './support';
import {
  dropAppleIntoA,
  fileNames,
  openFruitBoard,
  RELIABILITY_APP,
  storedList,
} from './fixtures/fruit_drop';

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
  const session = await profile.open({ path: RELIABILITY_APP });
  await session.context.addInitScript(holdBackAfterFirstWrite);
  await session.reload();
  const { page } = session;
  const id = await openFruitBoard(page);

  await page.evaluate(() => {
    (window as unknown as { dropWrites: DropWrites }).dropWrites.armed = true;
  });
  await dropAppleIntoA(page);
  await expect.poll(async () => (await dropWrites(page)).committed, { timeout: 15_000 }).toBe(true);
  await profile.kill();

  const reopened = await profile.open({ path: RELIABILITY_APP });
  await reopened.page.evaluate(() => window.reliabilityReady);
  const stored = await storedList(reopened.page, id);
  const apple = (paths: readonly string[]) => paths.filter((p) => p.includes('/apple.')).length;
  expect(fileNames(stored?.pool)).toEqual(['pear.png.png']);
  expect(stored?.tiers.map((tier) => apple(tier.paths))).toEqual([0, 1]);
});
