// The app's dialogs and sheets are the toolkit's modals; its notices (toasts)
// are not closed by going back.
interface ToolkitOverlay extends HTMLElement {
  readonly overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function presentedModals(): ToolkitOverlay[] {
  return [...document.querySelectorAll<ToolkitOverlay>('ion-modal, ion-alert')].filter(
    (modal) => (modal.overlayIndex ?? 0) > 0 && !modal.classList.contains('overlay-hidden'),
  );
}

/**
 * Closes the dialog or sheet on top, as a tap outside it would. One that is
 * still being put on screen is closed once it is up: the toolkit ignores a
 * dismiss that comes before that.
 */
export function dismissTopOverlay(): void {
  const top = presentedModals().at(-1);
  if (top !== undefined) {
    void top.dismiss(undefined, 'backdrop');
    return;
  }
  document.addEventListener('ionModalDidPresent', () => dismissTopOverlay(), { once: true });
}
