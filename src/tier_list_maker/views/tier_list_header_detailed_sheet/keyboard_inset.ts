/**
 * How much of the layout viewport the on-screen keyboard covers. The visual
 * viewport shrinks by the keyboard's height; a pinch zoom shrinks it too, so
 * its height is scaled back first. Where the platform resizes the whole
 * window for the keyboard both heights shrink together and nothing is covered.
 */
export function keyboardInset(layoutHeight: number, visualHeight: number, scale: number): number {
  const covered = layoutHeight - visualHeight * scale;
  // Sub-pixel differences and browser toolbars moving are not a keyboard.
  return covered > 1 ? Math.round(covered) : 0;
}
