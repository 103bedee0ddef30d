/*
 * Wraps the app's screens in the layers they depend on, from the outside in: crash boundary,
 * store, app-wide lookups. The boundary is outermost so that a render error in any layer below it
 * is recorded as fatal and replaced by the reload page. The lookups sit inside the provider
 * because they read their atoms from its store.
 */
import { Provider } from 'jotai';
import type { CrashApi } from '../platform/crash/types';
import type { AppStore } from '../providers/store';
import { CrashBoundary } from './crash_boundary';
import { EagerInitialization } from './eager_initialization';
import { MainApp } from './main_app';
import { StorageNotice } from './storage/storage_notice';

export interface AppRootProps {
  readonly store: AppStore;
  readonly crash: CrashApi;
}

/** Everything start-up shows once it has succeeded. */
export function AppRoot({ store, crash }: AppRootProps) {
  return (
    <CrashBoundary onCrash={(error) => crash.recordFatal(error, 'render')}>
      <Provider store={store}>
        <EagerInitialization>
          <MainApp />
          <StorageNotice />
        </EagerInitialization>
      </Provider>
    </CrashBoundary>
  );
}
