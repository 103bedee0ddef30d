/*
 * Checks the swatches offered in each appearance and the way from a colour back to its theme. The
 * round trip runs over ThemeEnum.values, so it takes in whatever themes that list holds.
 */
import { describe, expect, it } from 'vitest';
import { ThemeEnum } from '../../foundation/enums/theme_enum';
import { primaryOf, themeOfColor, themeSwatches } from './theme_picker';

describe('theme picker', () => {
  it.each([
    [true, 'dark primaries', 0xffffb4aa],
    [false, 'light primaries', 0xffbb1614],
  ])('offers the ten themes in order (dark %s: %s)', (isDark, _what, red) => {
    const swatches = themeSwatches(isDark);
    expect(swatches.map((swatch) => swatch.name)).toEqual(ThemeEnum.values.map((t) => t.name));
    // A literal colour, because the comparison after it reads the same theme fields as the tested
    // code and would not notice a changed value.
    expect(swatches.find((swatch) => swatch.name === 'red')?.color).toBe(red);
    expect(swatches.map((swatch) => swatch.color)).toEqual(
      ThemeEnum.values.map((t) => (isDark ? t.darkPrimary : t.lightPrimary)),
    );
  });

  it.each(ThemeEnum.values.flatMap((theme) => [[theme, true] as const, [theme, false] as const]))(
    'matches the swatch of %s (dark %s) back to its theme and preselects it',
    (theme, isDark) => {
      const color = primaryOf(theme.scheme, isDark);
      expect(themeSwatches(isDark).map((swatch) => swatch.color)).toContain(color);
      // Two themes sharing a primary in one appearance would fail here, since the first would be
      // found for both.
      expect(themeOfColor(color, isDark)).toBe(theme);
    },
  );

  it('matches only the primaries of the current appearance', () => {
    expect(themeOfColor(ThemeEnum.indigo.lightPrimary, true)).toBeUndefined();
    expect(themeOfColor(0xff123456, false)).toBeUndefined();
  });
});
