import { labFromArgb } from '@material/material-color-utilities';
import { mixArgb } from './argb';

/** The disc behind the help button on the dark page: on-primary at alpha 128. */
const DARK_ALPHA = 128 / 255;

/** How far apart two colours look (CIE76 distance in Lab). */
export function colourDistance(a: number, b: number): number {
  const [l1 = 0, a1 = 0, b1 = 0] = labFromArgb(a);
  const [l2 = 0, a2 = 0, b2 = 0] = labFromArgb(b);
  return Math.hypot(l1 - l2, a1 - a2, b1 - b2);
}

/**
 * The pulsing disc's colour as drawn over the page (opaque). On the light
 * page on-primary is white on white, so the disc there is the primary, just
 * strong enough to stand out from the page as far as the dark disc does
 * from the dark page.
 */
export function helpPulseColor(
  light: { readonly page: number; readonly primary: number },
  dark: { readonly page: number; readonly onPrimary: number },
  forDark: boolean,
): number {
  const darkDisc = mixArgb(dark.page, dark.onPrimary, DARK_ALPHA);
  if (forDark) return darkDisc;
  const wanted = colourDistance(darkDisc, dark.page);
  let low = 0;
  let high = 1;
  for (let step = 0; step < 16; step += 1) {
    const alpha = (low + high) / 2;
    if (colourDistance(mixArgb(light.page, light.primary, alpha), light.page) < wanted) low = alpha;
    else high = alpha;
  }
  return mixArgb(light.page, light.primary, high);
}
