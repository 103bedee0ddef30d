export interface EmailDraft {
  readonly to: readonly string[];
  readonly subject: string;
  readonly body: string;
}

export interface OutsideApi {
  /** Opens an address; false when the platform cannot open it. */
  openUrl(url: string): Promise<boolean>;
  /** Opens the e-mail composer. */
  composeEmail(draft: EmailDraft): Promise<void>;
  /** Opens this app's page in the system settings; false when there is none (web). */
  openAppSettings(): Promise<boolean>;
}
