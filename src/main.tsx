import { createRoot } from 'react-dom/client';
import { prepareApp, showApp, showStartupFailure } from './app/app_start';
import { startStorageSweep } from './app/storage_sweep_start';
import { createPlatform } from './platform';
import type { Platform } from './platform/platform';

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element to show Ordovo in');
  const root = createRoot(container);
  const startedAt = Date.now();
  let platform: Platform | null = null;
  try {
    platform = createPlatform();
    const app = await prepareApp(platform);
    // The screen's frame is drawn while the database opens in its worker; its data follows.
    showApp(root, app);
    await app.opened;
    startStorageSweep(app.store, platform, startedAt);
  } catch (error) {
    // Start-up has no recovery of its own; the console keeps the error for
    // whoever investigates, the page tells the user what to do.
    console.error('Ordovo could not start:', error);
    await showStartupFailure(root, error, platform);
  }
}

void main();
