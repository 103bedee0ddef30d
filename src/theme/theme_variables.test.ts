/*
 * Checks the CSS variables made from light and dark themes. Expected values are partly fixed hex
 * texts and partly the scheme's own roles passed through `cssHex`, so a role wired to the wrong
 * variable shows up. The ramp test turns the colours back into numbers with `brightness` and
 * compares neighbours.
 */
import { describe, expect, it } from 'vitest';
import { ThemeEnum } from '../foundation/enums/theme_enum';
import { cssHex } from './argb';
import { selectedTheme } from './app_theme';
import { themeVariables } from './theme_variables';

describe('themeVariables', () => {
  it('paints the default dark red theme on a #212121 page', () => {
    const vars = themeVariables(selectedTheme(ThemeEnum.red.scheme, true));
    expect(vars).toMatchObject({
      '--ion-color-primary': '#ffb4aa',
      '--ion-color-primary-rgb': '255, 180, 170',
      '--ion-color-primary-contrast': cssHex(ThemeEnum.red.scheme.dark.onPrimary),
      '--ion-background-color': '#212121',
      '--ion-background-color-rgb': '33, 33, 33',
      '--ion-text-color': cssHex(ThemeEnum.red.scheme.dark.onBackground),
      '--ordovo-page-background': '#212121',
      '--ordovo-primary-container': cssHex(ThemeEnum.red.scheme.dark.primaryContainer),
      '--ordovo-on-surface': cssHex(ThemeEnum.red.scheme.dark.onSurface),
      '--ion-font-family': "'Raleway', sans-serif",
    });
  });

  it('uses the scheme background for the light page', () => {
    const vars = themeVariables(selectedTheme(ThemeEnum.blue.scheme, false));
    expect(vars['--ion-background-color']).toBe(cssHex(ThemeEnum.blue.scheme.light.background));
    expect(vars['--ion-color-primary']).toBe('#0061a4');
  });

  // Each theme yields two cases, light then dark; the expected colour is read from the enum entry,
  // not from its scheme.
  it.each(ThemeEnum.values.flatMap((theme) => [[theme, false] as const, [theme, true] as const]))(
    '%s (dark %s) puts the table primary on --ion-color-primary',
    (theme, dark) => {
      const vars = themeVariables(selectedTheme(theme.scheme, dark));
      expect(vars['--ion-color-primary']).toBe(
        cssHex(dark ? theme.darkPrimary : theme.lightPrimary),
      );
    },
  );

  it('gives every Ionic colour its full set of variants in CSS form', () => {
    const vars = themeVariables(selectedTheme(ThemeEnum.green.scheme, false));
    for (const name of ['primary', 'secondary', 'tertiary', 'danger', 'light', 'medium', 'dark']) {
      const prefix = `--ion-color-${name}`;
      for (const suffix of ['', '-shade', '-tint', '-contrast']) {
        // The second argument names the variable in a failure, since these loops check 42 of them
        // in one test.
        expect(vars[prefix + suffix], prefix + suffix).toMatch(/^#[0-9a-f]{6}$/);
      }
      for (const suffix of ['-rgb', '-contrast-rgb']) {
        expect(vars[prefix + suffix], prefix + suffix).toMatch(/^\d{1,3}, \d{1,3}, \d{1,3}$/);
      }
    }
  });

  it.each([true, false])('ramps the grey steps from page to text (dark %s)', (dark) => {
    const vars = themeVariables(selectedTheme(ThemeEnum.red.scheme, dark));
    // Indexes 0 to 18 give steps 50 to 950; the pure page and text colours are not part of the
    // ramp.
    const ramp = (name: string) =>
      Array.from({ length: 19 }, (_, i) => brightness(vars[`--ion-${name}-step-${(i + 1) * 50}`]));
    // Strict, so two equal neighbours fail as well. On a dark page the sums rise towards the text,
    // on a light one they fall.
    const towardsText = (values: number[]) =>
      values.every(
        (value, i) => i === 0 || (dark ? value > values[i - 1]! : value < values[i - 1]!),
      );
    expect(towardsText(ramp('background-color'))).toBe(true);
    // This ramp starts at the text colour, so it is reversed to run from page to text too.
    expect(towardsText(ramp('text-color').reverse())).toBe(true);
  });
});

/**
 * Sums the three channels, 0 to 765: #212121 gives 33 + 33 + 33 = 99. A missing variable parses to
 * NaN, which the bit operators turn into 0.
 */
function brightness(hex: string | undefined): number {
  const value = Number.parseInt((hex ?? '').slice(1), 16);
  return ((value >> 16) & 0xff) + ((value >> 8) & 0xff) + (value & 0xff);
}
