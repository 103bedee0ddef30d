/** Pictures another app shared to this one. */
export interface IncomingShare {
  readonly pictures: readonly File[];
  /** Lets go of what the platform kept of the share; call it once the pictures are imported or declined. */
  done(): Promise<void>;
}

/** Receiving pictures shared to the app (the system share sheet, the web app's share target). */
export interface ShareTargetApi {
  /**
   * Calls `onShare` for every share of pictures to the app, the one that
   * started it included. Resolves with a function that stops listening.
   */
  listen(onShare: (share: IncomingShare) => void): Promise<() => void>;
}
