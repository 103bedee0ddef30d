import { atom, type PrimitiveAtom } from 'jotai';
import {
  defaultTierListCollection,
  type TierListCollection,
} from '../../foundation/domain_models/tier_list_collection';
import type { TierListSection } from '../../foundation/domain_models/tier_list_section';
import type { AppStore } from '../../providers/store';
import * as ops from '../functions/tier_list_operations';

/**
 * Holds the one tier list open in the editor. Every operation replaces the
 * held value with a new one, which notifies every watcher and the save link.
 */
export class TierListCollectionNotifier {
  /** Watch this atom to draw the tier list. */
  readonly provider: PrimitiveAtom<TierListCollection> = atom(defaultTierListCollection);

  constructor(private readonly store: AppStore) {}

  get state(): TierListCollection {
    return this.store.get(this.provider);
  }

  /** Sets the tier list the editor was opened with; not an edit, so nothing listens yet. */
  seed(collection: TierListCollection): void {
    this.store.set(this.provider, collection);
  }

  /** Calls `listener` with every new held value; returns the unsubscribe function. */
  listen(listener: (collection: TierListCollection) => void): () => void {
    return this.store.sub(this.provider, () => listener(this.state));
  }

  private apply(next: TierListCollection): TierListCollection {
    this.store.set(this.provider, next);
    return next;
  }

  addUnpickedImagePaths(paths: readonly string[]): void {
    this.apply(ops.addUnpickedImagePaths(this.state, paths));
  }

  addUnpickedImagePathsAfter(paths: readonly string[], earlier: readonly string[]): void {
    this.apply(ops.addUnpickedImagePathsAfter(this.state, paths, earlier));
  }

  removeUnpickedImagePath(path: string): void {
    this.apply(ops.removeUnpickedImagePath(this.state, path));
  }

  addTierSection(section: TierListSection): void {
    this.apply(ops.addTierSection(this.state, section));
  }

  removeTierSection(index: number): void {
    this.apply(ops.removeTierSection(this.state, index));
  }

  removeLastTierSection(): void {
    this.apply(ops.removeLastTierSection(this.state));
  }

  newPositionTierSection(newIndex: number, oldIndex: number): void {
    this.apply(ops.newPositionTierSection(this.state, newIndex, oldIndex));
  }

  updateCollectionName(name: string): TierListCollection {
    return this.apply(ops.updateCollectionName(this.state, name));
  }

  updateTierHeader(color: number, name: string, index: number): void {
    this.apply(ops.updateTierHeader(this.state, color, name, index));
  }

  addTierSectionImagePath(path: string, index: number): void {
    this.apply(ops.addTierSectionImagePath(this.state, path, index));
  }

  newPositionTierSectionImagePath(newIndex: number, oldIndex: number, sectionIndex: number): void {
    this.apply(ops.newPositionTierSectionImagePath(this.state, newIndex, oldIndex, sectionIndex));
  }

  removeTierSectionImagePath(args: { imagePath: string; tierListSectionIndex: number }): void {
    this.apply(ops.removeTierSectionImagePath(this.state, args));
  }
}

/** Whether a picture is being dragged in the editor. */
export class ImageDraggingNotifier {
  readonly provider: PrimitiveAtom<boolean> = atom(false);
  constructor(private readonly store: AppStore) {}
  get state(): boolean {
    return this.store.get(this.provider);
  }
  updateDraggingState(isDragging: boolean): void {
    this.store.set(this.provider, isDragging);
  }
}

/** Whether the picture picker is still preparing files; set by the import. */
export class TierListFileLoading {
  readonly provider: PrimitiveAtom<boolean> = atom(false);
  constructor(private readonly store: AppStore) {}
  get state(): boolean {
    return this.store.get(this.provider);
  }
  set(isLoading: boolean): void {
    this.store.set(this.provider, isLoading);
  }
}

/** The editor's own holders, made fresh each time an editor opens. */
export interface EditorHolders {
  readonly tierListCollectionNotifier: TierListCollectionNotifier;
  readonly imageDraggingNotifier: ImageDraggingNotifier;
  readonly tierListFileLoading: TierListFileLoading;
}

export function createEditorHolders(store: AppStore): EditorHolders {
  return {
    tierListCollectionNotifier: new TierListCollectionNotifier(store),
    imageDraggingNotifier: new ImageDraggingNotifier(store),
    tierListFileLoading: new TierListFileLoading(store),
  };
}
