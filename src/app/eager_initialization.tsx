import { atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { ReactNode } from 'react';
import { applicationDocumentsDirectoryPathProvider } from '../providers/application_documents_directory_path_provider';

// Watching this starts the lookup and keeps it mounted without suspending: the
// child is shown at once, path known or not. A failed lookup is for the
// path's readers to meet; here it only settles the watch.
const documentsDirectoryLookup = unwrap(
  atom((get) =>
    get(applicationDocumentsDirectoryPathProvider).then(
      () => true,
      () => false,
    ),
  ),
  () => false,
);

/** Starts the app-wide lookups before the first screen is built, then shows its child. */
export function EagerInitialization({ children }: { readonly children: ReactNode }) {
  useAtomValue(documentsDirectoryLookup);
  return children;
}
