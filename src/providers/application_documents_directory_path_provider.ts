import { atom, type Atom } from 'jotai';
import { platformProvider } from './store';

/**
 * The documents directory's path, asked once from the platform. Its only
 * dependency never changes, so the store keeps the first answer for the life
 * of the container.
 */
export const applicationDocumentsDirectoryPathProvider: Atom<Promise<string>> = atom((get) =>
  get(platformProvider).files.documentsDirectory(),
);
