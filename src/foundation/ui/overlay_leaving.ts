/**
 * Hands the screen back to the finger as soon as an overlay starts to leave.
 * The toolkit keeps a closing sheet's or dialog's barrier and card taking
 * taps until its closing animation ends, so a tap made right after dismissing
 * it was lost. Inert, the overlay is passed over by taps (and by assistive
 * technology) while it slides or fades away, and focus leaves it.
 */
export function leaveTapsToScreen(overlay: EventTarget | null): void {
  if (overlay instanceof HTMLElement) overlay.inert = true;
}
