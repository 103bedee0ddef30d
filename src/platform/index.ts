import type { Platform } from './platform';
import { createWebPlatform } from './web';

/**
 * Chooses the platform once, at start-up. Only the browser's implementations
 * exist so far; the Android shell's join here, chosen when the native bridge
 * reports a native platform, and until then the shell runs the web ones.
 */
export function createPlatform(): Platform {
  return createWebPlatform();
}

export type { Platform } from './platform';
