import { TierListSection } from './tier_list_section';
import { TierListHeader } from './tier_list_header';

/**
 * One tier list. Values are immutable and compared by identity only: two
 * separately built lists with equal fields are different values.
 */
export class TierListCollection {
  constructor(
    readonly id: number,
    readonly unpickedImagePaths: readonly string[],
    readonly tierListSections: readonly TierListSection[],
    readonly name: string,
  ) {}

  copyWith(
    changes: {
      id?: number;
      name?: string;
      tierListSections?: readonly TierListSection[];
      unpickedImagePaths?: readonly string[];
    } = {},
  ): TierListCollection {
    return new TierListCollection(
      changes.id ?? this.id,
      changes.unpickedImagePaths ?? this.unpickedImagePaths,
      changes.tierListSections ?? this.tierListSections,
      changes.name ?? this.name,
    );
  }
}

const defaultTiers: ReadonlyArray<readonly [string, number]> = [
  ['S', 0xfff44336],
  ['A', 0xffff9800],
  ['B', 0xffffeb3b],
  ['C', 0xff4caf50],
  ['D', 0xff2196f3],
];

/** The tier list every new tier list starts from. */
export const defaultTierListCollection: TierListCollection = Object.freeze(
  new TierListCollection(
    0,
    Object.freeze([]),
    Object.freeze(
      defaultTiers.map(([name, color]) => new TierListSection([], new TierListHeader(color, name))),
    ),
    'Untitled',
  ),
);
