/*
 * Exercises the URL cache with a fake factory that tracks which URLs are still live, so a missing
 * or premature revoke shows up in a set. Cells are played by handles: adding or acquiring pins an
 * entry, releasing unpins it, and trimming to capacity passes over pinned entries. The last test
 * covers the data URL factory instead.
 */
import { describe, expect, it } from 'vitest';
import {
  dataUrls,
  rememberDataUrl,
  ThumbnailUrlCache,
  type UrlFactory,
} from './thumbnail_url_cache';

/**
 * `live` holds what was created and not yet revoked. The counter gives each creation its own URL,
 * so a needless second one for the same key can be noticed.
 */
function recordingUrls() {
  let next = 0;
  const live = new Set<string>();
  const factory: UrlFactory = {
    create: () => {
      const url = `blob:thumb-${next++}`;
      live.add(url);
      return url;
    },
    revoke: (url) => {
      live.delete(url);
    },
  };
  return { factory, live };
}

const blob = new Blob(['x']);

describe('ThumbnailUrlCache', () => {
  it('keeps only the most recent released URLs and revokes the rest', async () => {
    const { factory, live } = recordingUrls();
    const cache = new ThumbnailUrlCache(2, factory);
    const a = await cache.add('a', blob);
    const b = await cache.add('b', blob);
    const c = await cache.add('c', blob);
    expect(live.size).toBe(3); // all three are held by cells
    a.release();
    b.release();
    // Releasing "a" finds 3 entries for a capacity of 2 and revokes it. Releasing "b" finds 2, no
    // excess, so it stays although no cell holds it.
    expect(live).toEqual(new Set([b.url, c.url]));
    expect(cache.acquire('a')).toBeNull();
  });

  it('never revokes a URL a cell still holds, however many come after it', async () => {
    const { factory, live } = recordingUrls();
    const cache = new ThumbnailUrlCache(1, factory);
    const held = await cache.add('held', blob);
    // While both are held the cache has 2 entries, over its capacity of 1; the release then evicts
    // the newcomer, since "held" is pinned.
    for (let i = 0; i < 5; i++) (await cache.add(`other-${i}`, blob)).release();
    expect(live.has(held.url)).toBe(true);
    expect(cache.size).toBe(1);
  });

  it('counts a use as recent, so the least recently used goes first', async () => {
    const { factory } = recordingUrls();
    const cache = new ThumbnailUrlCache(2, factory);
    (await cache.add('a', blob)).release();
    (await cache.add('b', blob)).release();
    // Acquiring moves "a" behind "b", so adding "c" evicts "b".
    cache.acquire('a')?.release();
    (await cache.add('c', blob)).release();
    expect(cache.acquire('b')).toBeNull();
    expect(cache.acquire('a')).not.toBeNull();
  });

  it('shares one URL between cells of the same key, also when both add it at once, and ignores a second release', async () => {
    const { factory, live } = recordingUrls();
    // An async `create` lets both adds miss the cache before either stores its URL. The later one
    // then finds the first entry, revokes its own URL and shares the kept one.
    const later: UrlFactory = { ...factory, create: async (made) => factory.create(made) };
    const cache = new ThumbnailUrlCache(0, later);
    const [first, second] = await Promise.all([cache.add('a', blob), cache.add('a', blob)]);
    expect(live.size).toBe(1);
    expect(second.url).toBe(first.url);
    first.release();
    // Two pins drop to one on the first release. If this repeat counted too, they would reach
    // zero, and a capacity of 0 would revoke the URL the second cell still shows.
    first.release();
    expect(live.has(first.url)).toBe(true);
    second.release();
    expect(live.size).toBe(0);
  });

  it('drops matching URLs at once, held or not', async () => {
    const { factory, live } = recordingUrls();
    const cache = new ThumbnailUrlCache(10, factory);
    const held = await cache.add('k1@200', blob);
    (await cache.add('k1@300', blob)).release();
    const other = await cache.add('k2@200', blob);
    cache.drop((key) => key.startsWith('k1@'));
    expect(live).toEqual(new Set([other.url]));
    // The entry has already left the map, so this late release neither trims nor revokes again.
    held.release();
    expect(cache.size).toBe(1);
  });

  it('makes data URLs of the bytes and their type, or hands out the one a worker made', async () => {
    const bytes = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0xff]);
    expect(await dataUrls.create(new Blob([bytes], { type: 'image/webp' }))).toBe(
      'data:image/webp;base64,UklGRv8=',
    );
    const made = new Blob([bytes], { type: 'image/webp' });
    // The remembered URL is looked up by the Blob object, not its bytes: the blob above has equal
    // content but was encoded afresh.
    rememberDataUrl(made, 'data:image/webp;base64,made-in-a-worker');
    expect(await dataUrls.create(made)).toBe('data:image/webp;base64,made-in-a-worker');
  });
});
