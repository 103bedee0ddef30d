/*
 * Shows the import progress of the list open in the editor, and renders nothing while that
 * progress is null.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { useEditorHolders } from '../providers/editor_holders_context';
import { importProgressAtom, importProgressText } from '../providers/import_progress';

/** How far the running import has come ("12 of 30"), over the pool while pictures come in. */
export function ImportProgressBadge() {
  const { tierListCollectionNotifierProvider: tierList } = useEditorHolders();
  const listId = useAtomValue(tierList.value).id;
  // Memoised by list id so that renders of the same list keep subscribing to the same atom;
  // another id switches the badge to that list's progress.
  const progress = useAtomValue(useMemo(() => importProgressAtom(listId), [listId]));
  if (progress === null) return null;
  return (
    <div
      className="import-progress"
      role="status"
      aria-label={`Adding pictures, ${importProgressText(progress)}`}
      data-testid="import-progress"
    >
      <span className="import-progress__spinner" aria-hidden="true" />
      {importProgressText(progress)}
    </div>
  );
}
