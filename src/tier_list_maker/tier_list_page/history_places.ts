import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';

/** Where an undo or redo changed the list, in the list as it is afterwards. */
export interface ChangedPlaces {
  /** Rows that show the change: changed rows, and the row next to where one went. */
  readonly rows: readonly number[];
  /** Pool positions that changed, counted in the pool afterwards. */
  readonly pool: readonly number[];
  readonly name: boolean;
}

/** The places where `after` differs from `before`. */
export function changedPlaces(
  before: TierListCollection,
  after: TierListCollection,
): ChangedPlaces {
  const rowText = (list: TierListCollection, index: number) => {
    const section = list.tierListSections[index];
    return section === undefined ? null : JSON.stringify(section.toJson());
  };
  const rows = new Set<number>();
  const rowCount = Math.max(before.tierListSections.length, after.tierListSections.length);
  const lastRow = after.tierListSections.length - 1;
  for (let i = 0; i < rowCount; i++) {
    if (rowText(before, i) !== rowText(after, i) && lastRow >= 0) rows.add(Math.min(i, lastRow));
  }
  const pool = new Set<number>();
  const poolCount = Math.max(before.unpickedImagePaths.length, after.unpickedImagePaths.length);
  const lastPicture = after.unpickedImagePaths.length - 1;
  for (let i = 0; i < poolCount; i++) {
    if (before.unpickedImagePaths[i] !== after.unpickedImagePaths[i]) {
      // A picture that left the end of the pool went from beside the last one.
      pool.add(Math.max(0, Math.min(i, lastPicture)));
      // Only where the change starts counts: the rest of the pool just moved along.
      break;
    }
  }
  return { rows: [...rows], pool: [...pool], name: before.name !== after.name };
}
