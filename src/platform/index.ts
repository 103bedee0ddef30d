import { Capacitor } from '@capacitor/core';
import { createNativePlatform } from './native';
import type { Platform } from './platform';
import { createWebPlatform } from './web';

/**
 * Chooses the platform once, at start-up: the Android shell's plug-ins when
 * the native bridge is there, the browser's own facilities otherwise. The
 * plug-ins' JavaScript is a thin layer over the bridge, so the browser build
 * carries it at little cost and start-up stays synchronous.
 */
export function createPlatform(): Platform {
  return Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform();
}

export type { Platform } from './platform';
