// The app's database worker with its snapshot command, plus the floor the
// benchmark compares a snapshot with: the same number of bytes written to a
// new file and flushed, with no SQLite in between.
import { serveDatabase, type WorkerEndpoint } from '../../src/database/database_worker';
import { openPoolDatabase } from '../../src/database/pool_opener';
import { withMaintenance } from '../../src/database/worker_maintenance';

type SyncHandle = {
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
};

const { open, extraCommands } = withMaintenance(openPoolDatabase);
serveDatabase(self as unknown as WorkerEndpoint, open, {
  extraCommands: {
    ...extraCommands,
    rawWrite: async (_sql: unknown, args: { bytes: number }) => {
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('bench-raw-write', { create: true });
      const started = performance.now();
      const access = (await (
        file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }
      ).createSyncAccessHandle()) as SyncHandle;
      access.truncate(0);
      access.write(new Uint8Array(args.bytes).fill(1), { at: 0 });
      access.flush();
      access.close();
      return performance.now() - started;
    },
  },
});
