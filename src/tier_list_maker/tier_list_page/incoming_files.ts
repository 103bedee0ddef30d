// Telling files that arrive by paste or by drop apart from everything else
// those events carry (text, links, a picture dragged within the page).

/** Whether a drag carries files from outside the page. */
export function dragHasFiles(transfer: DataTransfer | null): boolean {
  return transfer !== null && [...transfer.types].includes('Files');
}

/** The files an event's data transfer holds (a paste's clipboard, a drop). */
export function filesOf(transfer: DataTransfer | null): File[] {
  if (transfer === null) return [];
  const listed = [...transfer.files];
  if (listed.length > 0) return listed;
  // Some browsers list a pasted picture only among the items.
  return [...transfer.items]
    .filter((item) => item.kind === 'file')
    .map((item) => item.getAsFile())
    .filter((file): file is File => file !== null);
}

/** Whether a paste goes into something the user types in: that paste is the field's. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && target.type !== 'file' && target.type !== 'button';
}
