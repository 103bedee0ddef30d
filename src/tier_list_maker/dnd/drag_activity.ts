// Whether a drag runs in the editor, for code that must not pull drag
// sources or targets out from under it (a row scrolled away mid-drag keeps
// its pictures registered until the drag ends).
let dragging = false;

export function setDragInProgress(value: boolean): void {
  dragging = value;
}

export function isDragInProgress(): boolean {
  return dragging;
}
