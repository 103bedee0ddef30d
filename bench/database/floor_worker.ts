// The floor of a durable write: the same number of bytes written at the start
// of a file through a synchronous access handle and flushed, in a worker, as
// the database worker does. Each answer carries the time spent in the worker.
interface FloorRequest {
  readonly seq: number;
  readonly bytes: number;
}

// Worker-only parts of the file system API, which the DOM library types leave out.
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
}
type SyncFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
};

let handle: SyncAccessHandle | null = null;

async function fileHandle(): Promise<SyncAccessHandle> {
  if (handle === null) {
    const root = await navigator.storage.getDirectory();
    const file = (await root.getFileHandle('floor.bin', { create: true })) as SyncFileHandle;
    handle = await file.createSyncAccessHandle();
  }
  return handle;
}

const buffers = new Map<number, Uint8Array>();

self.addEventListener('message', (event: MessageEvent<FloorRequest>) => {
  const { seq, bytes } = event.data;
  void fileHandle().then((file) => {
    let buffer = buffers.get(bytes);
    if (buffer === undefined) {
      buffer = new Uint8Array(bytes).map((_, i) => (i * 31) & 0xff);
      buffers.set(bytes, buffer);
    }
    const start = performance.now();
    buffer[0] = seq & 0xff;
    file.write(buffer, { at: 0 });
    file.flush();
    self.postMessage({ seq, took: performance.now() - start });
  });
});
