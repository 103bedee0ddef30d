// What the service worker and the page agree on for the web app's share
// target. The worker's own script (build/share_target_worker.js) repeats
// these values: it is plain JavaScript outside the bundle.

/** Where the manifest's share target posts, under the app's scope. */
export const SHARE_TARGET_ACTION = 'share-target';
/** The form field that carries the shared files. */
export const SHARE_TARGET_FIELD = 'pictures';
/** The query parameter the worker redirects to the app with. */
export const SHARE_TARGET_PARAMETER = 'shared';
/** The cache the worker leaves the files in. */
export const SHARE_TARGET_CACHE = 'ordovo-shared-pictures';
/** The header that keeps a file's name beside its bytes (URI-encoded). */
export const SHARE_TARGET_NAME_HEADER = 'x-ordovo-file-name';

/** The cache key of a shared file: `<scope>__shared/<share id>/<index>`. */
export function sharedFileKey(scope: string, shareId: string, index: number): string {
  return `${scope}__shared/${encodeURIComponent(shareId)}/${index}`;
}
