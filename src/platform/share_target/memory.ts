import type { IncomingShare, ShareTargetApi } from './types';

export interface MemoryShareTarget extends ShareTargetApi {
  /** Shares pictures to the app as another app would; resolves once the share is done with. */
  receive(pictures: readonly File[]): Promise<void>;
}

/** A share target that tests feed by hand. */
export function createMemoryShareTarget(): MemoryShareTarget {
  const listeners = new Set<(share: IncomingShare) => void>();
  const waiting: IncomingShare[] = [];
  return {
    async listen(onShare) {
      listeners.add(onShare);
      // A share that came before anyone listened is the one that started the app.
      for (const share of waiting.splice(0)) onShare(share);
      return () => listeners.delete(onShare);
    },
    receive(pictures) {
      return new Promise((resolve) => {
        const share: IncomingShare = {
          pictures,
          done: async () => resolve(),
        };
        if (listeners.size === 0) waiting.push(share);
        for (const listener of listeners) listener(share);
      });
    },
  } satisfies MemoryShareTarget;
}
