// The editor's edits of its tier list, each with the name of its undo step.
// Hand one to the editor's `edit` atom: store.set(tierList.edit, tierListEdits.move...).
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import type { TierListSection } from '../../foundation/domain_models/tier_list_section';
import * as ops from '../functions/tier_list_operations';
import { type EditLabel, editLabels } from './edit_labels';

/** One edit: what it makes of the held tier list, its undo step's name, and the step it joins. */
export interface TierListEdit {
  readonly apply: (collection: TierListCollection) => TierListCollection;
  readonly label: EditLabel;
  /** Edits that share a group (the keystrokes of one rename) are one undo step. */
  readonly group: string | null;
}

const edit = (
  label: EditLabel,
  apply: (collection: TierListCollection) => TierListCollection,
  group: string | null = null,
): TierListEdit => ({ apply, label, group });

export const tierListEdits = {
  addUnpickedImagePaths: (paths: readonly string[]) =>
    edit(editLabels.move, (c) => ops.addUnpickedImagePaths(c, paths)),
  /** `group` names the import these pictures arrive from: all of its parts are one step. */
  addUnpickedImagePathsAfter: (
    paths: readonly string[],
    earlier: readonly string[],
    group: string | null = null,
  ) => edit(editLabels.import, (c) => ops.addUnpickedImagePathsAfter(c, paths, earlier), group),
  removeUnpickedImagePath: (path: string) =>
    edit(editLabels.removal, (c) => ops.removeUnpickedImagePath(c, path)),
  addTierSection: (section: TierListSection) =>
    edit(editLabels.newTier, (c) => ops.addTierSection(c, section)),
  removeTierSection: (index: number) =>
    edit(editLabels.tierDeletion, (c) => ops.removeTierSection(c, index)),
  removeLastTierSection: () =>
    edit(editLabels.bottomTierRemoval, (c) => ops.removeLastTierSection(c)),
  newPositionTierSection: (newIndex: number, oldIndex: number) =>
    edit(editLabels.tierMove, (c) => ops.newPositionTierSection(c, newIndex, oldIndex)),
  /** `group` names the rename this keystroke belongs to: all of its keystrokes are one step. */
  updateCollectionName: (name: string, group: string | null = null) =>
    edit(editLabels.rename, (c) => ops.updateCollectionName(c, name), group),
  updateTierHeader: (color: number, name: string, index: number) =>
    edit(editLabels.tierEdit, (c) => ops.updateTierHeader(c, color, name, index)),
  addTierSectionImagePath: (path: string, index: number) =>
    edit(editLabels.move, (c) => ops.addTierSectionImagePath(c, path, index)),
  newPositionTierSectionImagePath: (newIndex: number, oldIndex: number, sectionIndex: number) =>
    edit(editLabels.move, (c) =>
      ops.newPositionTierSectionImagePath(c, newIndex, oldIndex, sectionIndex),
    ),
  removeTierSectionImagePath: (args: { imagePath: string; tierListSectionIndex: number }) =>
    edit(editLabels.removal, (c) => ops.removeTierSectionImagePath(c, args)),
} as const;
