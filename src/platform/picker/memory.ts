import type { FilesApi } from '../files/types';
import { uniqueId } from '../unique_id';
import { PICKER_FOLDER, temporaryCopyName } from './temporary_copy';
import { PlatformPickerError, type PickedFile, type PickerApi, type PickerStatus } from './types';

/** One picked file of a scripted answer. */
export interface ScriptedPick {
  readonly name: string;
  /** Bytes the picker copies into the temporary directory, as the real one does. */
  readonly bytes?: Uint8Array;
  /** A path handed out as it is (with no bytes); neither: a file without a path. */
  readonly path?: string;
  /** Handed out as the picked file itself, with no temporary copy, as the web picker does. */
  readonly blob?: Blob;
}

export type ScriptedPickAnswer =
  | {
      readonly kind: 'files';
      readonly files: readonly ScriptedPick[];
      /** Holds the picker in "picking" until it settles. */
      readonly gate?: Promise<unknown>;
    }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'error'; readonly code: string; readonly message?: string };

export interface MemoryPicker extends PickerApi {
  /** Queues the answer of a later pick; picks take answers in order. */
  answerNext(answer: ScriptedPickAnswer): void;
  /** Every status reported so far, over all picks. */
  readonly statuses: readonly PickerStatus[];
  /** How many picks were started. */
  readonly pickCount: number;
}

/** A picker that answers from a script; picked bytes are copied into the given files. */
export function createMemoryPicker(files: FilesApi): MemoryPicker {
  const answers: ScriptedPickAnswer[] = [];
  const statuses: PickerStatus[] = [];
  let pickCount = 0;

  async function copy(pick: ScriptedPick): Promise<PickedFile> {
    if (pick.blob !== undefined) return { name: pick.name, blob: pick.blob };
    if (pick.bytes === undefined) {
      return pick.path === undefined ? { name: pick.name } : { name: pick.name, path: pick.path };
    }
    const folder = `${await files.temporaryDirectory()}/${PICKER_FOLDER}/${uniqueId()}`;
    await files.createFolder(folder);
    const path = `${folder}/${temporaryCopyName(pick.name)}`;
    await files.write(path, pick.bytes);
    return { name: pick.name, path };
  }

  return {
    async pickImages(onStatus) {
      pickCount += 1;
      const report = (status: PickerStatus) => {
        statuses.push(status);
        onStatus(status);
      };
      const answer = answers.shift();
      if (answer === undefined) {
        throw new Error('The memory picker has no scripted answer: call answerNext first');
      }
      try {
        if (answer.kind === 'cancel') return null;
        report('picking');
        if (answer.kind === 'error') throw new PlatformPickerError(answer.code, answer.message);
        await answer.gate;
        const picked: PickedFile[] = [];
        for (const pick of answer.files) picked.push(await copy(pick));
        return picked;
      } finally {
        report('done');
      }
    },
    answerNext(answer) {
      answers.push(answer);
    },
    get statuses() {
      return [...statuses];
    },
    get pickCount() {
      return pickCount;
    },
  } satisfies MemoryPicker;
}
