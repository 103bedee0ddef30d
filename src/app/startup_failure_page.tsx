import { FullPageMessage } from './full_page_message';
import { startupFailureText } from './startup_failure';

export interface StartupFailurePageProps {
  readonly error: unknown;
  readonly onReload?: () => void;
}

/** Shown instead of the app when start-up ended at a failing step. */
export function StartupFailurePage({ error, onReload }: StartupFailurePageProps) {
  const text = startupFailureText(error);
  return (
    <FullPageMessage
      title={text.title}
      message={text.message}
      detail={text.detail}
      actionLabel="Reload"
      onAction={onReload ?? (() => window.location.reload())}
    />
  );
}
