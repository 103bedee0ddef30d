import type { ShowcaseShape } from './tour_geometry';
import type { TourAnchorId } from './tour_steps';

/** What a `CustomShowcase` tells the overlay about its control. */
export interface AnchorEntry {
  readonly element: HTMLElement;
  readonly title?: string;
  readonly description: string;
  readonly shape: ShowcaseShape;
}

/**
 * The controls that carry tour anchors right now. When the editor rebuilds,
 * the new copy of an anchor may mount before the old one unmounts, so each
 * identity keeps a stack and the newest registration answers.
 */
export class AnchorRegistry {
  readonly #entries = new Map<TourAnchorId, AnchorEntry[]>();
  readonly #listeners = new Set<() => void>();

  register(id: TourAnchorId, entry: AnchorEntry): () => void {
    this.#entries.set(id, [...(this.#entries.get(id) ?? []), entry]);
    this.#notify();
    return () => {
      const entries = this.#entries.get(id) ?? [];
      if (!entries.includes(entry)) return;
      const rest = entries.filter((e) => e !== entry);
      if (rest.length === 0) this.#entries.delete(id);
      else this.#entries.set(id, rest);
      this.#notify();
    };
  }

  get(id: TourAnchorId): AnchorEntry | undefined {
    return this.#entries.get(id)?.at(-1);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
