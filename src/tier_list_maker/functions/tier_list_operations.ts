// Pure edits of a tier list. Each returns a new value around new lists and
// leaves its argument untouched; a bad index throws before anything is built.
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { TierListHeader } from '../../foundation/domain_models/tier_list_header';
import type { TierListSection } from '../../foundation/domain_models/tier_list_section';

/**
 * Extends RangeError, so a caller can catch it by that broader type. For an empty list the message
 * reads "0..-1", as no index is valid there.
 */
export class TierListIndexError extends RangeError {
  constructor(what: string, index: number, length: number) {
    super(`${what} ${index} is outside 0..${length - 1}`);
    this.name = 'TierListIndexError';
  }
}

/**
 * Refuses NaN, fractions and negative numbers as well as indexes past the end. Array splice would
 * accept these quietly: it cuts fractions down and counts a negative index from the end, so the
 * wrong element would be edited.
 */
function checkIndex(what: string, index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new TierListIndexError(what, index, length);
  }
}

/** Takes the element out at `oldIndex` and inserts it so that it ends at `newIndex`. */
export function moveElement<T>(list: readonly T[], newIndex: number, oldIndex: number): T[] {
  checkIndex('old index', oldIndex, list.length);
  // The new index is held to the same range as the old one, so `list.length` is refused; the last
  // place is `length - 1`.
  checkIndex('new index', newIndex, list.length);
  const next = [...list];
  const [moved] = next.splice(oldIndex, 1);
  // The element is already out, so `newIndex` counts places in the shortened list. With [a, b, c],
  // new index 2 and old index 0, the removal leaves [b, c] and the insertion at 2 gives [b, c, a].
  next.splice(newIndex, 0, moved as T);
  return next;
}

/**
 * Takes out one occurrence, the first, so a path that is listed twice stays once. An unknown path
 * is no error: the result is a new list with the same contents.
 */
function withoutFirst(list: readonly string[], path: string): string[] {
  const next = [...list];
  const at = next.indexOf(path);
  // Without this guard an unknown path would give -1, and `splice(-1, 1)` would remove the last
  // picture.
  if (at >= 0) next.splice(at, 1);
  return next;
}

/**
 * Shared by the edits of a single row. The index is checked before `change` runs, so `change` gets
 * a real section, and the other sections are carried over as the same objects.
 */
function replaceSection(
  collection: TierListCollection,
  index: number,
  change: (section: TierListSection) => TierListSection,
): TierListCollection {
  const sections = collection.tierListSections;
  checkIndex('row index', index, sections.length);
  const next = [...sections];
  next[index] = change(sections[index] as TierListSection);
  return collection.copyWith({ tierListSections: next });
}

export function addUnpickedImagePaths(
  collection: TierListCollection,
  paths: readonly string[],
): TierListCollection {
  // New paths go to the front. A picture dropped back on the pool relies on this: the copy added
  // in front is the one `withoutFirst` then finds, so the old order stays.
  return collection.copyWith({ unpickedImagePaths: [...paths, ...collection.unpickedImagePaths] });
}

/**
 * Puts the next pictures of a running import into the pool right after the
 * last picture of that import still there (`earlier`), or at the front when
 * none is: an import that arrives in parts ends as one taken whole would.
 */
export function addUnpickedImagePathsAfter(
  collection: TierListCollection,
  paths: readonly string[],
  earlier: readonly string[],
): TierListCollection {
  const pool = collection.unpickedImagePaths;
  const ours = new Set(earlier);
  let at = 0;
  // Searches from the back to find the last picture of the import. With pool [new1, pool1, pool2]
  // and earlier [new1], `at` becomes 1, so new2 lands between new1 and pool1.
  for (let index = pool.length - 1; index >= 0; index--) {
    if (ours.has(pool[index] as string)) {
      at = index + 1;
      break;
    }
  }
  return collection.copyWith({
    unpickedImagePaths: [...pool.slice(0, at), ...paths, ...pool.slice(at)],
  });
}

export function removeUnpickedImagePath(
  collection: TierListCollection,
  path: string,
): TierListCollection {
  return collection.copyWith({
    unpickedImagePaths: withoutFirst(collection.unpickedImagePaths, path),
  });
}

export function addTierSection(
  collection: TierListCollection,
  section: TierListSection,
): TierListCollection {
  return collection.copyWith({ tierListSections: [...collection.tierListSections, section] });
}

export function removeTierSection(
  collection: TierListCollection,
  index: number,
): TierListCollection {
  // Needed before the splice, which would take the last row for -1 and do nothing for an index
  // past the end.
  checkIndex('row index', index, collection.tierListSections.length);
  const next = [...collection.tierListSections];
  next.splice(index, 1);
  return collection.copyWith({ tierListSections: next });
}

export function removeLastTierSection(collection: TierListCollection): TierListCollection {
  // With no rows left the index is -1, so this throws a TierListIndexError.
  return removeTierSection(collection, collection.tierListSections.length - 1);
}

export function newPositionTierSection(
  collection: TierListCollection,
  newIndex: number,
  oldIndex: number,
): TierListCollection {
  return collection.copyWith({
    tierListSections: moveElement(collection.tierListSections, newIndex, oldIndex),
  });
}

export function updateCollectionName(
  collection: TierListCollection,
  name: string,
): TierListCollection {
  return collection.copyWith({ name });
}

export function updateTierHeader(
  collection: TierListCollection,
  color: number,
  name: string,
  index: number,
): TierListCollection {
  // The shift by zero makes the colour an unsigned 32-bit number: -16711936 becomes 0xff00ff00,
  // while a value already in that range stays the same.
  return replaceSection(collection, index, (section) =>
    section.copyWith({ tierListHeader: new TierListHeader(color >>> 0, name) }),
  );
}

export function addTierSectionImagePath(
  collection: TierListCollection,
  path: string,
  index: number,
): TierListCollection {
  return replaceSection(collection, index, (section) =>
    section.copyWith({ imagePaths: [...section.imagePaths, path] }),
  );
}

export function newPositionTierSectionImagePath(
  collection: TierListCollection,
  newIndex: number,
  oldIndex: number,
  sectionIndex: number,
): TierListCollection {
  return replaceSection(collection, sectionIndex, (section) =>
    section.copyWith({ imagePaths: moveElement(section.imagePaths, newIndex, oldIndex) }),
  );
}

export function removeTierSectionImagePath(
  collection: TierListCollection,
  { imagePath, tierListSectionIndex }: { imagePath: string; tierListSectionIndex: number },
): TierListCollection {
  return replaceSection(collection, tierListSectionIndex, (section) =>
    section.copyWith({ imagePaths: withoutFirst(section.imagePaths, imagePath) }),
  );
}
