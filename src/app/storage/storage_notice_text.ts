/*
 * Maps each storage state to the title, message and action flags that StorageNotice draws. It
 * keeps no state and reads no store, so the same input gives the same text, and a rebuilt notice
 * changes its wording once the picture lookup fills in `lost`.
 */
import { NO_SPACE_TEXT } from '../../database/write_failure';
import type { StorageNoticeState } from './storage_condition';

/** What the storage notice says, and which actions it offers. */
export interface StorageNoticeText {
  readonly title: string;
  readonly message: string;
  readonly offersBackup: boolean;
  readonly offersReload: boolean;
}

/**
 * Looked up by the reason of a broken state, so each reason in StorageNoticeState needs an entry
 * here.
 */
const brokenMessages = {
  corrupt:
    'The saved data is damaged, so Ordovo has stopped saving to keep it from getting worse. Your tier lists are still here on screen: download a backup of them now, then reload Ordovo. If they do not open, Ordovo offers to restore a recent copy.',
  io: 'The storage of this device fails to write, so Ordovo has stopped saving. Your tier lists are still here on screen: download a backup of them now, then reload Ordovo.',
  removed:
    "This browser's storage was cleared while Ordovo was open, and Ordovo could not save your tier lists again. They are still here on screen: download a backup of them now, before you close or reload this page.",
} as const;

/**
 * Quotes at most five names and counts the rest: seven names give five quoted ones and “ and 2
 * more”, while exactly five get no suffix.
 */
function quoteNames(names: readonly string[]): string {
  const shown = names.slice(0, 5).map((name) => `“${name}”`);
  const more = names.length > 5 ? ` and ${names.length - 5} more` : '';
  return `${shown.join(', ')}${more}`;
}

/** The notice's text for a state other than none. */
export function storageNoticeText(
  state: Exclude<StorageNoticeState, { kind: 'none' }>,
): StorageNoticeText {
  // There is no default case: under strict checking, a new kind without a case here fails to
  // compile because the function could end without a return.
  switch (state.kind) {
    case 'full':
      return {
        title: 'Not enough storage space',
        message: `${NO_SPACE_TEXT} Deleting a tier list works even now.`,
        offersBackup: false,
        offersReload: false,
      };
    // No reload is offered, since the lists are being saved again from memory and a reload would
    // drop that memory.
    case 'rebuilding':
      return {
        title: 'Storage cleared',
        message:
          "This browser's storage was cleared while Ordovo was open. Ordovo is saving your tier lists again from what is on screen…",
        offersBackup: true,
        offersReload: false,
      };
    case 'rebuilt': {
      // The verb is chosen with the noun: 1 gives “1 tier list was”, 0 and 3 give “lists were”.
      const lists = `${state.tierListCount} tier ${state.tierListCount === 1 ? 'list was' : 'lists were'}`;
      // Each variant starts with a space because it is joined straight onto the sentence before
      // it. This one stands while `lost` is null.
      let pictures = ' Looking for pictures that went with the storage…';
      if (state.lost !== null) {
        pictures =
          state.lost.count === 0
            ? ' Every picture was kept.'
            : ` ${state.lost.count === 1 ? '1 picture' : `${state.lost.count} pictures`} could not be kept: ${state.lost.count === 1 ? 'its file was' : 'their files were'} removed with the storage (in ${quoteNames(state.lost.tierListNames)}).`;
      }
      return {
        title: 'Storage cleared: tier lists saved again',
        message: `This browser's storage was cleared while Ordovo was open. Your ${lists} saved again from memory.${pictures} To keep the browser from clearing it, download a backup now and then.`,
        offersBackup: true,
        offersReload: false,
      };
    }
    // Reload is left out for `removed` alone: the stored copy is gone, so reloading would lose the
    // lists still in memory.
    case 'broken':
      return {
        title: 'Your tier lists cannot be saved',
        message: brokenMessages[state.reason],
        offersBackup: true,
        offersReload: state.reason !== 'removed',
      };
  }
}
