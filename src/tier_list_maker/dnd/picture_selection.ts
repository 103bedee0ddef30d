import {
  acceptPictureDrop,
  type Editing,
  type ImagePathDragAcceptCallback,
  type PictureDropTarget,
} from '../functions/drop_targets';

/** A picture chosen by a tap, waiting for a tap on the place it should go. */
export interface SelectedPicture {
  /** The cell's drag id: tells the selected cell apart from its copies elsewhere. */
  readonly id: string;
  readonly payload: ImagePathDragAcceptCallback;
  /** What screen readers hear, e.g. "picture 2 of 5 in tier A". */
  readonly label: string;
}

/**
 * Moving a picture without dragging it: tap it, then tap a row, the pool
 * panel or the "Remove" strip. While a picture is chosen the "Remove" strip
 * shows, as during a drag, so it can be tapped. Any change of the tier list
 * drops the choice: the payload names its row by index, which a change may
 * have made stale.
 */
export class PictureSelection {
  #selected: SelectedPicture | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly editing: Editing,
    private readonly setImageDragging: (isDragging: boolean) => void,
  ) {}

  get selected(): SelectedPicture | null {
    return this.#selected;
  }

  /** Chooses the picture, or lets go of it when it is the one chosen. */
  toggle(picture: SelectedPicture): void {
    this.#set(this.#selected?.id === picture.id ? null : picture);
  }

  /** Moves the chosen picture to the target; false when none was chosen. */
  dropOn(target: PictureDropTarget): boolean {
    const picture = this.#selected;
    if (picture === null) return false;
    // Cleared first: the drop changes the tier list, which clears it anyway.
    this.#set(null);
    acceptPictureDrop(this.editing, target, picture.payload);
    return true;
  }

  clear(): void {
    this.#set(null);
  }

  /** Clears the choice whenever the tier list changes; returns the function that stops it. */
  clearOnChange(): () => void {
    return this.editing.store.sub(this.editing.tierListCollectionNotifierProvider.value, () =>
      this.clear(),
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #set(next: SelectedPicture | null): void {
    if (next === this.#selected) return;
    const had = this.#selected !== null;
    this.#selected = next;
    if (had !== (next !== null)) this.setImageDragging(next !== null);
    for (const listener of [...this.#listeners]) listener();
  }
}
