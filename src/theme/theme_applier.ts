import { cssHex } from './argb';
import type { AppTheme } from './app_theme';
import { themeVariables } from './theme_variables';

export const THEME_TRANSITION_MS = 200;

export type RegisterProperty = (definition: PropertyDefinition) => void;

function browserRegisterProperty(): RegisterProperty | null {
  return typeof CSS !== 'undefined' && typeof CSS.registerProperty === 'function'
    ? (definition) => CSS.registerProperty(definition)
    : null;
}

/**
 * Returns a function that paints a theme onto `root` as CSS variables.
 *
 * Colour variables are registered as `<color>` so the browser can interpolate
 * them: a transition on the root then re-themes every view at once, inside
 * Ionic's shadow roots too, which a transition on each element cannot reach.
 * The first theme is painted without a transition, so the app does not fade
 * in from the registered initial colours.
 */
export function createThemeApplier(
  root: HTMLElement,
  registerProperty: RegisterProperty | null = browserRegisterProperty(),
): (theme: AppTheme) => void {
  const registered = new Set<string>();
  let painted = false;

  return (theme) => {
    const variables = Object.entries(themeVariables(theme));
    const colours = variables.filter(([, value]) => value.startsWith('#'));
    if (registerProperty !== null) {
      for (const [name, value] of colours) {
        if (registered.has(name)) continue;
        registered.add(name);
        try {
          registerProperty({ name, syntax: '<color>', inherits: true, initialValue: value });
        } catch {
          // Already registered by an earlier applier in this document (tests,
          // hot reload): the registration is the same, so it still animates.
        }
      }
    }
    for (const [name, value] of variables) root.style.setProperty(name, value);
    root.style.colorScheme = theme.dark ? 'dark' : 'light';
    root.ownerDocument
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', cssHex(theme.pageBackground));

    if (!painted) {
      painted = true;
      // Make the browser take the first colours as settled before any transition exists.
      void root.ownerDocument.defaultView?.getComputedStyle(root).color;
      root.style.transition = colours
        .map(([name]) => `${name} ${THEME_TRANSITION_MS}ms ease-in-out`)
        .join(', ');
    }
  };
}
