/*
 * Checks, with a fake modal that records its dismissals, that a closer dismisses at once when the
 * sheet is up and otherwise keeps the request until `presented`.
 */
import { describe, expect, it } from 'vitest';
import { createSheetCloser } from './rounded_modal_bottom_sheet_closer';

function aModal() {
  const calls: string[] = [];
  return { calls, modal: { dismiss: () => (calls.push('dismiss'), Promise.resolve(true)) } };
}

describe('createSheetCloser', () => {
  it('closes a sheet that is up', () => {
    const { calls, modal } = aModal();
    const closer = createSheetCloser();
    closer.attach(modal);
    closer.presented();
    closer.close();
    expect(calls).toEqual(['dismiss']);
  });

  it('holds a close asked for before the sheet is up until it is', () => {
    const { calls, modal } = aModal();
    const closer = createSheetCloser();
    // Only the wish is stored here: no modal is attached yet, and attaching one does not dismiss
    // it either.
    closer.close();
    closer.attach(modal);
    expect(calls).toEqual([]);
    closer.presented();
    expect(calls).toEqual(['dismiss']);
  });
});
