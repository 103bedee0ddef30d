// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { ThemeEnum } from '../foundation/enums/theme_enum';
import { selectedTheme } from './app_theme';
import { createThemeApplier } from './theme_applier';

describe('createThemeApplier', () => {
  let root: HTMLElement;
  // The meta tag goes into the global document, where the applier finds it: `root` is never
  // attached, but its ownerDocument is still that document.
  beforeEach(() => {
    document.head.innerHTML = '<meta name="theme-color" content="#ffffff">';
    root = document.createElement('html');
  });

  // Replaces the idle wait, so the colours are registered before the first paint call returns.
  const atOnce = (step: () => void) => step();

  it('paints the variables, the colour scheme and the browser bar colour', () => {
    // With null there is nothing to register with, and painting must not depend on it.
    const paint = createThemeApplier(root, null, atOnce);

    paint(selectedTheme(ThemeEnum.red.scheme, true));
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#ffb4aa');
    expect(root.style.getPropertyValue('--ion-background-color')).toBe('#212121');
    expect(root.style.colorScheme).toBe('dark');
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      '#212121',
    );

    paint(selectedTheme(ThemeEnum.red.scheme, false));
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#bb1614');
    expect(root.style.colorScheme).toBe('light');
  });

  it('registers each colour variable once, as an inheritable colour starting at the first theme', () => {
    const registered: PropertyDefinition[] = [];
    const paint = createThemeApplier(root, (definition) => registered.push(definition), atOnce);

    // This first paint supplies the initial value, blue's dark primary #9ecaff. The second finds a
    // theme already painted and schedules no registration, so the name turns up once.
    paint(selectedTheme(ThemeEnum.blue.scheme, true));
    paint(selectedTheme(ThemeEnum.green.scheme, false));

    const primary = registered.filter(({ name }) => name === '--ion-color-primary');
    expect(primary).toEqual([
      { name: '--ion-color-primary', syntax: '<color>', inherits: true, initialValue: '#9ecaff' },
    ]);
    // Only values starting with # are registered; the "r, g, b" triplets and the font family are
    // left out.
    expect(registered.map(({ name }) => name)).not.toContain('--ion-color-primary-rgb');
    expect(registered.map(({ name }) => name)).not.toContain('--ion-font-family');
  });

  it('goes on painting when a variable was registered elsewhere already', () => {
    const paint = createThemeApplier(
      root,
      () => {
        throw new DOMException('already registered', 'InvalidModificationError');
      },
      atOnce,
    );
    // Registration runs inside this call, so an exception that was not caught would come out here
    // and fail the test.
    paint(selectedTheme(ThemeEnum.pink.scheme, false));
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#bc004b');
  });

  it('animates colour changes over 200 ms once the first screen is drawn', () => {
    // Holds the postponed step, so the state can be checked both before and after it runs.
    const later: (() => void)[] = [];
    const registered: string[] = [];
    const paint = createThemeApplier(
      root,
      ({ name, initialValue }) => registered.push(`${name} ${initialValue}`),
      (step) => later.push(step),
    );

    paint(selectedTheme(ThemeEnum.red.scheme, true));
    paint(selectedTheme(ThemeEnum.indigo.scheme, true));
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#bac3ff');
    expect(root.style.transition).toBe('');
    expect(registered).toEqual([]);

    // Only the first paint queues the step; the second just replaces the variables the step will
    // read.
    expect(later).toHaveLength(1);
    later[0]!();
    // Registered from the colours painted by then, so nothing fades in from the first theme.
    expect(registered).toContain('--ion-color-primary #bac3ff');
    expect(root.style.transition).toContain('--ion-color-primary 200ms');
    expect(root.style.transition).toContain('--ion-background-color 200ms');
    expect(root.style.transition).not.toContain('-rgb');
  });
});
