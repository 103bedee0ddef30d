import './app/global_styles';
import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/app_root';
import { pageSettled } from './app/page_loaded';
import { startUpEarly } from './app/startup';
import { RecoveryPage } from './app/recovery/recovery_page';
import { isDamagedStore } from './app/startup_failure';
import { StartupFailurePage } from './app/startup_failure_page';
import { startStorageSweep } from './app/storage_sweep_start';
import { deploymentSettings } from './config/deployment';
import { databaseNeverMade, ObjectBox } from './database/object_box';
import { createPlatform } from './platform';
import type { Platform } from './platform/platform';

setupIonicReact({ mode: 'md' });

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element to show Ordovo in');
  const root = createRoot(container);
  const startedAt = Date.now();
  let platform: Platform | null = null;
  try {
    platform = createPlatform();
    const neverMade = databaseNeverMade(platform);
    const { store, opened } = await startUpEarly({
      platform,
      crashOptions: deploymentSettings.crash,
      // With nothing stored yet the first screen needs no database.
      openObjectBox: async (opening) => {
        if (await neverMade) await pageSettled();
        return ObjectBox.create(opening);
      },
      errorEvents: window,
      databaseNeverMade: () => neverMade,
    });
    // The screen's frame is drawn while the database opens in its worker;
    // its data follows. As a transition the first render yields to the
    // browser every few milliseconds instead of holding the main thread.
    const { crash } = platform;
    startTransition(() => root.render(<AppRoot store={store} crash={crash} />));
    await opened;
    startStorageSweep(store, platform, startedAt);
  } catch (error) {
    // Start-up has no recovery of its own; the console keeps the error for
    // whoever investigates, the page tells the user what to do.
    console.error('Ordovo could not start:', error);
    root.render(
      isDamagedStore(error) && platform !== null ? (
        <RecoveryPage platform={platform} detail={`${error.name}: ${error.message}`} />
      ) : (
        <StartupFailurePage error={error} />
      ),
    );
  }
}

void main();
