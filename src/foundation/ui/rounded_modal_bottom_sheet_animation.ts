/*
 * Builds a sheet's entrance from two child animations, a backdrop fading in and a wrapper sliding
 * up, which run together under one parent that gives them their duration and easing.
 */
import { createAnimation, type Animation } from '@ionic/react';

export const SHEET_ENTER_MS = 400;

interface SheetAnimationOptions {
  readonly currentBreakpoint?: number;
}

/**
 * The toolkit's sheet entrance stretched to 400 ms. The sheet's drag gesture
 * replays this animation and finds its parts by these ids, so they must stay.
 */
export function roundedSheetEnterAnimation(
  baseEl: HTMLElement,
  options?: SheetAnimationOptions,
): Animation {
  // Without a breakpoint the sheet opens fully. At 1 the wrapper ends at translateY(0%); at 0.5 it
  // would end at translateY(50%), half its own height down, with the backdrop at half its opacity.
  const breakpoint = options?.currentBreakpoint ?? 1;
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation('backdropAnimation')
    .fromTo('opacity', 0, `calc(var(--backdrop-opacity) * ${breakpoint})`)
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const wrapper = createAnimation('wrapperAnimation').keyframes([
    { offset: 0, opacity: 1, transform: 'translateY(100%)' },
    { offset: 1, opacity: 1, transform: `translateY(${100 - breakpoint * 100}%)` },
  ]);
  const backdropEl = root.querySelector('ion-backdrop');
  const wrapperEl = root.querySelector('.modal-wrapper');
  if (backdropEl !== null) backdrop.addElement(backdropEl);
  if (wrapperEl !== null) wrapper.addElement(wrapperEl);
  return createAnimation()
    .addElement(baseEl)
    .easing('cubic-bezier(0.36, 0.66, 0.04, 1)')
    .duration(SHEET_ENTER_MS)
    .addAnimation([backdrop, wrapper]);
}
