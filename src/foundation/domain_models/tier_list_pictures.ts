import type { TierListCollection } from './tier_list_collection';

/** Every picture a tier list names, in its tiers and its pool. */
export function picturesOf(collection: TierListCollection): Set<string> {
  const paths = new Set(collection.unpickedImagePaths);
  for (const section of collection.tierListSections) {
    for (const path of section.imagePaths) paths.add(path);
  }
  return paths;
}

/** The pictures a change from `before` to `after` took out of the list, and those it brought in. */
export function pictureChange(
  before: TierListCollection,
  after: TierListCollection,
): { gone: string[]; added: string[] } {
  const was = picturesOf(before);
  const is = picturesOf(after);
  return {
    gone: [...was].filter((path) => !is.has(path)),
    added: [...is].filter((path) => !was.has(path)),
  };
}
