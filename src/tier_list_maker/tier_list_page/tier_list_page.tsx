/*
 * Builds the editor of one tier list in two layers: the outer component opens the holders once and
 * provides them, and the inner one, which needs that context and the screen's, connects the
 * controls to them. Drags, taps, panel actions, typing and history moves work on the same holders.
 * The reordering flag is set by drag events and read by the actions and history moves. The name
 * field keeps its own text beside the stored name, so a history move has to write the field again.
 */
import { IonPage, useIonRouter } from '@ionic/react';
import { useStore } from 'jotai';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { ScreenProvider, useScreen } from '../../foundation/ui/screen';
import { whenIdle } from '../../foundation/util/when_idle';
import { overlayUpAtom } from '../../foundation/ui/screen_overlays';
import type { EdgeScrollArea } from '../dnd/edge_auto_scroll';
import type { EditorDragContext } from '../dnd/editor_drag_events';
import { PictureSelection } from '../dnd/picture_selection';
import { PictureSelectionContext } from '../dnd/picture_selection_context';
import { EditorHoldersContext, useEditorHolders } from '../providers/editor_holders_context';
import { updateDraggingState } from '../providers/editor_holders';
import { ShownFirstContext } from '../views/tier_list_row/lazy_picture';
import { RowHelpTexts } from '../views/tier_list_row/row_help';
import { useOfferGuidedTour } from '../views/tour/offer_guided_tour';
import { platformProvider } from '../../providers/store';
import { prepareImport } from '../functions/prepare_import';
import { thumbnailCacheFor } from '../../foundation/pictures/thumbnail_cache';
import { BottomPanel } from './bottom_panel';
import { editorActions } from './editor_actions';
import { EditorDragDropProvider } from './editor_drag_drop_provider';
import { PictureDropZone } from './picture_drop_zone';
import { RowReorderingFlag, linkEditorToStore, openEditorHolders } from './editor_session';
import { EditorTopBar, type NameEditing } from './editor_top_bar';
import { shownFirstIn } from './first_screen_pictures';
import {
  type HistoryMoveKind,
  type HistoryView,
  historyKey,
  isTextEntry,
  moveThroughHistory,
} from './history_moves';
import { LoadingLayer } from './loading_layer';
import { RemoveStrip } from './remove_strip';
import { SelectionHint } from './selection_hint';
import { TierRows } from './tier_rows';
import './tier_list_page.css';
import './editor_side_panel.css';
import { tierListEdits } from '../providers/tier_list_edits';

/** The editor of one tier list. Every change is saved as it is made; there is no save action. */
export function TierListPage({
  tierListCollection,
}: {
  readonly tierListCollection: TierListCollection;
}) {
  const store = useStore();
  // Seeded before the first render, so the first frame already shows the
  // opened tier list; the save link is attached only after that.
  const [holders] = useState(() => openEditorHolders(store, tierListCollection));
  // Worked out once from the tier list as it was opened; later edits do not change which pictures
  // count as shown first.
  const [shownFirst] = useState(() => shownFirstIn(tierListCollection));
  return (
    <IonPage className="tier-list-page" data-testid="tier-list-page">
      <EditorHoldersContext.Provider value={holders}>
        <ShownFirstContext.Provider value={shownFirst}>
          <ScreenProvider>
            <TierListPageContent initialName={tierListCollection.name} />
          </ScreenProvider>
        </ShownFirstContext.Provider>
      </EditorHoldersContext.Provider>
    </IonPage>
  );
}

function TierListPageContent({ initialName }: { readonly initialName: string }) {
  const store = useStore();
  const screen = useScreen();
  const holders = useEditorHolders();
  const router = useIonRouter();
  const offerTour = useOfferGuidedTour();

  const [isEditingName, setEditingName] = useState(false);
  const [nameText, setNameText] = useState(initialName);
  // The keystrokes from tapping the name to leaving the field are one undo step.
  const renames = useRef(0);
  // Read by the remove action at the moment it runs; nothing is drawn from it.
  const [rowReordering] = useState(() => new RowReorderingFlag());

  // Reports through the same updateDraggingState as a real drag does in dragContext, so whatever
  // follows the dragging state reacts to a picture chosen by a tap as well.
  const [selection] = useState(
    () => new PictureSelection(holders, (isDragging) => updateDraggingState(holders, isDragging)),
  );
  useEffect(() => selection.clearOnChange(), [selection]);
  useEffect(() => letGoOnEscape(selection), [selection]);
  useEffect(() => linkEditorToStore(screen, store, holders), [screen, store, holders]);
  // The picture workers take a few hundred milliseconds to start on a busy
  // phone; started now, they are ready by the time the board's cells ask.
  useEffect(() => thumbnailCacheFor(store.get(platformProvider).files).warmUp(), [store]);
  useEffect(
    () => whenIdle(() => prepareImport(store.get(platformProvider).files), 1000, 200),
    [store],
  );

  // Memoized so that redraws from typing a name or resizing the column do not hand the drag
  // provider a new context.
  const dragContext = useMemo<EditorDragContext>(
    () => ({
      editing: holders,
      setImageDragging: (isDragging) => updateDraggingState(holders, isDragging),
      setRowReordering: (reordering) => {
        rowReordering.set(reordering);
      },
      clearSelection: () => selection.clear(),
    }),
    [holders, rowReordering, selection],
  );
  const actions = useMemo(
    () => editorActions(screen, store, holders, () => rowReordering.get()),
    [screen, store, holders, rowReordering],
  );

  const nameEditing = useMemo<NameEditing>(
    () => ({
      isEditing: isEditingName,
      text: nameText,
      start: () => {
        // Moves the keystrokes to a new undo tag: from 0, start makes the count 1 and each change
        // is sent as "rename-1"; end makes it 2, so a later edit cannot join that step.
        renames.current += 1;
        setEditingName(true);
      },
      end: () => {
        renames.current += 1;
        setEditingName(false);
      },
      change: (text) => {
        setNameText(text);
        // The store gets the trimmed name while the field keeps the text as typed. With "My " the
        // stored name is "My", but the space stays in the field so that a second word can follow.
        holders.store.set(
          holders.tierListCollectionNotifierProvider.edit,
          tierListEdits.updateCollectionName(text.trim(), `rename-${renames.current}`),
        );
      },
    }),
    [isEditingName, nameText, holders, renames],
  );

  const onBack = useCallback(() => {
    // The first press only closes the name field. After that the page is left, to the root when
    // the router has nothing to go back to, as may happen when the editor is opened directly by
    // its route.
    if (isEditingName) setEditingName(false);
    else if (router.canGoBack()) router.goBack();
    else router.navigateRoot('/');
  }, [isEditingName, router]);

  const column = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const columnWidth = useElementWidth(column);
  // Measures at each call instead of keeping the boxes, so a caller gets the area as it stands
  // after a scroll, resize or change of layout.
  const scrollArea = useCallback((): EdgeScrollArea | null => {
    const element = column.current;
    if (element === null) return null;
    const box = element.getBoundingClientRect();
    // The rows show down to the top of the panel that covers their bottom;
    // a panel beside them covers nothing.
    const cover = panel.current?.getBoundingClientRect();
    // Tests for overlap from side to side. A column from 0 to 400 and a panel from 0 to 400
    // overlap, so with a column bottom of 800 and a panel top of 570 the area ends at 570. A panel
    // that starts at 400 only touches the column, and the area keeps its full height.
    const covered = cover !== undefined && cover.left < box.right && cover.right > box.left;
    return {
      element,
      top: box.top,
      bottom: covered ? Math.min(box.bottom, cover.top) : box.bottom,
    };
  }, []);

  const onHistory = useCallback(
    (kind: HistoryMoveKind) => {
      const view: HistoryView = {
        // The page element is drawn by the outer component, so it is found by climbing from the
        // column. Both members of the view are functions, which leaves the lookup to the moment
        // they are called.
        page: () => column.current?.closest<HTMLElement>('.tier-list-page') ?? null,
        rowsBand: scrollArea,
      };
      const done = moveThroughHistory(kind, screen, holders, rowReordering.get(), view);
      // No move was made, so an open name field and its undo tag stay as they are.
      if (done === null) return;
      // The field would keep typing over a name the history just changed.
      renames.current += 1;
      setEditingName(false);
      // The field's text is local state and does not follow the store, so the name after the move
      // is copied in by hand.
      setNameText(done.after.name);
    },
    [screen, holders, rowReordering, scrollArea, renames],
  );
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const kind = historyKey(event);
      // These checks come before preventDefault, so a text field keeps its own undo keys, and keys
      // pressed under an open overlay do not change the list behind it.
      if (kind === null || isTextEntry(event.target) || screen.screenStore.get(overlayUpAtom))
        return;
      event.preventDefault();
      onHistory(kind);
    };
    document.addEventListener('keydown', onKeyDown);
    // The listener is replaced whenever onHistory changes; without this removal one key press
    // would move through the history several times.
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [onHistory, screen]);

  return (
    <PictureSelectionContext.Provider value={selection}>
      <EditorDragDropProvider context={dragContext} scrollArea={scrollArea}>
        <EditorTopBar
          nameEditing={nameEditing}
          onBack={onBack}
          onHelp={() => void offerTour()}
          onHistory={onHistory}
        />
        {/* The editor's one main landmark: rows, strip and panel. */}
        <main className="editor-body">
          <div ref={column} className="editor-column" data-testid="editor-column">
            <RemoveStrip />
            <TierRows columnWidth={columnWidth} />
          </div>
          <BottomPanel actions={actions} panelRef={panel} />
          <SelectionHint />
          <LoadingLayer />
        </main>
        <PictureDropZone />
        <RowHelpTexts />
      </EditorDragDropProvider>
    </PictureSelectionContext.Provider>
  );
}

/** Escape lets go of a picture chosen by a tap. */
function letGoOnEscape(selection: PictureSelection): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    // Acts only when a picture is chosen. Listening on the document makes this work wherever the
    // focus is.
    if (event.key === 'Escape' && selection.selected !== null) selection.clear();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

/** The inner width of an element (without its scroll bar), kept up to date. */
function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect, so the width of 0 from the first render is replaced before the browser paints
  // and the rows are not seen at zero width.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const update = () => setWidth(element.clientWidth);
    update();
    // Follows later size changes, such as the phone being turned; setting an unchanged width
    // causes no redraw of the rows.
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
