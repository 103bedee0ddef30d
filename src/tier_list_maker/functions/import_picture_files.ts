// Pictures that arrive as files rather than from the picker (pasted, dropped,
// shared to the app) take the picker's road all the same: a temporary copy
// each, then the one import with its limit, names and notices.
import type { Screen } from '../../foundation/ui/screen_handle';
import { FileSystemError, type FilesApi } from '../../platform/files/types';
import { temporaryCopyName } from '../../platform/picker/temporary_copy';
import { PlatformPickerError, type PickedFile, type PickerApi } from '../../platform/picker/types';
import { uniqueId } from '../../platform/unique_id';
import { platformProvider, type AppStore } from '../../providers/store';
import type { EditorHolders } from '../providers/tier_list_collection_notifier';
import { selectUnpickedMultiImage } from './select_unpicked_multi_image';

/** Folder of the temporary directory for copies of pictures that came as files. */
export const INCOMING_FOLDER = 'incoming';

/** Imports the given files into the pool's front as if they had been picked. */
export function importPictureFiles(
  screen: Screen,
  store: AppStore,
  holders: EditorHolders,
  pictures: readonly Blob[],
): Promise<void> {
  const { files } = store.get(platformProvider);
  return selectUnpickedMultiImage(screen, store, holders, filesAsPicker(files, pictures));
}

/** A picker that "picks" these files: each copied to the temporary directory, streamed. */
export function filesAsPicker(files: FilesApi, pictures: readonly Blob[]): PickerApi {
  return {
    async pickImages(onStatus) {
      if (pictures.length === 0) return null;
      onStatus('picking');
      const copies: string[] = [];
      try {
        const folder = `${await files.temporaryDirectory()}/${INCOMING_FOLDER}/${uniqueId()}`;
        await files.createFolder(folder);
        const picked: PickedFile[] = [];
        for (const [index, picture] of pictures.entries()) {
          const name = nameOf(picture, index);
          // One folder per run and an index per file: two files of one name keep both copies.
          const path = `${folder}/${index}-${temporaryCopyName(name)}`;
          copies.push(path);
          await files.write(path, picture);
          picked.push({ name, path });
        }
        return picked;
      } catch (error) {
        await Promise.allSettled(copies.map((path) => files.delete(path)));
        if (error instanceof FileSystemError) {
          throw new PlatformPickerError(
            error.code,
            error.code === 'no-space'
              ? 'Not enough storage space for the pictures.'
              : 'The pictures could not be read.',
          );
        }
        throw error;
      } finally {
        onStatus('done');
      }
    },
  } satisfies PickerApi;
}

// A pasted screenshot is often a nameless blob, or a File called "image.png"
// whatever it holds.
function nameOf(picture: Blob, index: number): string {
  if (picture instanceof File && picture.name !== '') return picture.name;
  const extension = picture.type.startsWith('image/') ? picture.type.slice(6) : 'png';
  return `picture-${index + 1}.${extension}`;
}
