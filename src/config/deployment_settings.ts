import type { CrashOptions } from '../platform/crash/types';

/** The build-time variables this module reads, as Vite hands them over. */
export type DeploymentEnv = Readonly<Record<string, unknown>>;

/** Outside addresses; null where the deployment gives none, so the screen can leave the row out. */
export interface OutsideAddresses {
  readonly developerPageUrl: string | null;
  readonly agreementUrl: string | null;
  readonly discordUrl: string | null;
  readonly youtubeUrl: string | null;
  readonly twitterUrl: string | null;
  readonly instagramUrl: string | null;
  readonly supportEmail: string | null;
}

export interface DeploymentSettings {
  /** The crash reporter's options; `dsn` null keeps the reporter off. */
  readonly crash: CrashOptions;
  /** The app's store page; shared and opened as is, never empty. */
  readonly storeUrl: string;
  readonly outside: OutsideAddresses;
}

export interface DeploymentDefaults {
  /** The store address when none is configured. */
  readonly appAddress: string;
  readonly environment: string;
  readonly release: string;
}

function text(env: DeploymentEnv, name: string): string | null {
  const value = env[name];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

// These addresses are put in front of the user and opened with a tap, so only
// web addresses pass; anything else counts as not configured.
function webAddress(env: DeploymentEnv, name: string): string | null {
  const value = text(env, name);
  if (value === null) return null;
  let protocol: string;
  try {
    protocol = new URL(value).protocol;
  } catch {
    return null;
  }
  return protocol === 'https:' || protocol === 'http:' ? value : null;
}

function emailAddress(env: DeploymentEnv, name: string): string | null {
  const value = text(env, name);
  return value !== null && /^[^\s@/?#:]+@[^\s@/?#:]+\.[^\s@/?#:]+$/.test(value) ? value : null;
}

/** Reads the deployment settings, falling back to safe values for whatever is missing or malformed. */
export function readDeploymentSettings(
  env: DeploymentEnv,
  defaults: DeploymentDefaults,
): DeploymentSettings {
  return {
    crash: {
      dsn: webAddress(env, 'VITE_CRASH_DSN'),
      environment: text(env, 'VITE_CRASH_ENVIRONMENT') ?? defaults.environment,
      release: text(env, 'VITE_CRASH_RELEASE') ?? defaults.release,
    },
    storeUrl: webAddress(env, 'VITE_STORE_URL') ?? defaults.appAddress,
    outside: {
      developerPageUrl: webAddress(env, 'VITE_DEVELOPER_PAGE_URL'),
      agreementUrl: webAddress(env, 'VITE_AGREEMENT_URL'),
      discordUrl: webAddress(env, 'VITE_DISCORD_URL'),
      youtubeUrl: webAddress(env, 'VITE_YOUTUBE_URL'),
      twitterUrl: webAddress(env, 'VITE_TWITTER_URL'),
      instagramUrl: webAddress(env, 'VITE_INSTAGRAM_URL'),
      supportEmail: emailAddress(env, 'VITE_SUPPORT_EMAIL'),
    },
  };
}
