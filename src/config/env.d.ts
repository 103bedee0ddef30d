// Deployment settings, given as VITE_* variables at build time. Every one is
// optional; see deployment.ts for what an unset or malformed value becomes.
interface ImportMetaEnv {
  /** The crash reporter's project address; unset keeps the reporter off. */
  readonly VITE_CRASH_DSN?: string;
  /** The crash reporter's environment name; the build mode when unset. */
  readonly VITE_CRASH_ENVIRONMENT?: string;
  /** The release the crash reports name; "ordovo@<package version>" when unset. */
  readonly VITE_CRASH_RELEASE?: string;
  /** The app's store page, opened and shared as is; the app's own address when unset. */
  readonly VITE_STORE_URL?: string;
  /** The outside pages the settings screen offers; each row is left out when unset. */
  readonly VITE_DEVELOPER_PAGE_URL?: string;
  readonly VITE_AGREEMENT_URL?: string;
  readonly VITE_DISCORD_URL?: string;
  readonly VITE_YOUTUBE_URL?: string;
  readonly VITE_TWITTER_URL?: string;
  readonly VITE_INSTAGRAM_URL?: string;
  /** The address feedback e-mails go to; left out when unset. */
  readonly VITE_SUPPORT_EMAIL?: string;
}
