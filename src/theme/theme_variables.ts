import { cssHex, cssRgbTriplet, mixArgb } from './argb';
import type { AppTheme } from './app_theme';
import type { ColorRoles } from './flex_scheme';

export type CssVariables = Readonly<Record<string, string>>;

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

// Ionic derives these itself in its colour generator: shade is 12 % towards
// black, tint 10 % towards white.
function ionicColor(name: string, base: number, contrast: number): Record<string, string> {
  const prefix = `--ion-color-${name}`;
  return {
    [prefix]: cssHex(base),
    [`${prefix}-rgb`]: cssRgbTriplet(base),
    [`${prefix}-contrast`]: cssHex(contrast),
    [`${prefix}-contrast-rgb`]: cssRgbTriplet(contrast),
    [`${prefix}-shade`]: cssHex(mixArgb(base, BLACK, 0.12)),
    [`${prefix}-tint`]: cssHex(mixArgb(base, WHITE, 0.1)),
  };
}

// Ionic's grey ramps: step N is N/1000 of the way from one end to the other.
function steps(name: string, from: number, to: number): Record<string, string> {
  const result: Record<string, string> = {};
  for (let step = 50; step < 1000; step += 50) {
    result[`--ion-${name}-step-${step}`] = cssHex(mixArgb(from, to, step / 1000));
  }
  return result;
}

function kebab(role: string): string {
  return role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** Every colour role as `--ordovo-<role>`, for screens that draw with scheme roles. */
function roleVariables(colors: ColorRoles): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [role, argb] of Object.entries(colors)) {
    result[`--ordovo-${kebab(role)}`] = cssHex(argb);
  }
  return result;
}

/** The CSS custom properties that paint Ionic and our own views in this theme. */
export function themeVariables(theme: AppTheme): CssVariables {
  const c = theme.colors;
  const page = theme.pageBackground;
  const text = c.onBackground;
  // Raised surfaces are tinted with the primary, the way Material 3 marks elevation.
  const card = mixArgb(page, c.primary, 0.05);
  const overlay = mixArgb(page, c.primary, 0.08);
  return {
    '--ion-font-family': `'${theme.fontFamily}', sans-serif`,
    ...ionicColor('primary', c.primary, c.onPrimary),
    ...ionicColor('secondary', c.secondary, c.onSecondary),
    ...ionicColor('tertiary', c.tertiary, c.onTertiary),
    ...ionicColor('danger', c.error, c.onError),
    ...ionicColor('light', c.surfaceVariant, c.onSurfaceVariant),
    ...ionicColor('medium', c.onSurfaceVariant, c.surface),
    ...ionicColor('dark', c.inverseSurface, c.inverseOnSurface),
    '--ion-background-color': cssHex(page),
    '--ion-background-color-rgb': cssRgbTriplet(page),
    '--ion-text-color': cssHex(text),
    '--ion-text-color-rgb': cssRgbTriplet(text),
    ...steps('background-color', page, text),
    ...steps('text-color', text, page),
    '--ion-toolbar-background': cssHex(page),
    '--ion-toolbar-color': cssHex(c.onSurface),
    '--ion-toolbar-border-color': cssHex(c.outlineVariant),
    '--ion-tab-bar-background': cssHex(page),
    '--ion-tab-bar-color': cssHex(c.onSurfaceVariant),
    '--ion-tab-bar-color-selected': cssHex(c.primary),
    '--ion-item-background': cssHex(page),
    '--ion-item-color': cssHex(c.onSurface),
    '--ion-item-border-color': cssHex(c.outlineVariant),
    '--ion-border-color': cssHex(c.outlineVariant),
    '--ion-card-background': cssHex(card),
    '--ion-card-color': cssHex(c.onSurface),
    '--ion-overlay-background-color': cssHex(overlay),
    '--ion-placeholder-color': cssHex(c.onSurfaceVariant),
    '--ion-backdrop-color': cssHex(c.scrim),
    ...roleVariables(c),
    '--ordovo-page-background': cssHex(page),
    '--ordovo-card-background': cssHex(card),
    '--ordovo-help-pulse': cssHex(theme.helpPulse),
  };
}
