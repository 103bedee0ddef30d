import type { Screen } from './screen_handle';

const GREY_300 = 0xffe0e0e0;
const GREY_800 = 0xff424242;

/** The grey of secondary messages, readable on the screen's appearance. */
export function getGreyColor(screen: Pick<Screen, 'isDark'>): number {
  return screen.isDark ? GREY_300 : GREY_800;
}
