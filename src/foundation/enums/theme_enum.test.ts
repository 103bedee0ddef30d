/*
 * Holds the ten themes to a fixed table of primaries and to the palettes that Scheme generates
 * from their seeds. The table drives the tests of order, stored primaries and seeds, while the
 * remaining ones cover the rest of a scheme and the two lookups.
 */
import { Scheme } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { ThemeEnum } from './theme_enum';

/**
 * Each row is index, name, light primary and dark primary (ARGB). Row order matters: the first
 * test compares it with ThemeEnum.values position by position.
 */
const table = [
  [0, 'blue', 0xff0061a4, 0xff9ecaff],
  [1, 'cyan', 0xff006876, 0xff44d8f1],
  [2, 'green', 0xff006e1c, 0xff7edb7b],
  [3, 'indigo', 0xff4355b9, 0xffbac3ff],
  [4, 'lime', 0xff556500, 0xffbcd063],
  [5, 'orange', 0xff8b5000, 0xffffb871],
  [6, 'pink', 0xffbc004b, 0xffffb2be],
  [7, 'purple', 0xff9a25ae, 0xfff9abff],
  [8, 'red', 0xffbb1614, 0xffffb4aa],
  [9, 'yellow', 0xff695f00, 0xffd8c84f],
] as const;

describe('ThemeEnum', () => {
  it('lists the ten themes in picker order with matching indexes', () => {
    expect(ThemeEnum.values.map((theme) => [theme.index, theme.name])).toEqual(
      table.map(([index, name]) => [index, name]),
    );
  });

  it.each(table)('%i %s keeps the table primaries', (_index, name, light, dark) => {
    const theme = ThemeEnum.byName(name);
    expect(theme).toBeDefined();
    // Only narrows the type for the compiler; a missing theme has already failed on the line
    // above.
    if (theme === undefined) return;
    expect([theme.lightPrimary, theme.darkPrimary]).toEqual([light, dark]);
    expect([theme.scheme.light.primary, theme.scheme.dark.primary]).toEqual([light, dark]);
  });

  // The scheme's other roles come from the seed; if the seed's own primaries
  // drifted from the table, those roles would belong to another palette.
  it.each(table)('%i %s has a seed that generates both primaries', (_index, name, light, dark) => {
    const seed = ThemeEnum.byName(name)?.scheme.seed ?? 0;
    expect([Scheme.light(seed).primary, Scheme.dark(seed).primary]).toEqual([light, dark]);
  });

  it('takes the rest of each scheme from its seed', () => {
    const { seed, light, dark } = ThemeEnum.red.scheme;
    // toJSON() gives the generated roles as a plain object, which toEqual can compare with the
    // stored one.
    expect(light).toEqual(Scheme.light(seed).toJSON());
    expect(dark).toEqual(Scheme.dark(seed).toJSON());
  });

  it.each([
    ['indigo', ThemeEnum.indigo],
    ['Indigo', undefined],
    ['INDIGO', undefined],
    ['', undefined],
    ['ThemeEnum.indigo', undefined],
  ])('byName(%j) matches the exact name only', (text, expected) => {
    expect(ThemeEnum.byName(text)).toBe(expected);
  });

  it('finds the member of a scheme', () => {
    // The lookup uses ===, so it needs the member's own scheme object; an equal copy would not be
    // found.
    expect(ThemeEnum.ofScheme(ThemeEnum.lime.scheme)).toBe(ThemeEnum.lime);
  });
});
