/** Where the share sheet comes from, in CSS pixels of the viewport. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * How a share ended. Where the platform has no share sheet: 'downloaded' (the
 * file was downloaded; its text copied to the clipboard where allowed) and
 * 'copied' (a plain text went to the clipboard); the caller tells the user.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied';

export interface ShareApi {
  /** Shares a file of the app with a text; resolves when the share sheet returns. */
  shareFile(path: string, text: string, anchor: ShareAnchor | null): Promise<ShareOutcome>;
  /** Shares a plain text. */
  shareText(text: string, anchor: ShareAnchor | null): Promise<ShareOutcome>;
}
