// The page paints the frame of the screen it opens on from its own markup
// (build/first_frame.ts) before the app's code has run. It lies over the app
// and is taken away in the first animation frame in which the app's own
// screen under it is drawn as the pre-drawn one shows it, so the user sees
// one frame become the other without a blank or a jump.

export const FIRST_FRAME_ID = 'first-frame';

/** Set on the page's root element by the inline script: which screen's frame is drawn. */
export const FIRST_FRAME_ROUTE_ATTRIBUTE = 'data-first-frame';

/** The pre-drawn screens: the home screen, with its create panel on a first visit. */
export type FirstFrameRoute = 'home' | 'home-new' | 'editor' | 'settings';

/** The screen the toolkit shows: its page that is not hidden for a transition. */
const SHOWN_PAGE = '.ion-page:not(.ion-page-invisible)';

/**
 * Whether the app's own screen shows, under the pre-drawn frame, what that
 * frame shows: its top bar drawn with every icon, and the home screen's
 * create panel when the frame carries one. A screen without a top bar (a
 * tier list that is not there) counts once its content is drawn.
 */
export function ownScreenDrawn(document: Document, route: string | null): boolean {
  const page = document.querySelector(SHOWN_PAGE);
  if (page === null) return false;
  const toolbar = page.querySelector('ion-toolbar');
  if (toolbar === null) return page.querySelector('ion-content.hydrated') !== null;
  if (!toolbar.classList.contains('hydrated')) return false;
  const icons = [...toolbar.querySelectorAll('ion-icon')];
  if (!icons.every((icon) => icon.shadowRoot?.querySelector('svg') != null)) return false;
  return route !== 'home-new' || page.querySelector('.home-create') !== null;
}

/** Takes the pre-drawn frame away, if it is still there. */
export function removeFirstFrame(document: Document): void {
  document.getElementById(FIRST_FRAME_ID)?.remove();
  document.documentElement.removeAttribute(FIRST_FRAME_ROUTE_ATTRIBUTE);
}

/**
 * Takes the pre-drawn frame away in the first animation frame in which the
 * app's own screen is drawn under it. Removing it inside the animation frame
 * means the browser paints the app's screen in the same frame, never the page
 * between the two.
 */
export function removeFirstFrameOnceDrawn(
  document: Document,
  requestFrame: (callback: () => void) => unknown,
): void {
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (frame === null) return;
  const route = document.documentElement.getAttribute(FIRST_FRAME_ROUTE_ATTRIBUTE);
  const look = () => {
    if (!frame.isConnected) return;
    if (ownScreenDrawn(document, route)) removeFirstFrame(document);
    else requestFrame(look);
  };
  requestFrame(look);
}
