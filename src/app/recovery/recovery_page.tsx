/*
 * Shows the kept snapshots and carries out what the user picks. On mount an effect finds the
 * pool's folder, then lists its snapshots; the folder goes into state because both the restore and
 * the download need it. `work` and `problem` drive the rest: a running restore disables every
 * button, and a failed one enables them again beside its message. The worker and archive work is
 * left to `recovery_actions`, so what remains here is state and markup.
 */
import { useEffect, useState } from 'react';
import type { SnapshotInfo } from '../../database/snapshots';
import type { Platform } from '../../platform/platform';
import '../full_page_message.css';
import './recovery_page.css';
import {
  availableSnapshots,
  downloadRawDatabaseFiles,
  recoveryDirectory,
  restoreSnapshot,
} from './recovery_actions';

export interface RecoveryPageProps {
  /**
   * Narrowed to what the actions use: name and files to find the folder, `backupFiles` to deliver
   * the archive.
   */
  readonly platform: Pick<Platform, 'name' | 'files' | 'backupFiles'>;
  /** Why the database could not be opened, for the details. */
  readonly detail: string;
  /**
   * Takes the place of the page reload that otherwise follows a successful restore.
   */
  readonly onRestored?: () => void;
}

/**
 * The text exists only in the busy state, so checking `kind` comes before reading it.
 */
type Work = { readonly kind: 'idle' } | { readonly kind: 'busy'; readonly text: string };

/**
 * Sizes below 1 MB are rounded to whole KB and never shown as 0: 100 bytes gives "1 KB", 1,572,864
 * bytes gives "1.5 MB".
 */
function describeSnapshot(snapshot: SnapshotInfo): string {
  const when = new Date(snapshot.takenAt).toLocaleString();
  const size =
    snapshot.bytes < 1024 * 1024
      ? `${Math.max(1, Math.round(snapshot.bytes / 1024))} KB`
      : `${(snapshot.bytes / (1024 * 1024)).toFixed(1)} MB`;
  return `${when} (${size})`;
}

/**
 * Shown instead of the app when the stored tier lists are there but cannot
 * be read. Nothing on it deletes anything: a restore moves the damaged files
 * aside, and they can be downloaded first.
 */
export function RecoveryPage({ platform, detail, onRestored }: RecoveryPageProps) {
  // Stays null when the folder cannot be found, which keeps the download button disabled.
  const [directory, setDirectory] = useState<string | null>(null);
  // Null means still looking; an empty list means none were found or the lookup failed.
  const [snapshots, setSnapshots] = useState<SnapshotInfo[] | null>(null);
  const [work, setWork] = useState<Work>({ kind: 'idle' });
  const [problem, setProblem] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void recoveryDirectory(platform)
      .then(async (found) => {
        const list = await availableSnapshots(found);
        // Checked after the last await, so an answer for an earlier platform or an unmounted page
        // is dropped.
        if (!live) return;
        setDirectory(found);
        setSnapshots(list);
      })
      .catch(() => live && setSnapshots([]));
    return () => {
      live = false;
    };
  }, [platform]);

  const restore = (snapshot: SnapshotInfo) => {
    // Restore buttons appear only with a non-empty list, which is set together with the folder, so
    // this mainly narrows the type.
    if (directory === null) return;
    setProblem(null);
    setWork({ kind: 'busy', text: `Restoring the copy of ${describeSnapshot(snapshot)}…` });
    // Success leaves `work` busy, so no second restore can be clicked before the reload or
    // `onRestored` takes over.
    restoreSnapshot(directory, snapshot.name).then(
      () => (onRestored ?? (() => window.location.reload()))(),
      (error: unknown) => {
        setWork({ kind: 'idle' });
        setProblem(
          `That copy could not be restored (${error instanceof Error ? error.message : String(error)}). Nothing was deleted; try another copy.`,
        );
      },
    );
  };

  const download = () => {
    if (directory === null) return;
    setProblem(null);
    // Leaves `work` alone; only a failure shows, in the same line as a failed restore.
    downloadRawDatabaseFiles(platform, directory).catch((error: unknown) =>
      setProblem(
        `The files could not be downloaded (${error instanceof Error ? error.message : String(error)}).`,
      ),
    );
  };

  const busy = work.kind === 'busy';
  return (
    <main className="ordovo-full-page-message ordovo-recovery" role="alert" aria-busy={busy}>
      <h1>Saved tier lists need recovery</h1>
      <p>
        Ordovo found its saved tier lists but cannot read them: the files on this device were
        damaged, perhaps by the browser or another program. Ordovo has not made a new, empty store
        over them, and nothing has been changed or deleted.
      </p>
      {snapshots === null && <p>Looking for copies kept beside them…</p>}
      {snapshots !== null && snapshots.length === 0 && (
        <p>There is no earlier copy to restore. Download the damaged files to keep them.</p>
      )}
      {snapshots !== null && snapshots.length > 0 && (
        <section className="ordovo-recovery__copies" aria-label="Copies to restore">
          <p>
            Ordovo keeps copies of the tier lists. Restore one to go back to how they were then:
          </p>
          <ul>
            {snapshots.map((snapshot) => (
              <li key={snapshot.name}>
                <span>{describeSnapshot(snapshot)}</span>
                <button type="button" disabled={busy} onClick={() => restore(snapshot)}>
                  Restore this copy
                </button>
              </li>
            ))}
          </ul>
          <p>The damaged files are moved aside, not deleted.</p>
        </section>
      )}
      {busy && <p role="status">{work.text}</p>}
      {problem !== null && <p role="status">{problem}</p>}
      <div className="ordovo-recovery__actions">
        <button type="button" disabled={busy || directory === null} onClick={download}>
          Download the damaged files
        </button>
        <button type="button" disabled={busy} onClick={() => window.location.reload()}>
          Reload
        </button>
      </div>
      {detail !== '' && (
        <details>
          <summary>Details</summary>
          <pre>{detail}</pre>
        </details>
      )}
    </main>
  );
}
