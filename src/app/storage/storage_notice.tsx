/*
 * Draws the storage notice for the state in storageNoticeProvider and runs its actions.
 * connectStorageCondition writes that state from the guard's conditions; storageNoticeText turns
 * it into wording and flags, and this component writes back only to dismiss it. Backups read the
 * records held by the guard from storageGuardProvider, so the button needs a guard as well as the
 * flag.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { platformProvider } from '../../providers/store';
import { downloadHeldTierLists } from './backup_download';
import { storageGuardProvider, storageNoticeProvider } from './storage_condition';
import { storageNoticeText } from './storage_notice_text';
import './storage_notice.css';

/**
 * The notice about the storage itself (full, cleared, damaged). It stays
 * on every screen until the user dismisses it or the storage recovers, so
 * a failing store can never go unnoticed.
 */
export function StorageNotice() {
  const state = useAtomValue(storageNoticeProvider);
  const setState = useSetAtom(storageNoticeProvider);
  const guard = useAtomValue(storageGuardProvider);
  const platform = useAtomValue(platformProvider);
  const [backupFailed, setBackupFailed] = useState(false);
  // Must stay below the hooks, which React needs in the same order on each render. It also narrows
  // the state to what storageNoticeText accepts.
  if (state.kind === 'none') return null;
  const text = storageNoticeText(state);
  // Rebuilding and broken get no OK button, so they stay until another condition replaces them.
  const canDismiss = state.kind === 'full' || state.kind === 'rebuilt';
  const backup = () => {
    if (guard === null) return;
    // Takes away the message of an earlier failed attempt, so it returns only if this one fails
    // too.
    setBackupFailed(false);
    downloadHeldTierLists(guard, platform).catch(() => setBackupFailed(true));
  };
  return (
    <section className="ordovo-storage-notice" role="alert" aria-label={text.title}>
      <h2>{text.title}</h2>
      <p>{text.message}</p>
      {backupFailed && <p>The backup could not be made. Try again.</p>}
      <div className="ordovo-storage-notice__actions">
        {text.offersBackup && guard !== null && (
          <button type="button" onClick={backup}>
            Download a backup
          </button>
        )}
        {text.offersReload && (
          <button type="button" onClick={() => window.location.reload()}>
            Reload
          </button>
        )}
        {canDismiss && (
          <button type="button" onClick={() => setState({ kind: 'none' })}>
            OK
          </button>
        )}
      </div>
    </section>
  );
}
