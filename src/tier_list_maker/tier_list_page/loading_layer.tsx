import { useAtomValue } from 'jotai';
import { CustomProgressIndicator } from '../../foundation/views/custom_progress_indicator';
import { useEditorHolders } from '../providers/editor_holders_context';

/** Covers everything below the top bar while the picker prepares the picked files. */
export function LoadingLayer() {
  const { tierListFileLoadingProvider } = useEditorHolders();
  const isLoading = useAtomValue(tierListFileLoadingProvider);
  if (!isLoading) return null;
  return (
    <div className="editor-loading-layer" data-testid="loading-layer">
      <CustomProgressIndicator />
    </div>
  );
}
