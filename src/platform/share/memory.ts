import type { FilesApi } from '../files/types';
import type { ShareAnchor, ShareApi, ShareOutcome } from './types';

export type ShareRecord =
  | {
      readonly kind: 'file';
      readonly path: string;
      /** The file's bytes when it was shared. */
      readonly bytes: Uint8Array;
      readonly text: string;
      readonly anchor: ShareAnchor | null;
    }
  | { readonly kind: 'text'; readonly text: string; readonly anchor: ShareAnchor | null };

export interface MemoryShare extends ShareApi {
  /** Every share handed to the sheet, in order, also those it then failed. */
  readonly shares: readonly ShareRecord[];
  /** The outcome of the next share ('shared' unless queued). */
  answerNext(outcome: ShareOutcome): void;
  /** Makes the next share fail with this error. */
  failNext(error: Error): void;
}

/** A share sheet that records what it is handed; a shared file must exist in the given files. */
export function createMemoryShare(files: FilesApi): MemoryShare {
  const shares: ShareRecord[] = [];
  const answers: (ShareOutcome | Error)[] = [];

  async function answer(record: ShareRecord): Promise<ShareOutcome> {
    shares.push(record);
    const next = answers.shift() ?? 'shared';
    if (next instanceof Error) throw next;
    return next;
  }

  return {
    async shareFile(path, text, anchor) {
      const bytes = new Uint8Array(await (await files.read(path)).arrayBuffer());
      return answer({ kind: 'file', path, bytes, text, anchor });
    },
    shareText: (text, anchor) => answer({ kind: 'text', text, anchor }),
    get shares() {
      return [...shares];
    },
    answerNext(outcome) {
      answers.push(outcome);
    },
    failNext(error) {
      answers.push(error);
    },
  } satisfies MemoryShare;
}
