export interface StorageApi {
  /** Whether the browser keeps this origin's files even when space runs low. */
  isPersisted(): Promise<boolean>;
  /** Asks that it keep them; resolves with whether it now does. */
  persist(): Promise<boolean>;
}
