import { createContext, useContext } from 'react';
import type { EditorHolders } from './editor_holders';

export const EditorHoldersContext = createContext<EditorHolders | null>(null);

/** The holders of the editor this view sits in. */
export function useEditorHolders(): EditorHolders {
  const holders = useContext(EditorHoldersContext);
  if (holders === null) throw new Error('useEditorHolders is used outside an editor');
  return holders;
}
