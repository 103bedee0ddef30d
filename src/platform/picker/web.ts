import type { FilesApi } from '../files/types';
import { clearPickerLeftovers } from './temporary_copy';
import type { PickerApi, PickerStatus } from './types';

export interface WebPickerOptions {
  readonly document?: Document;
  /**
   * How long to wait for files after the page gets the focus back, before the
   * pick counts as cancelled. Only browsers without the input's cancel event
   * need it; a change that arrives later than this is ignored.
   */
  readonly focusCancelDelayMs?: number;
}

/** Picks pictures with a file input and hands the chosen files over as they are. */
export function createWebPicker(files: FilesApi, options: WebPickerOptions = {}): PickerApi {
  const focusCancelDelayMs = options.focusCancelDelayMs ?? 1000;
  // Once per run. Picks make no copies, so nothing of this run can be in the
  // way and the pick need not wait for it.
  let leftoversCleared: Promise<void> | null = null;

  function choose(doc: Document): Promise<File[] | null> {
    const input = doc.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = 'image/*';
    input.hidden = true;
    doc.body.append(input);
    const view = doc.defaultView;

    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (chosen: File[] | null) => {
        clearTimeout(timer);
        view?.removeEventListener('focus', onFocus);
        input.remove();
        resolve(chosen !== null && chosen.length > 0 ? chosen : null);
      };
      const onFocus = () => {
        timer = setTimeout(() => finish(null), focusCancelDelayMs);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      view?.addEventListener('focus', onFocus);
      input.click();
    });
  }

  return {
    async pickImages(onStatus: (status: PickerStatus) => void) {
      try {
        const chosen = await choose(options.document ?? document);
        if (chosen === null) return null;
        onStatus('picking');
        // Copies an earlier version of the app left in the temporary folder.
        leftoversCleared ??= clearPickerLeftovers(files).catch(() => undefined);
        // The chosen files are handed over as they are: the import writes each
        // one once, straight into the picture folder, instead of copying it
        // into the temporary folder first and then again.
        return chosen.map((file) => ({ name: file.name, blob: file }));
      } finally {
        onStatus('done');
      }
    },
  } satisfies PickerApi;
}
