// Page size and journal settings a benchmark worker runs with instead of the
// app's, handed over in a message before the worker opens its database.

/** Settings over the app's; any left out keep the app's value. */
export interface WorkerSettings {
  readonly pageSize?: number;
  /** 'FULL' keeps a commit through a power cut; 'NORMAL' only through a crash of the app. */
  readonly synchronous?: 'FULL' | 'NORMAL';
  readonly journalSizeLimit?: number;
  /** Frames in the log before a commit checkpoints it; 0: never on its own. */
  readonly autocheckpoint?: number;
}

/** The message that hands `settings` to a worker. */
export function settingsMessage(settings: WorkerSettings): {
  type: 'settings';
  settings: WorkerSettings;
} {
  return { type: 'settings', settings };
}

/** The settings a message carries, or null for any other message. */
export function readWorkerSettings(message: unknown): WorkerSettings | null {
  const data = message as { type?: unknown; settings?: WorkerSettings } | null;
  return data?.type === 'settings' && data.settings !== undefined ? data.settings : null;
}

const integer = (value: number) => {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer`);
  return value;
};

/** The page size statement; it only takes effect before the database's first write. */
export function pageSizeStatement(settings: WorkerSettings | null): string[] {
  return settings?.pageSize === undefined
    ? []
    : [`PRAGMA page_size = ${integer(settings.pageSize)}`];
}

/** The statements that set the rest, once the app's journal settings are in place. */
export function pragmaStatements(settings: WorkerSettings | null): string[] {
  if (settings === null) return [];
  const statements: string[] = [];
  if (settings.synchronous !== undefined) {
    statements.push(`PRAGMA synchronous = ${settings.synchronous === 'FULL' ? 'FULL' : 'NORMAL'}`);
  }
  if (settings.journalSizeLimit !== undefined) {
    statements.push(`PRAGMA journal_size_limit = ${integer(settings.journalSizeLimit)}`);
  }
  if (settings.autocheckpoint !== undefined) {
    statements.push(`PRAGMA wal_autocheckpoint = ${integer(settings.autocheckpoint)}`);
  }
  return statements;
}
