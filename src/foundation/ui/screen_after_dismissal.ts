/**
 * Runs `then` once the toolkit has finished dismissing an overlay. Ionic emits
 * its did-dismiss event while the overlay element is out of the document and
 * puts it back a few microtasks later; unmounting it from React in between
 * makes React remove a node that is not there. A task later it is back.
 */
export function afterToolkitDismissal(then: () => void): void {
  setTimeout(then, 0);
}
