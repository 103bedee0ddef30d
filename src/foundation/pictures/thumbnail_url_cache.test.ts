import { describe, expect, it } from 'vitest';
import { ThumbnailUrlCache, type UrlFactory } from './thumbnail_url_cache';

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
  it('keeps only the most recent released URLs and revokes the rest', () => {
    const { factory, live } = recordingUrls();
    const cache = new ThumbnailUrlCache(2, factory);
    const a = cache.add('a', blob);
    const b = cache.add('b', blob);
    const c = cache.add('c', blob);
    expect(live.size).toBe(3); // all three are held by cells
    a.release();
    b.release();
    expect(live).toEqual(new Set([b.url, c.url]));
    expect(cache.acquire('a')).toBeNull();
  });

  it('never revokes a URL a cell still holds, however many come after it', () => {
    const { factory, live } = recordingUrls();
    const cache = new ThumbnailUrlCache(1, factory);
    const held = cache.add('held', blob);
    for (let i = 0; i < 5; i++) cache.add(`other-${i}`, blob).release();
    expect(live.has(held.url)).toBe(true);
    expect(cache.size).toBe(1);
  });

  it('counts a use as recent, so the least recently used goes first', () => {
    const { factory } = recordingUrls();
    const cache = new ThumbnailUrlCache(2, factory);
    cache.add('a', blob).release();
    cache.add('b', blob).release();
    cache.acquire('a')?.release();
    cache.add('c', blob).release();
    expect(cache.acquire('b')).toBeNull();
    expect(cache.acquire('a')).not.toBeNull();
  });

  it('shares one URL between cells of the same key and ignores a second release', () => {
    const { factory, live } = recordingUrls();
    const cache = new ThumbnailUrlCache(0, factory);
    const first = cache.add('a', blob);
    const second = cache.add('a', blob);
    expect(second.url).toBe(first.url);
    first.release();
    first.release();
    expect(live.has(first.url)).toBe(true);
    second.release();
    expect(live.size).toBe(0);
  });

  it('drops matching URLs at once, held or not', () => {
    const { factory, live } = recordingUrls();
    const cache = new ThumbnailUrlCache(10, factory);
    const held = cache.add('k1@200', blob);
    cache.add('k1@300', blob).release();
    const other = cache.add('k2@200', blob);
    cache.drop((key) => key.startsWith('k1@'));
    expect(live).toEqual(new Set([other.url]));
    held.release();
    expect(cache.size).toBe(1);
  });
});
