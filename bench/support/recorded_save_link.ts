// The editor's save link as the app attaches it, with every write it starts
// kept, so a benchmark can wait until the writes of one gesture are committed.
import { attachSaveLink } from '../../src/tier_list_maker/functions/save_link';

type Source = Parameters<typeof attachSaveLink>[0];
type Writer = Parameters<typeof attachSaveLink>[1];

/** Attaches `source` to `writer`; `writes` holds each started write until the caller takes them. */
export function recordedSaveLink(source: Source, writer: Writer) {
  const writes: Promise<unknown>[] = [];
  const detach = attachSaveLink(
    source,
    {
      updateTierListCollection: (collection, change) => {
        const write = writer.updateTierListCollection(collection, change);
        writes.push(write);
        return write;
      },
    },
    (error) => console.error('write failed', error),
  );
  return { writes, detach };
}
