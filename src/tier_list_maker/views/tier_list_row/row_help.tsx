import { dragInstructions } from '../../dnd/announcements';

export const PICTURE_HELP_ID = 'ordovo-picture-drag-help';
export const ROW_HELP_ID = 'ordovo-row-drag-help';

/** The texts that pictures and rows point to with aria-describedby. */
export function RowHelpTexts() {
  return (
    <div hidden>
      <p id={PICTURE_HELP_ID}>{dragInstructions}</p>
      <p id={ROW_HELP_ID}>
        To move this tier, hold it or press Space, move it with the up and down arrow keys and press
        Space again.
      </p>
    </div>
  );
}
