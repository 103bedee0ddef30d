import { FileSystemError, type FilesApi } from '../files/types';
import { uniqueId } from '../unique_id';
import { PICKER_FOLDER, clearPickerLeftovers, temporaryCopyName } from './temporary_copy';
import { PlatformPickerError, type PickedFile, type PickerApi, type PickerStatus } from './types';

export interface WebPickerOptions {
  readonly document?: Document;
  /**
   * How long to wait for files after the page gets the focus back, before the
   * pick counts as cancelled. Only browsers without the input's cancel event
   * need it; a change that arrives later than this is ignored.
   */
  readonly focusCancelDelayMs?: number;
}

/** Picks pictures with a file input and copies each into the temporary directory, streamed. */
export function createWebPicker(files: FilesApi, options: WebPickerOptions = {}): PickerApi {
  const focusCancelDelayMs = options.focusCancelDelayMs ?? 1000;
  // Once per run, before the first copy: later picks may overlap an import
  // that still reads its copies.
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

  async function copyAll(chosen: readonly File[]): Promise<PickedFile[]> {
    const temporary = await files.temporaryDirectory();
    const picked: PickedFile[] = [];
    const copies: string[] = [];
    try {
      for (const file of chosen) {
        // One folder per file: two picked files of the same name keep both copies.
        const folder = `${temporary}/${PICKER_FOLDER}/${uniqueId()}`;
        await files.createFolder(folder);
        const path = `${folder}/${temporaryCopyName(file.name)}`;
        copies.push(path);
        await files.write(path, file);
        picked.push({ name: file.name, path });
      }
      return picked;
    } catch (error) {
      // The caller never learns these paths, so nobody else would delete them.
      await Promise.allSettled(copies.map((path) => files.delete(path)));
      throw pickerError(error);
    }
  }

  return {
    async pickImages(onStatus: (status: PickerStatus) => void) {
      try {
        const chosen = await choose(options.document ?? document);
        if (chosen === null) return null;
        onStatus('picking');
        await (leftoversCleared ??= clearPickerLeftovers(files).catch(() => undefined));
        return await copyAll(chosen);
      } finally {
        onStatus('done');
      }
    },
  } satisfies PickerApi;
}

function pickerError(error: unknown): PlatformPickerError {
  if (error instanceof FileSystemError && error.code === 'no-space') {
    return new PlatformPickerError('no-space', 'Not enough storage space for the picked pictures.');
  }
  const code = error instanceof FileSystemError ? error.code : 'io';
  return new PlatformPickerError(code, 'The picked pictures could not be read.');
}
