import { cssHex } from './argb';
import type { AppTheme } from './app_theme';
import { themeVariables, type CssVariables } from './theme_variables';

export const THEME_TRANSITION_MS = 200;

export type RegisterProperty = (definition: PropertyDefinition) => void;

function browserRegisterProperty(): RegisterProperty | null {
  return typeof CSS !== 'undefined' && typeof CSS.registerProperty === 'function'
    ? (definition) => CSS.registerProperty(definition)
    : null;
}

/** Runs `step` once the page is idle after its first frames; a second at most. */
function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 1000 });
  else setTimeout(step, 0);
}

/**
 * Returns a function that paints a theme onto `root` as CSS variables.
 *
 * Colour variables are registered as `<color>` so the browser can interpolate
 * them: a transition on the root then re-themes every view at once, inside
 * Ionic's shadow roots too, which a transition on each element cannot reach.
 * Registering them (and the style work it sets off) is left for `later`,
 * once the first screen is drawn: at start-up it cost the first frame tens of
 * milliseconds, and nothing animates before the user changes the theme. The
 * registration starts from the colours then painted, so the app does not
 * fade in from other ones.
 */
export function createThemeApplier(
  root: HTMLElement,
  registerProperty: RegisterProperty | null = browserRegisterProperty(),
  later: (step: () => void) => void = whenIdle,
): (theme: AppTheme) => void {
  let current: CssVariables | null = null;

  const registerColours = () => {
    const colours = Object.entries(current ?? {}).filter(([, value]) => value.startsWith('#'));
    if (registerProperty !== null) {
      for (const [name, value] of colours) {
        try {
          registerProperty({ name, syntax: '<color>', inherits: true, initialValue: value });
        } catch {
          // Already registered by an earlier applier in this document (tests,
          // hot reload): the registration is the same, so it still animates.
        }
      }
    }
    // Make the browser take the colours as settled before any transition exists.
    void root.ownerDocument.defaultView?.getComputedStyle(root).color;
    root.style.transition = colours
      .map(([name]) => `${name} ${THEME_TRANSITION_MS}ms ease-in-out`)
      .join(', ');
  };

  return (theme) => {
    const variables = themeVariables(theme);
    const first = current === null;
    current = variables;
    for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
    root.style.colorScheme = theme.dark ? 'dark' : 'light';
    root.ownerDocument
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', cssHex(theme.pageBackground));
    if (first) later(registerColours);
  };
}
