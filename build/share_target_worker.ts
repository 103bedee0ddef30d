// The service worker's part of the web app's share target: the system posts
// the shared pictures as a form to the manifest's action; the worker keeps
// them in a cache and opens the app with the share's id in the address.
import {
  SHARE_TARGET_ACTION,
  SHARE_TARGET_CACHE,
  SHARE_TARGET_FIELD,
  SHARE_TARGET_NAME_HEADER,
  SHARE_TARGET_PARAMETER,
} from '../src/platform/share_target/share_target_cache.ts';

export const SHARE_TARGET_WORKER_FILE = 'share-target-worker.js';

// One share brings at most this many files into the cache; the import takes
// 30 of them at a time anyway.
const MAX_FILES = 100;

/** The script the generated service worker imports; `base` is the app's base path. */
export function shareTargetWorkerScript(base: string): string {
  return `// Generated at build time: takes the pictures shared to the installed app.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'POST') return;
  const scope = new URL(${JSON.stringify(base)}, self.location.origin).href;
  if (request.url.split('?')[0] !== scope + ${JSON.stringify(SHARE_TARGET_ACTION)}) return;
  event.respondWith((async () => {
    const shareId = Date.now().toString(36) + '-' + Math.random().toString(36).slice(2);
    try {
      const form = await request.formData();
      const pictures = form
        .getAll(${JSON.stringify(SHARE_TARGET_FIELD)})
        .filter((value) => typeof value !== 'string')
        .slice(0, ${MAX_FILES});
      const cache = await caches.open(${JSON.stringify(SHARE_TARGET_CACHE)});
      await Promise.all(pictures.map((file, index) => cache.put(
        scope + '__shared/' + encodeURIComponent(shareId) + '/' + index,
        new Response(file, { headers: {
          'content-type': file.type || 'application/octet-stream',
          ${JSON.stringify(SHARE_TARGET_NAME_HEADER)}: encodeURIComponent(file.name),
        } }),
      )));
    } catch (error) {
      // Whatever went wrong, the app still opens; it finds no pictures.
      console.error('The shared pictures could not be kept', error);
    }
    return Response.redirect(scope + '?' + ${JSON.stringify(SHARE_TARGET_PARAMETER)} + '=' + encodeURIComponent(shareId), 303);
  })());
});
`;
}
