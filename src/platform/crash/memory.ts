/*
 * Keeps every init call and fatal error in closure arrays so a caller can inspect them later, with
 * no SDK and no console involved.
 */
import type { CrashApi, CrashOptions } from './types';

export interface RecordedFatal {
  readonly error: unknown;
  readonly context: string | undefined;
}

export interface MemoryCrash extends CrashApi {
  readonly initOptions: readonly CrashOptions[];
  readonly fatals: readonly RecordedFatal[];
}

/** A crash reporter that records what it is given. */
export function createMemoryCrash(): MemoryCrash {
  const initOptions: CrashOptions[] = [];
  const fatals: RecordedFatal[] = [];
  return {
    async init(options) {
      initOptions.push(options);
    },
    recordFatal(error, context) {
      fatals.push({ error, context });
    },
    // A fresh array each time, so a caller's changes to it don't reach the record.
    get initOptions() {
      return [...initOptions];
    },
    get fatals() {
      return [...fatals];
    },
  } satisfies MemoryCrash;
}
