import { IonIcon } from '@ionic/react';
import { imagesOutline } from 'ionicons/icons';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import './picture_drop_zone.css';
import { useScreen } from '../../foundation/ui/screen';
import { useSharedPictures } from '../../screens/share_target/use_shared_pictures';
import { importPictureFiles } from '../functions/import_picture_files';
import { useEditorHolders } from '../providers/editor_holders_context';
import { dragHasFiles, filesOf, isTypingTarget } from './incoming_files';

export const DROP_TEXT = 'Drop pictures to add them';

/**
 * Takes pictures pasted into the editor (Ctrl+V, the browser's Paste),
 * dropped on it from the desktop or shared to the app for this tier list, and
 * shows where to drop while files are dragged over the page.
 */
export function PictureDropZone() {
  const store = useStore();
  const screen = useScreen();
  const holders = useEditorHolders();
  const [isDragging, setDragging] = useState(false);
  useSharedPictures(screen, holders);

  useEffect(() => {
    const bring = (pictures: File[]) => {
      if (pictures.length > 0) void importPictureFiles(screen, store, holders, pictures);
    };
    const onPaste = (event: ClipboardEvent) => {
      if (!screen.isShown() || isTypingTarget(event.target)) return;
      const pictures = filesOf(event.clipboardData);
      if (pictures.length === 0) return;
      event.preventDefault();
      bring(pictures);
    };
    // Enter and leave come in pairs for every element crossed; the count
    // tells when the drag has left the page as a whole.
    let depth = 0;
    const onDragEnter = (event: DragEvent) => {
      if (!dragHasFiles(event.dataTransfer)) return;
      event.preventDefault();
      depth += 1;
      setDragging(true);
    };
    const onDragOver = (event: DragEvent) => {
      if (!dragHasFiles(event.dataTransfer)) return;
      // Without this the browser opens the dropped file in place of the app.
      event.preventDefault();
      if (event.dataTransfer !== null) event.dataTransfer.dropEffect = 'copy';
    };
    const onDragLeave = (event: DragEvent) => {
      if (!dragHasFiles(event.dataTransfer)) return;
      depth = Math.max(0, depth - 1);
      if (depth === 0) setDragging(false);
    };
    const onDrop = (event: DragEvent) => {
      if (!dragHasFiles(event.dataTransfer)) return;
      event.preventDefault();
      depth = 0;
      setDragging(false);
      bring(filesOf(event.dataTransfer));
    };
    document.addEventListener('paste', onPaste);
    document.addEventListener('dragenter', onDragEnter);
    document.addEventListener('dragover', onDragOver);
    document.addEventListener('dragleave', onDragLeave);
    document.addEventListener('drop', onDrop);
    return () => {
      document.removeEventListener('paste', onPaste);
      document.removeEventListener('dragenter', onDragEnter);
      document.removeEventListener('dragover', onDragOver);
      document.removeEventListener('dragleave', onDragLeave);
      document.removeEventListener('drop', onDrop);
    };
  }, [screen, store, holders]);

  if (!isDragging) return null;
  return (
    <div className="editor-drop-zone" data-testid="drop-zone">
      <div className="editor-drop-zone__frame">
        <IonIcon icon={imagesOutline} aria-hidden="true" />
        <p>{DROP_TEXT}</p>
      </div>
    </div>
  );
}
