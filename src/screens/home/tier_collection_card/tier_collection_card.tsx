/*
 * Draws one card of the home list and starts everything its buttons offer. A click that reaches
 * the article opens the editor; the buttons and the rename field stop their own clicks from
 * getting that far, while the name button lets its click through. Capture handlers on the article
 * see each touch and click before the buttons do, which lets the card take back a tap that the
 * browser moved onto an action button. State drives what is drawn, refs hold what must be known at
 * once between renders. Store work runs unawaited, and its failures end as notices on the screen.
 */
import { useIonRouter } from '@ionic/react';
import {
  archiveOutline,
  checkmark,
  copyOutline,
  create,
  download,
  shareSocial,
  trash,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import type { TierListCollection } from '../../../foundation/domain_models/tier_list_collection';
import { showConfirmationDialog } from '../../../foundation/ui/confirmation_dialog';
import { correctSnackBar, errorSnackBar, showSnackBarOnce } from '../../../foundation/ui/notices';
import { useScreen } from '../../../foundation/ui/screen';
import { useHover } from '../../../foundation/hooks/use_hover';
import { darkModeNotifierProvider } from '../../../providers/dark_mode_notifier';
import { showTierListDownloadSheet } from '../../../tier_list_maker/views/tier_list_download_sheet';
import { argbCss } from '../../../tier_list_maker/views/tier_list_row/argb_css';
import { backUpOnDemand } from '../../backup/back_up_on_demand';
import { anchorOf } from '../../settings/custom_share_text';
import { showWriteFailure } from '../write_failure_notice';
import {
  deleteTierListCollection,
  duplicateCardTierList,
  renameTierListCollection,
} from './card_actions';
import { CardQuietButton } from './card_quiet_button';
import {
  cardIconButton,
  DELETE_ACCENT,
  RENAME_ACCENT,
  SAVE_ACCENT,
  SHARE_ACCENT,
} from './card_icon_button';
import { previewStripeColors } from './color_preview';
import { DUPLICATED_TEXT, DuplicateError } from './duplicate_tier_list_collection';
import { usePressPoint } from './press_point';
import { tierListPath } from './tier_list_path';
import './tier_collection_card.css';

export const DELETE_QUESTION = 'Are you sure you want to delete this tier list?';

/**
 * One tier list in the home list. It acts on the very instance the home list
 * gave it, since the store removes a tier list by identity.
 */
export function TierCollectionCard({
  tierListCollection,
  onRenamingChange,
}: {
  readonly tierListCollection: TierListCollection;
  /** Told when rename mode goes on or off. */
  readonly onRenamingChange?: (isRenaming: boolean) => void;
}) {
  const store = useStore();
  const screen = useScreen();
  const router = useIonRouter();
  const isDark = useAtomValue(darkModeNotifierProvider);
  const hover = useHover();
  const pressPoint = usePressPoint();
  // The home list hands each card the latest value of its tier list, edits
  // still being written included; a card never keeps a copy of its own.
  const collection = tierListCollection;
  const [isRenaming, setRenaming] = useState(false);
  // Filled when renaming starts, so it never brings back an older name.
  const [nameText, setNameText] = useState(tierListCollection.name);
  const [isDuplicating, setDuplicating] = useState(false);
  // The state shows it; the ref stops a second tap that comes before the rebuild.
  const duplicating = useRef(false);
  const isOpening = useRef(false);
  const isMounted = useRef(true);

  // Runs after the first render too, so the parent is told false at the start. It also runs
  // whenever the callback changes identity, so a parent that sets state in it should pass a stable
  // function.
  useEffect(() => onRenamingChange?.(isRenaming), [isRenaming, onRenamingChange]);

  useEffect(() => {
    // Set again here although the ref starts as true: React's strict mode runs the cleanup and
    // then the effect once more on the same refs in development, which would otherwise leave it
    // false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const open = () => {
    if (isOpening.current) return;
    isOpening.current = true;
    try {
      if (isMounted.current && screen.isShown()) router.push(tierListPath(collection.id));
    } finally {
      // Cleared even when the push throws, so a failed attempt does not leave the card unable to
      // open.
      isOpening.current = false;
    }
  };

  // Leaves rename mode at once, without waiting for the write; if that fails, the field is already
  // closed and a notice tells the user. The text goes on as typed, an empty name included.
  const saveName = () => {
    setRenaming(false);
    renameTierListCollection(store, collection, nameText).catch((error: unknown) =>
      showWriteFailure(screen, error),
    );
  };

  // One button does both: the first press opens the field, the next one, now showing a checkmark,
  // saves.
  const toggleRename = () => {
    if (isRenaming) saveName();
    else {
      // The initial state is read only when the card mounts. If the list was Films then and is
      // Movies now, the field would offer Films without this line.
      setNameText(collection.name);
      setRenaming(true);
    }
  };

  const onFieldKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // Takes the focus away while the field still exists, as saving removes it on the next render.
    // The field has no blur handler, so this does not save a second time, and losing focus in
    // other ways leaves rename mode on.
    event.currentTarget.blur();
    saveName();
  };

  // The deletion is started only from the callback handed to the dialog. Nothing awaits it, so its
  // failure is caught right there.
  const askDelete = () => {
    void showConfirmationDialog(
      screen,
      () => {
        deleteTierListCollection(store, collection).catch((error: unknown) =>
          showWriteFailure(screen, error),
        );
      },
      DELETE_QUESTION,
    );
  };

  // The duplicate opens nowhere: it comes first in the home list, and a notice
  // says so in case the top of the list is scrolled away.
  const duplicate = () => {
    if (duplicating.current) return;
    duplicating.current = true;
    setDuplicating(true);
    // Both outcomes are handlers of the same then, so an error thrown while showing the success
    // notice is not reported as a failed duplicate.
    duplicateCardTierList(store, collection)
      .then(
        () => {
          if (screen.isShown()) showSnackBarOnce(screen, correctSnackBar(screen, DUPLICATED_TEXT));
        },
        (error: unknown) => {
          if (!screen.isShown()) return;
          // Only a DuplicateError carries a text meant for the user; for anything else the notice
          // is built without one.
          const errorText = error instanceof DuplicateError ? error.userMessage : undefined;
          showSnackBarOnce(
            screen,
            errorSnackBar(screen, errorText === undefined ? {} : { errorText }),
          );
        },
      )
      .finally(() => {
        // Runs after success and failure alike, so the button works again either way. The state is
        // left alone once the card is gone.
        duplicating.current = false;
        if (isMounted.current) setDuplicating(false);
      });
  };

  // Save passes false and Share passes true; the sheet is the same.
  const openDownloadSheet = (isSharing: boolean) => {
    void showTierListDownloadSheet(screen, isSharing, collection);
  };

  // A fingertip's tap beside a button, moved onto it by the browser, opens the editor.
  const onClickCapture = (event: MouseEvent<HTMLElement>) => {
    // The target may be the icon inside the button, so the search goes upwards. Only the four
    // action buttons have this class; clicks on the quiet buttons beside the name pass through
    // unchanged.
    const button =
      event.target instanceof Element ? event.target.closest('.tier-card__button') : null;
    // For a button from x 100 to 140, a touch at x 96 landed beside it and one at 120 did not.
    // Mouse and pen presses leave no point behind, so their clicks go on to the button.
    if (button === null || !pressPoint.landedBeside(button)) return;
    // Stopping in the capture phase keeps the click from the button and from the article's own
    // click handler, so the editor has to be opened here.
    event.stopPropagation();
    open();
  };

  const stripes = previewStripeColors(collection);
  // With no gesture colour the inline style is left out, so that the style sheet decides the
  // background.
  const background = hover.gestureColor === null ? undefined : argbCss(hover.gestureColor);

  // The press point is recorded in the capture phase because the buttons stop pointer-down from
  // bubbling. The hover handlers are spread last, so one with the same name would replace a
  // handler above it.
  return (
    <article
      className={`tier-card ${isDark ? 'tier-card--dark' : 'tier-card--light'}`}
      style={background === undefined ? undefined : { background }}
      data-testid="tier-collection-card"
      data-pressed={hover.isPressed}
      aria-label={collection.name === '' ? 'Unnamed tier list' : collection.name}
      onClick={open}
      onPointerDownCapture={pressPoint.onPointerDownCapture}
      onClickCapture={onClickCapture}
      {...hover.handlers}
    >
      <div className="tier-card__preview" aria-hidden="true">
        {stripes.map((color, index) => (
          <div key={index} className="tier-card__stripe" style={{ background: argbCss(color) }} />
        ))}
      </div>
      <div className="tier-card__content">
        <div className="tier-card__title-row">
          {isRenaming ? (
            <input
              className="tier-card__name tier-card__name-field"
              type="text"
              value={nameText}
              autoFocus
              enterKeyHint="done"
              aria-label="Tier list name"
              onChange={(event) => setNameText(event.target.value)}
              onKeyDown={onFieldKeyDown}
              onClick={(event) => event.stopPropagation()}
            />
          ) : (
            // A button, so the card opens from the keyboard too; its click reaches the card.
            <button type="button" className="tier-card__name tier-card__open">
              {collection.name}
            </button>
          )}
          <CardQuietButton
            icon={copyOutline}
            label="Duplicate"
            isBusy={isDuplicating}
            onPressed={duplicate}
          />
          <CardQuietButton
            icon={archiveOutline}
            label="Back up"
            onPressed={(button) => void backUpOnDemand(screen, anchorOf(button), collection)}
          />
        </div>
        <div className="tier-card__buttons">
          {cardIconButton({
            icon: trash,
            label: 'Delete',
            accent: DELETE_ACCENT,
            isDark,
            onPressed: askDelete,
          })}
          {cardIconButton({
            icon: isRenaming ? checkmark : create,
            label: 'Rename',
            accent: RENAME_ACCENT,
            isDark,
            onPressed: toggleRename,
            isActive: isRenaming,
          })}
          {cardIconButton({
            icon: download,
            label: 'Save',
            accent: SAVE_ACCENT,
            isDark,
            onPressed: () => openDownloadSheet(false),
          })}
          {cardIconButton({
            icon: shareSocial,
            label: 'Share',
            accent: SHARE_ACCENT,
            isDark,
            onPressed: () => openDownloadSheet(true),
          })}
        </div>
      </div>
    </article>
  );
}
