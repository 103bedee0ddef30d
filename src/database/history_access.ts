import type { ForgottenPictures, StoredStep } from './history_table';
import type { Transport } from './transport';

/** The tier lists' undo history as the main side reads it; its steps are written with the records (`Box.putMany`). */
export class HistoryAccess {
  constructor(private readonly transport: Transport) {}

  /** The stored steps of one tier list, oldest first. */
  historyOf(listId: number): Promise<StoredStep[]> {
    return this.transport.send('historyOf', { listId });
  }

  /** Every picture a history step may still need. */
  pictures(): Promise<string[]> {
    return this.transport.send('historyPictures', {});
  }

  /** The pictures that only forgotten steps named, taken once. */
  takeForgottenPictures(): Promise<ForgottenPictures[]> {
    return this.transport.send('takeForgottenPictures', {});
  }
}
