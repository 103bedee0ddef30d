import type { ReactNode } from 'react';

export interface ScreenOverlay {
  readonly key: number;
  readonly node: ReactNode;
}

/** What an overlay's view tells its screen as it ends. */
export interface OverlayEnd {
  /** The overlay is on its way out (its exit may still play). */
  readonly closing: () => void;
}

/**
 * The dialogs and sheets a screen has open. The screen's host renders them
 * inside the screen's own React tree, so the screen's contexts reach them.
 */
export class ScreenOverlays {
  #overlays: readonly ScreenOverlay[] = [];
  readonly #onGone = new Map<number, () => void>();
  readonly #closing = new Set<number>();
  readonly #listeners = new Set<() => void>();
  #nextKey = 1;

  // Arrow fields: the host hands these to useSyncExternalStore unbound.
  readonly list = (): readonly ScreenOverlay[] => this.#overlays;

  /**
   * Shows `node` until the returned function is called. `onGone` runs instead
   * when the screen goes away first: an overlay unmounted with its screen never
   * reports its own close.
   */
  open(node: ReactNode, onGone: () => void): () => void {
    return this.openBuilt(() => node, onGone);
  }

  /** Like `open`, for a view that tells the screen when it starts to leave. */
  openBuilt(build: (end: OverlayEnd) => ReactNode, onGone: () => void): () => void {
    const key = this.#nextKey++;
    this.#onGone.set(key, onGone);
    const node = build({ closing: () => this.#closing.add(key) });
    this.#set([...this.#overlays, { key, node }]);
    return () => {
      this.#closing.delete(key);
      if (!this.#onGone.delete(key)) return;
      this.#set(this.#overlays.filter((overlay) => overlay.key !== key));
    };
  }

  /** Whether a dialog or sheet is up and not yet on its way out. */
  hasOneUp(): boolean {
    return this.#overlays.some((overlay) => !this.#closing.has(overlay.key));
  }

  /** The screen is gone: every open overlay ends now. */
  closeAll(): void {
    const gone = [...this.#onGone.values()];
    this.#onGone.clear();
    this.#closing.clear();
    this.#set([]);
    for (const onGone of gone) onGone();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #set(overlays: readonly ScreenOverlay[]): void {
    this.#overlays = overlays;
    for (const listener of [...this.#listeners]) listener();
  }
}
