import {
  SHARE_TARGET_CACHE,
  SHARE_TARGET_NAME_HEADER,
  SHARE_TARGET_PARAMETER,
  sharedFileKey,
} from './share_target_cache';
import type { IncomingShare, ShareTargetApi } from './types';

export interface WebShareTargetOptions {
  readonly location?: Location;
  readonly history?: History;
  readonly caches?: CacheStorage;
  /** The app's base path, with a trailing slash. */
  readonly scope?: string;
}

/**
 * The installed web app's share target. The service worker takes the posted
 * form, leaves the files in a cache and opens the app with the share's id in
 * the address; this reads them from there. Only the share that opened the
 * page arrives, since each share is a navigation of its own.
 */
export function createWebShareTarget(options: WebShareTargetOptions = {}): ShareTargetApi {
  return {
    async listen(onShare) {
      const place = options.location ?? location;
      const url = new URL(place.href);
      const shareId = url.searchParams.get(SHARE_TARGET_PARAMETER);
      const storage = options.caches ?? (typeof caches === 'undefined' ? undefined : caches);
      if (shareId === null || storage === undefined) return () => {};
      // A reload must not offer the same pictures again.
      url.searchParams.delete(SHARE_TARGET_PARAMETER);
      (options.history ?? history).replaceState(
        history.state,
        '',
        url.pathname + url.search + url.hash,
      );

      const scope = new URL(options.scope ?? import.meta.env.BASE_URL, place.origin).href;
      const cache = await storage.open(SHARE_TARGET_CACHE);
      const keys: string[] = [];
      const pictures: File[] = [];
      for (let index = 0; ; index++) {
        const key = sharedFileKey(scope, shareId, index);
        const response = await cache.match(key);
        if (response === undefined) break;
        keys.push(key);
        const name = decodeURIComponent(response.headers.get(SHARE_TARGET_NAME_HEADER) ?? '');
        const blob = await response.blob();
        pictures.push(new File([blob], name, { type: blob.type }));
      }
      const share: IncomingShare = {
        pictures,
        async done() {
          await Promise.all(keys.map((key) => cache.delete(key)));
        },
      };
      if (pictures.length > 0) onShare(share);
      return () => {};
    },
  } satisfies ShareTargetApi;
}
