import { useCallback, useEffect } from 'react';
import { FullPageMessage } from './full_page_message';
import { reloadWhenDatabaseFree } from './reload_when_database_free';
import { startupFailureText } from './startup_failure';

export interface StartupFailurePageProps {
  readonly error: unknown;
  readonly onReload?: () => void;
}

const reloadPage = () => window.location.reload();

/** Shown instead of the app when start-up ended at a failing step. */
export function StartupFailurePage({ error, onReload }: StartupFailurePageProps) {
  const text = startupFailureText(error);
  const reload = useCallback(() => (onReload ?? reloadPage)(), [onReload]);
  // Another window held the database: this page comes back by itself once it closes.
  useEffect(() => reloadWhenDatabaseFree(error, reload), [error, reload]);
  return (
    <FullPageMessage
      title={text.title}
      message={text.message}
      detail={text.detail}
      actionLabel="Reload"
      onAction={reload}
    />
  );
}
