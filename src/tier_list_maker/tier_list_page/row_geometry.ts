// The sizes the editor's rows are drawn at, shared with what works out their
// layout before they are drawn.

/** Side of a picture cell and width of a header cell. */
export const IMAGE_SIZE = 80;
/** A row's box stands 8 in from each side of the column. */
export const ROW_SIDE_MARGINS = 16;
