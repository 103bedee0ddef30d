/**
 * The stored record of one tier list: its tiers as one JSON text each, the
 * other fields as they are. `id` is 0 until the database assigns one.
 */
export class TierListCollectionEntity {
  constructor(
    public id: number,
    readonly unpickedImagePaths: readonly string[],
    readonly tierListSectionJson: readonly string[],
    readonly name: string,
  ) {}
}
