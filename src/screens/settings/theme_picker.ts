import { ThemeEnum, type ThemeName } from '../../foundation/enums/theme_enum';
import type { FlexScheme } from '../../theme/flex_scheme';

export interface ThemeSwatch {
  readonly name: ThemeName;
  readonly color: number;
}

/** The ten swatches in theme order, in the primaries of the current appearance. */
export function themeSwatches(isDark: boolean): readonly ThemeSwatch[] {
  return ThemeEnum.values.map((theme) => ({
    name: theme.name,
    color: isDark ? theme.darkPrimary : theme.lightPrimary,
  }));
}

/** The primary colour the current appearance shows for this scheme. */
export function primaryOf(scheme: FlexScheme, isDark: boolean): number {
  return (isDark ? scheme.dark : scheme.light).primary;
}

/** The first theme whose primary in this appearance is the picked colour. */
export function themeOfColor(color: number, isDark: boolean): ThemeEnum | undefined {
  return ThemeEnum.values.find(
    (theme) => (isDark ? theme.darkPrimary : theme.lightPrimary) === color >>> 0,
  );
}
