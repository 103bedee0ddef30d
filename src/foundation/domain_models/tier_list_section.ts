/*
 * Holds one row of a tier list and converts it to and from JSON, leaving the header's part to
 * TierListHeader.
 */
import { expectObject, expectStringList, type JsonObject } from './json_reading';
import { TierListHeader } from './tier_list_header';

/** One tier: its header and the paths of its pictures, leftmost first. */
export class TierListSection {
  constructor(
    readonly imagePaths: readonly string[],
    readonly tierListHeader: TierListHeader,
  ) {}

  copyWith(
    changes: { imagePaths?: readonly string[]; tierListHeader?: TierListHeader } = {},
  ): TierListSection {
    return new TierListSection(
      changes.imagePaths ?? this.imagePaths,
      changes.tierListHeader ?? this.tierListHeader,
    );
  }

  toJson(): { imagePaths: string[]; tierListHeader: ReturnType<TierListHeader['toJson']> } {
    // The spread makes a new array, so editing the result leaves this tier's paths alone.
    return { imagePaths: [...this.imagePaths], tierListHeader: this.tierListHeader.toJson() };
  }

  /**
   * Throws a TypeError when a field is missing or has the wrong type; other keys are ignored.
   */
  static fromJson(json: JsonObject): TierListSection {
    const imagePaths = expectStringList(json, 'imagePaths');
    const header = TierListHeader.fromJson(expectObject(json, 'tierListHeader'));
    return new TierListSection(imagePaths, header);
  }
}
