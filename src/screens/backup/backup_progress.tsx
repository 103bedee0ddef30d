import { useSyncExternalStore } from 'react';
import type { Screen } from '../../foundation/ui/screen_handle';
import './backup_progress.css';

/** A progress layer over the screen while a backup is written or read. */
export interface BackupProgress {
  /** How far the work is, 0 to 1. */
  set(fraction: number): void;
  close(): void;
}

/** Covers the screen with a progress bar and `title` until closed. */
export function showBackupProgress(screen: Screen, title: string): BackupProgress {
  let fraction = 0;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const View = () => {
    const value = useSyncExternalStore(subscribe, () => fraction);
    const percent = Math.round(value * 100);
    return (
      <div className="backup-progress" role="dialog" aria-modal="true" aria-label={title}>
        <div className="backup-progress__card">
          <p className="backup-progress__title">{title}</p>
          <div
            className="backup-progress__bar"
            role="progressbar"
            aria-label={title}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <div className="backup-progress__fill" style={{ width: `${percent}%` }} />
          </div>
          <p className="backup-progress__percent">{percent} %</p>
        </div>
      </div>
    );
  };
  const close = screen.isShown() ? screen.overlays.open(<View />, () => {}) : () => {};
  return {
    set(next) {
      const clamped = Math.min(1, Math.max(0, next));
      // A redraw per whole percent is plenty.
      if (Math.round(clamped * 100) === Math.round(fraction * 100)) return;
      fraction = clamped;
      for (const listener of [...listeners]) listener();
    },
    close,
  };
}
