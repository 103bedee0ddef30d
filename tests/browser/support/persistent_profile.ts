import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { inject, onTestFinished } from 'vitest';
import { CHROMIUM_ARGS } from './chromium';
import { contextOptions } from './devices';
import type { OpenAppOptions } from './open_app';
import { killBrowserProcesses } from './process_group';
import { startSession, type AppSession } from './session';
import './provided';

/** A browser profile on disk that outlives its browser, for kill and restart tests. */
export interface PersistentProfile {
  readonly userDataDir: string;
  /** Starts a Chromium on this profile (one at a time) and opens the path. */
  open(options?: OpenAppOptions): Promise<AppSession>;
  /**
   * Kills that Chromium at once (SIGKILL, every process of it): nothing is
   * flushed, as after a crash. Resolves once none of its processes runs.
   */
  kill(): Promise<void>;
  /** Closes that Chromium normally. */
  close(): Promise<void>;
}

interface Running {
  readonly context: BrowserContext;
  readonly pid: number;
}

async function browserPid(context: BrowserContext): Promise<number> {
  const browser = context.browser();
  if (browser === null) throw new Error('The persistent context has no browser to ask');
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    const main = processInfo.find(({ type }) => type === 'browser');
    if (main === undefined) throw new Error('Chromium did not name its browser process');
    return main.id;
  } finally {
    await session.detach();
  }
}

/**
 * Makes a profile in a temporary folder. Call it inside a test: at its end the
 * browser is closed and the folder removed.
 */
export async function persistentProfile(): Promise<PersistentProfile> {
  const userDataDir = await mkdtemp(join(tmpdir(), 'ordovo-profile-'));
  let running: Running | null = null;

  async function stop(how: 'kill' | 'close'): Promise<void> {
    const current = running;
    running = null;
    if (current === null) return;
    if (how === 'close') {
      await current.context.close();
      return;
    }
    const closed = new Promise<void>((resolve) => current.context.once('close', () => resolve()));
    await killBrowserProcesses(current.pid);
    await closed;
  }

  const profile: PersistentProfile = {
    userDataDir,
    async open(options = {}) {
      if (running !== null) throw new Error('This profile is already open; kill or close it first');
      const context = await chromium.launchPersistentContext(userDataDir, {
        ...contextOptions(options.device ?? 'phonePortrait', options.colorScheme ?? 'light'),
        executablePath: inject('ordovoChromiumPath'),
        args: CHROMIUM_ARGS,
        permissions: [...(options.permissions ?? [])],
      });
      try {
        running = { context, pid: await browserPid(context) };
      } catch (error) {
        await context.close();
        throw error;
      }
      return startSession(context, options.path ?? '/');
    },
    kill: () => stop('kill'),
    close: () => stop('close'),
  };

  onTestFinished(async () => {
    await stop('close').catch(() => undefined);
    await rm(userDataDir, { recursive: true, force: true });
  });
  return profile;
}
