import type { CollisionDetector, Data, Draggable } from '@dnd-kit/abstract';
import { Droppable } from '@dnd-kit/dom';
import { useInstance } from '@dnd-kit/react';
import { useDeepSignal, useOnValueChange } from '@dnd-kit/react/hooks';
import { useCallback } from 'react';

/**
 * A place that takes lifted pictures (a row, the pool panel, the "Remove"
 * strip), whose box the editor's collision rule reads itself at each move.
 *
 * The library keeps a position observer (intersection and resize observers,
 * and a walk up every ancestor's computed style) for each place that accepts
 * the dragged item, set up at the drag's start and measured again as the page
 * moves. That was a third of the drag's first task on a slow phone, and its
 * measurements were never used. So while a pointer drag that the place
 * accepts runs, the place shows the library no element to observe; the
 * collision rule reaches it through `placeElement`. Keyboard drags keep the
 * library's own handling, which finds the next place by its element.
 */
export class DropPlace<T extends Data = Data> extends Droppable<T> {
  /** The place's element, also while the library is shown none. */
  get placeElement(): Element | undefined {
    return super.element;
  }

  override get element(): Element | undefined {
    const element = super.element;
    return this.isObservedByCollisionRule() ? undefined : element;
  }

  override set element(element: Element | undefined) {
    super.element = element;
  }

  /** Takes a new input value from the component that holds the place. */
  follow(input: Partial<DropPlaceInput<T>>): void {
    if (input.id !== undefined) this.id = input.id;
    if (input.accept !== undefined) this.accept = input.accept;
    if (input.data !== undefined) this.data = input.data;
    if (input.collisionDetector !== undefined) this.collisionDetector = input.collisionDetector;
  }

  /**
   * Takes the element React hands over. As the library's own hook does, an
   * element that goes away mid-drag is kept until the drag ends.
   */
  attach(element: Element | null): void {
    if (
      element === null &&
      this.placeElement?.isConnected === true &&
      this.manager?.dragOperation.status.idle === false
    ) {
      return;
    }
    this.element = element ?? undefined;
  }

  private isObservedByCollisionRule(): boolean {
    const operation = this.manager?.dragOperation;
    if (operation === undefined || !operation.status.initialized) return false;
    if (operation.activatorEvent instanceof KeyboardEvent) return false;
    const source: Draggable | null = operation.source;
    return source !== null && this.accepts(source);
  }
}

/** The element of a place for a collision rule: a drop place's own, or what the library holds. */
export function placeElementOf(droppable: object): Element | undefined {
  if (droppable instanceof DropPlace) return droppable.placeElement;
  return 'element' in droppable && droppable.element instanceof Element
    ? droppable.element
    : undefined;
}

export interface DropPlaceInput<T extends Data> {
  readonly id: string;
  readonly accept: (source: Draggable) => boolean;
  readonly data: T;
  readonly collisionDetector: CollisionDetector;
}

/**
 * `useDroppable` for a drop place: registers it with the editor's drag and
 * drop, and tells whether a lifted picture is over it now.
 */
export function useDropPlace<T extends Data>(
  input: DropPlaceInput<T>,
): { readonly ref: (element: Element | null) => void; readonly isDropTarget: boolean } {
  const { id, accept, data, collisionDetector } = input;
  const place = useInstance(
    (manager) =>
      new DropPlace<T>({ id, accept, data, collisionDetector, register: false }, manager),
  );
  const tracked = useDeepSignal(place);
  useOnValueChange(id, () => place.follow({ id }));
  useOnValueChange(accept, () => place.follow({ accept }));
  useOnValueChange(data, () => place.follow({ data }));
  useOnValueChange(collisionDetector, () => place.follow({ collisionDetector }));
  const ref = useCallback((element: Element | null) => place.attach(element), [place]);
  return {
    ref,
    get isDropTarget() {
      return tracked.isDropTarget;
    },
  };
}
