/*
 * Draws the editor's top bar and passes its taps to callbacks from the owner, which holds the
 * editing state. The title has two sources: the display reads the name from the held tier list,
 * while the field shows the text in `nameEditing`. Undo and Redo take their enabled state from the
 * editor's history atom but leave the step itself to `onHistory`. The display and the history
 * buttons need the editor holders context around them.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, arrowRedo, arrowUndo, pencil } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import { useEditorHolders } from '../providers/editor_holders_context';
import { HelpButton } from './help_button';
import { useFitScale } from './use_fit_scale';

export interface NameEditing {
  readonly isEditing: boolean;
  /** The field's text: exactly what was typed, kept across editing sessions. */
  readonly text: string;
  readonly start: () => void;
  readonly end: () => void;
  /**
   * Called on every change of the field with its whole text, not just the characters added.
   */
  readonly change: (text: string) => void;
}

/** Back, the tier list's name (shown or being edited), Undo, Redo and the help button. */
export function EditorTopBar({
  nameEditing,
  onBack,
  onHelp,
  onHistory,
}: {
  readonly nameEditing: NameEditing;
  readonly onBack: () => void;
  readonly onHelp: () => void;
  readonly onHistory: (kind: HistoryKind) => void;
}) {
  return (
    <IonHeader className="editor-top-bar">
      <IonToolbar>
        <EditorBackButton onBack={onBack} />
        <div className="editor-title">
          {nameEditing.isEditing ? (
            <NameField nameEditing={nameEditing} />
          ) : (
            <NameDisplay onTap={nameEditing.start} />
          )}
        </div>
        <IonButtons slot="end">
          <HistoryButtons onHistory={onHistory} />
          <HelpButton onTap={onHelp} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

type HistoryKind = 'undo' | 'redo';

/**
 * The `satisfies` check makes a new history kind without a label and icon here a compile error.
 */
const historyButtons = {
  undo: { label: 'Undo', icon: arrowUndo },
  redo: { label: 'Redo', icon: arrowRedo },
} as const satisfies Record<HistoryKind, { label: string; icon: string }>;

function HistoryButtons({ onHistory }: { readonly onHistory: (kind: HistoryKind) => void }) {
  const { editorHistory } = useEditorHolders();
  // Watched here rather than in the bar, so a change in the history redraws these two buttons and
  // not the title.
  const { canUndo, canRedo } = useAtomValue(editorHistory.provider);
  return (
    <>
      <HistoryButton kind="undo" enabled={canUndo} onHistory={onHistory} />
      <HistoryButton kind="redo" enabled={canRedo} onHistory={onHistory} />
    </>
  );
}

function HistoryButton({
  kind,
  enabled,
  onHistory,
}: {
  readonly kind: HistoryKind;
  readonly enabled: boolean;
  readonly onHistory: (kind: HistoryKind) => void;
}) {
  const { label, icon } = historyButtons[kind];
  return (
    <IonButton
      aria-label={label}
      disabled={!enabled}
      onClick={() => onHistory(kind)}
      className="editor-history-button"
      data-testid={`${kind}-button`}
    >
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

/** The top bar's way back, at its start. */
export function EditorBackButton({ onBack }: { readonly onBack: () => void }) {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Back" onClick={onBack}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}

function NameDisplay({ onTap }: { readonly onTap: () => void }) {
  const { tierListCollectionNotifier } = useEditorHolders();
  const name = useAtomValue(tierListCollectionNotifier.provider).name;
  const container = useRef<HTMLButtonElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  // The name is passed along because the width of the content depends on it. The resulting scale
  // is applied as a CSS transform, which changes how large the content is drawn but not the space
  // it takes in the layout.
  const scale = useFitScale(container, content, [name]);
  return (
    <button
      ref={container}
      type="button"
      className="editor-title__display"
      onClick={onTap}
      aria-label={`Tier list name: ${name}. Edit name`}
      data-testid="name-display"
    >
      <span
        ref={content}
        className="editor-title__content"
        style={{ transform: `scale(${scale})` }}
      >
        <span className="editor-title__name">{name}</span>
        <IonIcon icon={pencil} className="editor-title__pencil" aria-hidden="true" />
      </span>
    </button>
  );
}

function NameField({ nameEditing }: { readonly nameEditing: NameEditing }) {
  const input = useRef<HTMLInputElement>(null);
  // The field is mounted anew each time editing starts, so running once per mount focuses it at
  // the start of every session and leaves the caret alone while typing.
  useEffect(() => {
    input.current?.focus();
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      // Blurring gives up the focus, which also lets an on-screen keyboard close. It does not
      // finish the edit, since the field has no blur handler: `end` tells the owner to do that.
      input.current?.blur();
      nameEditing.end();
    }
  };
  return (
    <input
      ref={input}
      className="editor-title__field"
      type="text"
      value={nameEditing.text}
      enterKeyHint="done"
      aria-label="Tier list name"
      onChange={(event: ChangeEvent<HTMLInputElement>) => nameEditing.change(event.target.value)}
      onKeyDown={onKeyDown}
      data-testid="name-field"
    />
  );
}
