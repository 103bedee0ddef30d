import { describe, expect, it } from 'vitest';
import { ThemeEnum } from '../foundation/enums/theme_enum';
import { darkTheme, lightTheme, type AppTheme } from './app_theme';
import { colourDistance } from './help_pulse';

const standsOut = (theme: AppTheme) => colourDistance(theme.helpPulse, theme.pageBackground);

describe('the help button pulse', () => {
  it.each(ThemeEnum.values.map((theme) => [theme.name, theme] as const))(
    'stands out on the light page as much as on the dark one (%s)',
    (_name, theme) => {
      const light = standsOut(lightTheme(theme.scheme));
      const dark = standsOut(darkTheme(theme.scheme));
      // Within the rounding of the colour to whole channel values.
      expect(Math.abs(light - dark)).toBeLessThan(1.5);
      expect(dark).toBeGreaterThan(10);
    },
  );

  it('is on-primary at half strength over the dark page', () => {
    // The dark page 0x212121 and red's dark on-primary 0x690003, halfway (alpha 128).
    expect(darkTheme(ThemeEnum.red.scheme).helpPulse.toString(16)).toBe('ff451012');
  });
});
