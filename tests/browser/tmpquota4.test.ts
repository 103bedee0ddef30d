/*
 * Sets a web file store against an origin quota lowered through the browser's debugging protocol,
 * and compares what two oversized writes, one of bytes and one of a Blob, give and leave behind.
 * The same body stands three times under different numbers, each run with a session of its own
 * from `platformPage`. The order inside a test matters: files are stored while the quota is still
 * the browser's own, then the limit is set, then the writes are tried, and at the end the limit is
 * lifted.
 */
import { describe, expect, it } from 'vitest';
import { openFixture, type AppSession } from './support';

/**
 * Gives the session only once the fixture's `#ready` element is visible, because the tests use
 * `window.ordovoFixtures` straight after.
 */
async function platformPage(): Promise<AppSession> {
  const session = await openFixture('platform');
  await session.page.locator('#ready').waitFor();
  return session;
}

describe('q', () => {
  it('0 reports a full disk as no-space and keeps the earlier file', async () => {
    const { page, context } = await platformPage();
    const cdp = await context.newCDPSession(page);
    // Written before the limit is set: three bytes whose survival is looked at later, and 256 KiB
    // that take up a part of the coming quota.
    await page.evaluate(async () => {
      const files = window.ordovoFixtures.createWebFiles();
      await files.write('/documents/kept.bin', new Uint8Array([1, 2, 3]));
      await files.write('/tmp/big.bin', new Uint8Array(256 * 1024));
    });
    // The quota is 1 MiB, or 1048576 bytes. Each body tried below is 4 MiB, so it cannot fit,
    // whatever the store already holds.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: 1024 * 1024,
    });
    const outcome = await page.evaluate(async () => {
      const files = window.ordovoFixtures.createWebFiles();
      // A rejected write becomes an ordinary value here; otherwise the first failure would reject
      // the whole `evaluate` and the later steps would not run.
      const codeOf = (promise: Promise<unknown>) =>
        promise.then(
          () => 'resolved',
          async (error: unknown) => `${(error as { code?: string }).code}: ${(error as Error).message} / ${String((error as Error).cause)} / ${JSON.stringify(await navigator.storage.estimate())}`,
        );
      // The properties are awaited in the order written: the overwrite of `kept.bin` has settled
      // before `new.bin` is tried, and the read and the listing see the state after both.
      return {
        write: await codeOf(files.write('/documents/kept.bin', new Uint8Array(4 * 1024 * 1024))),
        blob: await codeOf(
          files.write('/documents/new.bin', new Blob([new Uint8Array(4 * 1024 * 1024)])),
        ),
        kept: [...new Uint8Array(await (await files.read('/documents/kept.bin')).arrayBuffer())],
        leftovers: await files.list('/documents'),
      };
    });
    expect(outcome).toEqual({
      write: 'no-space',
      blob: 'no-space',
      kept: [1, 2, 3],
      leftovers: ['kept.bin'],
    });
    // Without a `quotaSize` the protocol command takes the override off again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
  });

  // The body is the same as in the test numbered 0, so a change to one belongs in all three.
  it('1 reports a full disk as no-space and keeps the earlier file', async () => {
    const { page, context } = await platformPage();
    const cdp = await context.newCDPSession(page);
    await page.evaluate(async () => {
      const files = window.ordovoFixtures.createWebFiles();
      await files.write('/documents/kept.bin', new Uint8Array([1, 2, 3]));
      await files.write('/tmp/big.bin', new Uint8Array(256 * 1024));
    });
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: 1024 * 1024,
    });
    const outcome = await page.evaluate(async () => {
      // A new store object is needed, since the one that wrote the first files was local to the
      // earlier `evaluate` call.
      const files = window.ordovoFixtures.createWebFiles();
      const codeOf = (promise: Promise<unknown>) =>
        promise.then(
          () => 'resolved',
          async (error: unknown) => `${(error as { code?: string }).code}: ${(error as Error).message} / ${String((error as Error).cause)} / ${JSON.stringify(await navigator.storage.estimate())}`,
        );
      return {
        write: await codeOf(files.write('/documents/kept.bin', new Uint8Array(4 * 1024 * 1024))),
        blob: await codeOf(
          files.write('/documents/new.bin', new Blob([new Uint8Array(4 * 1024 * 1024)])),
        ),
        kept: [...new Uint8Array(await (await files.read('/documents/kept.bin')).arrayBuffer())],
        leftovers: await files.list('/documents'),
      };
    });
    expect(outcome).toEqual({
      write: 'no-space',
      blob: 'no-space',
      kept: [1, 2, 3],
      leftovers: ['kept.bin'],
    });
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
  });

  it('2 reports a full disk as no-space and keeps the earlier file', async () => {
    const { page, context } = await platformPage();
    const cdp = await context.newCDPSession(page);
    await page.evaluate(async () => {
      const files = window.ordovoFixtures.createWebFiles();
      await files.write('/documents/kept.bin', new Uint8Array([1, 2, 3]));
      await files.write('/tmp/big.bin', new Uint8Array(256 * 1024));
    });
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: 1024 * 1024,
    });
    const outcome = await page.evaluate(async () => {
      const files = window.ordovoFixtures.createWebFiles();
      const codeOf = (promise: Promise<unknown>) =>
        promise.then(
          () => 'resolved',
          async (error: unknown) => `${(error as { code?: string }).code}: ${(error as Error).message} / ${String((error as Error).cause)} / ${JSON.stringify(await navigator.storage.estimate())}`,
        );
      // The bytes of `kept` are spread into a plain array so that they can be compared with `[1,
      // 2, 3]` once they have crossed from the page.
      return {
        write: await codeOf(files.write('/documents/kept.bin', new Uint8Array(4 * 1024 * 1024))),
        blob: await codeOf(
          files.write('/documents/new.bin', new Blob([new Uint8Array(4 * 1024 * 1024)])),
        ),
        kept: [...new Uint8Array(await (await files.read('/documents/kept.bin')).arrayBuffer())],
        leftovers: await files.list('/documents'),
      };
    });
    // `leftovers` lists the whole folder, so a partly written `new.bin` would show up here too.
    expect(outcome).toEqual({
      write: 'no-space',
      blob: 'no-space',
      kept: [1, 2, 3],
      leftovers: ['kept.bin'],
    });
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
  });

});
