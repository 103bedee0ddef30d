/*
 * Counts allowAll calls in a closure variable instead of turning anything; the getter gives the
 * current count on each read.
 */
import type { OrientationApi } from './types';

export interface MemoryOrientation extends OrientationApi {
  readonly allowAllCalls: number;
}

/** Records that all orientations were allowed. */
export function createMemoryOrientation(): MemoryOrientation {
  let allowAllCalls = 0;
  return {
    async allowAll() {
      allowAllCalls += 1;
    },
    get allowAllCalls() {
      return allowAllCalls;
    },
  } satisfies MemoryOrientation;
}
