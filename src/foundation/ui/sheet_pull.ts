import { pullSpeed, sheetPullOutcome, type PullSample } from './sheet_pull_outcome';

/** Movement before a press counts as a pull rather than a tap. */
const PULL_SLOP = 8;
const stop = (event: Event): void => event.stopPropagation();

/**
 * Lets a finger pull the sheet down by any part of it while its content is
 * scrolled to the top, and decides on release whether it closes
 * (`sheetPullOutcome`) or springs back. The toolkit's own sheet gesture closes
 * on a slow pull of a few pixels, so presses are kept from reaching it.
 * `sheet` is the modal element; the pull moves it through `--ordovo-sheet-pull`.
 */
export function attachSheetPull(
  content: HTMLElement,
  sheet: HTMLElement,
  close: () => void,
): () => void {
  let start: { readonly x: number; readonly y: number } | null = null;
  let pulling = false;
  let samples: PullSample[] = [];

  const setPull = (pixels: number) =>
    sheet.style.setProperty('--ordovo-sheet-pull', `${Math.max(0, pixels)}px`);
  const end = () => {
    start = null;
    pulling = false;
    samples = [];
  };

  const onStart = (event: TouchEvent) => {
    stop(event);
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    start = touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
    samples = touch === undefined ? [] : [{ y: touch.clientY, at: event.timeStamp }];
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (start === null || touch === undefined || event.touches.length > 1) return;
    const dy = touch.clientY - start.y;
    if (!pulling) {
      const dx = touch.clientX - start.x;
      if (Math.hypot(dx, dy) < PULL_SLOP) return;
      // Upward, sideways, or with content to scroll back: the content scrolls.
      if (dy <= 0 || Math.abs(dx) > dy || content.scrollTop > 0) {
        start = null;
        return;
      }
      pulling = true;
      sheet.classList.add('ordovo-rounded-sheet--pulled');
    }
    if (event.cancelable) event.preventDefault();
    samples = [...samples.slice(-8), { y: touch.clientY, at: event.timeStamp }];
    setPull(dy);
  };
  const onEnd = (event: TouchEvent) => {
    if (!pulling || start === null) return end();
    const last = event.changedTouches[0];
    const lastY = last?.clientY ?? samples.at(-1)?.y ?? start.y;
    samples.push({ y: lastY, at: event.timeStamp });
    const outcome = sheetPullOutcome(lastY - start.y, pullSpeed(samples), content.offsetHeight);
    sheet.classList.remove('ordovo-rounded-sheet--pulled');
    end();
    if (outcome === 'close') close();
    else setPull(0);
  };

  content.addEventListener('touchstart', onStart, { passive: true });
  content.addEventListener('touchmove', onMove, { passive: false });
  content.addEventListener('touchend', onEnd);
  content.addEventListener('touchcancel', onEnd);
  // A mouse press would start the toolkit's gesture too.
  content.addEventListener('mousedown', stop);
  return () => {
    content.removeEventListener('touchstart', onStart);
    content.removeEventListener('touchmove', onMove);
    content.removeEventListener('touchend', onEnd);
    content.removeEventListener('touchcancel', onEnd);
    content.removeEventListener('mousedown', stop);
  };
}
