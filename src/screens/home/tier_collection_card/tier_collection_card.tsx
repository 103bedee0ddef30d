import { useIonRouter } from '@ionic/react';
import { archiveOutline, checkmark, create, download, shareSocial, trash } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import type { TierListCollection } from '../../../foundation/domain_models/tier_list_collection';
import { showConfirmationDialog } from '../../../foundation/functions/confirmation_dialog';
import { useScreen } from '../../../foundation/functions/screen';
import { useHover } from '../../../foundation/mixins/use_hover';
import { darkModeNotifierProvider } from '../../../providers/dark_mode_notifier';
import { showTierListDownloadSheet } from '../../../tier_list_maker/views/tier_list_download_sheet';
import { argbCss } from '../../../tier_list_maker/views/tier_list_row/argb_css';
import { backUpTierLists } from '../../backup/backup_actions';
import { anchorOf } from '../../settings/custom_share_text';
import { showWriteFailure } from '../write_failure_notice';
import { deleteTierListCollection, renameTierListCollection } from './card_actions';
import { CardBackupButton } from './card_backup_button';
import {
  cardIconButton,
  DELETE_ACCENT,
  RENAME_ACCENT,
  SAVE_ACCENT,
  SHARE_ACCENT,
} from './card_icon_button';
import { previewStripeColors } from './color_preview';
import { usePressPoint } from './press_point';
import { tierListPath } from './tier_list_path';
import './tier_collection_card.css';

export const DELETE_QUESTION = 'Are you sure you want to delete this tier list?';

/**
 * One tier list in the home list. It keeps the very instance the home list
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
  const [collection, setCollection] = useState(tierListCollection);
  const [isRenaming, setRenaming] = useState(false);
  // Filled once, like a text controller made with the card.
  const [nameText, setNameText] = useState(tierListCollection.name);
  const isOpening = useRef(false);
  const isMounted = useRef(true);

  useEffect(() => onRenamingChange?.(isRenaming), [isRenaming, onRenamingChange]);

  useEffect(() => {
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
      isOpening.current = false;
    }
  };

  const saveName = () => {
    setRenaming(false);
    renameTierListCollection(store, collection, nameText).then(
      (renamed) => setCollection(renamed),
      (error: unknown) => showWriteFailure(screen, error),
    );
  };

  const toggleRename = () => {
    if (isRenaming) saveName();
    else setRenaming(true);
  };

  const onFieldKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    event.currentTarget.blur();
    saveName();
  };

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

  const openDownloadSheet = (isSharing: boolean) => {
    void showTierListDownloadSheet(screen, isSharing, collection);
  };

  // A fingertip's tap beside a button, moved onto it by the browser, opens the editor.
  const onClickCapture = (event: MouseEvent<HTMLElement>) => {
    const button =
      event.target instanceof Element ? event.target.closest('.tier-card__button') : null;
    if (button === null || !pressPoint.landedBeside(button)) return;
    event.stopPropagation();
    open();
  };

  const stripes = previewStripeColors(collection);
  const background = hover.gestureColor === null ? undefined : argbCss(hover.gestureColor);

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
          <CardBackupButton
            icon={archiveOutline}
            onPressed={(button) => void backUpTierLists(screen, anchorOf(button), collection)}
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
