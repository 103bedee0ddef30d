/*
 * Rebuilds each stored theme from its own seed and primaries and compares by value, so a stored
 * colour that drifts from the generator's result fails here.
 */
import { describe, expect, it } from 'vitest';
import { ThemeEnum } from '../foundation/enums/theme_enum';
import { createFlexScheme } from './flex_scheme_builder';

describe('the stored theme colours', () => {
  it.each(ThemeEnum.values.map((theme) => [theme.name, theme] as const))(
    'are what the generator makes of the seed (%s)',
    (name, theme) => {
      const { seed } = theme.scheme;
      const { lightPrimary, darkPrimary } = theme;
      expect(theme.scheme).toEqual(createFlexScheme({ name, seed, lightPrimary, darkPrimary }));
    },
  );
});
