interface Dismissible {
  dismiss(): Promise<boolean>;
}

export interface SheetCloser {
  /** Ref callback of the sheet's modal element. */
  readonly attach: (modal: Dismissible | null) => void;
  /** The sheet has finished coming in. */
  readonly presented: () => void;
  /** Closes the sheet; the same function for the sheet's whole life. */
  readonly close: () => void;
}

/**
 * The sheet's `close`, stable however often the content renders. The toolkit
 * ignores a dismiss that comes before its present has begun, so an early
 * close waits for the sheet to be up.
 */
export function createSheetCloser(): SheetCloser {
  let modal: Dismissible | null = null;
  let isPresented = false;
  let wanted = false;
  const dismiss = () => {
    if (modal !== null && isPresented) void modal.dismiss();
  };
  return {
    attach: (element) => {
      modal = element;
    },
    presented: () => {
      isPresented = true;
      if (wanted) dismiss();
    },
    close: () => {
      wanted = true;
      dismiss();
    },
  };
}
