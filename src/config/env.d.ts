// Deployment settings given at build time; every one is optional.
interface ImportMetaEnv {
  readonly VITE_CRASH_DSN?: string;
  readonly VITE_CRASH_ENVIRONMENT?: string;
  readonly VITE_CRASH_RELEASE?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_DEVELOPER_PAGE_URL?: string;
  readonly VITE_AGREEMENT_URL?: string;
  readonly VITE_DISCORD_URL?: string;
  readonly VITE_YOUTUBE_URL?: string;
  readonly VITE_TWITTER_URL?: string;
  readonly VITE_INSTAGRAM_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
}
