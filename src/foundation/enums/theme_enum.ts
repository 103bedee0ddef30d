import type { FlexScheme } from '../../theme/flex_scheme';
import { storedFlexScheme } from '../../theme/theme_table';

export type ThemeName =
  'blue' | 'cyan' | 'green' | 'indigo' | 'lime' | 'orange' | 'pink' | 'purple' | 'red' | 'yellow';

/**
 * The ten colour themes, in the order of the theme picker.
 *
 * Seeds: each is a colour whose `Scheme.light` / `Scheme.dark` reproduce both
 * primaries exactly, so the rest of the scheme belongs to the same palette as
 * the primaries we show. The Material colour of the same name does this for
 * blue, cyan, indigo, pink and purple. For green, orange and red it misses a
 * dark primary by a step or two, and for lime and yellow its chroma (63) is
 * well above the table's (48), so those five are seeded with their own light
 * primary, which reproduces both primaries.
 */
export class ThemeEnum {
  static readonly blue = new ThemeEnum(0, 'blue', 0xff0061a4, 0xff9ecaff, 0xff2196f3);
  static readonly cyan = new ThemeEnum(1, 'cyan', 0xff006876, 0xff44d8f1, 0xff00bcd4);
  static readonly green = new ThemeEnum(2, 'green', 0xff006e1c, 0xff7edb7b, 0xff006e1c);
  static readonly indigo = new ThemeEnum(3, 'indigo', 0xff4355b9, 0xffbac3ff, 0xff3f51b5);
  static readonly lime = new ThemeEnum(4, 'lime', 0xff556500, 0xffbcd063, 0xff556500);
  static readonly orange = new ThemeEnum(5, 'orange', 0xff8b5000, 0xffffb871, 0xff8b5000);
  static readonly pink = new ThemeEnum(6, 'pink', 0xffbc004b, 0xffffb2be, 0xffe91e63);
  static readonly purple = new ThemeEnum(7, 'purple', 0xff9a25ae, 0xfff9abff, 0xff9c27b0);
  static readonly red = new ThemeEnum(8, 'red', 0xffbb1614, 0xffffb4aa, 0xffbb1614);
  static readonly yellow = new ThemeEnum(9, 'yellow', 0xff695f00, 0xffd8c84f, 0xff695f00);

  static readonly values: readonly ThemeEnum[] = Object.freeze([
    ThemeEnum.blue,
    ThemeEnum.cyan,
    ThemeEnum.green,
    ThemeEnum.indigo,
    ThemeEnum.lime,
    ThemeEnum.orange,
    ThemeEnum.pink,
    ThemeEnum.purple,
    ThemeEnum.red,
    ThemeEnum.yellow,
  ]);

  /** The member whose name is exactly `name` (case counts), if any. */
  static byName(name: string): ThemeEnum | undefined {
    return ThemeEnum.values.find((theme) => theme.name === name);
  }

  /** The member whose scheme this is, if any. */
  static ofScheme(scheme: FlexScheme): ThemeEnum | undefined {
    return ThemeEnum.values.find((theme) => theme.scheme === scheme);
  }

  readonly scheme: FlexScheme;

  private constructor(
    readonly index: number,
    readonly name: ThemeName,
    readonly lightPrimary: number,
    readonly darkPrimary: number,
    seed: number,
  ) {
    this.scheme = storedFlexScheme(name, seed);
  }
}
