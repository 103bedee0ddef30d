/*
 * Drives a real editor holder through `attachSaveLink` with a writer that only records each call
 * and leaves its promise open. A test thereby decides when and how each write ends, and checks
 * what was written and which failures were reported. The editor is seeded before the link is
 * attached, so `writes` starts out empty.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { defaultTierListCollection } from '../../foundation/domain_models/tier_list_collection';
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { createEditorHolders } from '../providers/editor_holders';
import { attachSaveLink } from './save_link';
import { tierListEdits } from '../providers/tier_list_edits';
import { editorTierListSource } from '../providers/editor_tier_list';

interface PendingWrite {
  readonly collection: TierListCollection;
  resolve(): void;
  reject(error: unknown): void;
}

function openLinkedEditor() {
  const editor = createEditorHolders(createStore());
  const writes: PendingWrite[] = [];
  const failures: unknown[] = [];
  const writer = {
    updateTierListCollection(collection: TierListCollection) {
      // The executor runs during the call, so a write is already in the list when the edit that
      // caused it returns.
      return new Promise<void>((resolve, reject) => {
        writes.push({ collection, resolve, reject });
      });
    },
  };
  editor.store.set(
    editor.tierListCollectionNotifierProvider.seed,
    defaultTierListCollection.copyWith({ id: 5, unpickedImagePaths: ['/p/a'] }),
  );
  const detach = attachSaveLink(
    editorTierListSource(editor.store, editor.tierListCollectionNotifierProvider),
    writer,
    (error) => failures.push(error),
  );
  return { editor, writes, failures, detach };
}

/**
 * A zero timeout fires after the promise callbacks already due, so a rejection has passed through
 * the link's `catch` by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('attachSaveLink', () => {
  it('writes once per operation, in order, also when nothing changed; seeding is not written', () => {
    const { editor, writes } = openLinkedEditor();
    expect(writes).toHaveLength(0);

    editor.store.set(
      editor.tierListCollectionNotifierProvider.edit,
      tierListEdits.addTierSectionImagePath('/p/a', 1),
    );
    expect(writes).toHaveLength(1); // written while the operation runs
    editor.store.set(
      editor.tierListCollectionNotifierProvider.edit,
      tierListEdits.removeUnpickedImagePath('/p/a'),
    );
    editor.store.set(
      editor.tierListCollectionNotifierProvider.edit,
      tierListEdits.addUnpickedImagePaths([]),
    );
    editor.store.set(
      editor.tierListCollectionNotifierProvider.edit,
      tierListEdits.removeUnpickedImagePath('/not/there'),
    );
    editor.store.set(
      editor.tierListCollectionNotifierProvider.edit,
      tierListEdits.updateCollectionName('Games'),
    );

    expect(writes).toHaveLength(5);
    // The first edit places the picture in a section and leaves the pool at one entry; the second
    // empties it. The next two change nothing and are written all the same.
    expect(writes.map((w) => w.collection.unpickedImagePaths.length)).toEqual([1, 0, 0, 0, 0]);
    expect(writes[4]?.collection.name).toBe('Games');
    // Identity, not equality: the link passes on the held tier list itself.
    expect(writes[4]?.collection).toBe(
      editor.store.get(editor.tierListCollectionNotifierProvider.value),
    );
    expect(writes.every((w) => w.collection.id === 5)).toBe(true);
  });

  it('a failed write is reported and later edits are still written', async () => {
    const { editor, writes, failures } = openLinkedEditor();
    editor.store.set(
      editor.tierListCollectionNotifierProvider.edit,
      tierListEdits.updateCollectionName('one'),
    );
    // This is still the newest write, number 1 of 1, so no later one can cover it and its failure
    // is reported.
    writes[0]?.reject(new Error('disk full'));
    await settle();
    expect(failures).toEqual([new Error('disk full')]);

    editor.store.set(
      editor.tierListCollectionNotifierProvider.edit,
      tierListEdits.updateCollectionName('two'),
    );
    expect(writes).toHaveLength(2);
    expect(writes[1]?.collection.name).toBe('two');
  });

  it('stays quiet about a failed write that a later write already covers', async () => {
    const { editor, writes, failures } = openLinkedEditor();
    editor.store.set(
      editor.tierListCollectionNotifierProvider.edit,
      tierListEdits.updateCollectionName('one'),
    );
    editor.store.set(
      editor.tierListCollectionNotifierProvider.edit,
      tierListEdits.updateCollectionName('two'),
    );
    // Two writes are out by now. The first has number 1 while the count stands at 2, so its
    // failure is dropped.
    writes[0]?.reject(new Error('busy'));
    writes[1]?.resolve();
    await settle();
    expect(failures).toEqual([]);

    // Emptied in place because the writer pushes into this same array. The link's own count goes
    // on, so the next write is its third and, being the newest, is reported when it fails.
    writes.length = 0;
    editor.store.set(
      editor.tierListCollectionNotifierProvider.edit,
      tierListEdits.updateCollectionName('three'),
    );
    writes[0]?.reject(new Error('gone'));
    await settle();
    expect(failures).toHaveLength(1);
  });

  it('writes nothing after it is detached', async () => {
    const { editor, writes, failures, detach } = openLinkedEditor();
    editor.store.set(
      editor.tierListCollectionNotifierProvider.edit,
      tierListEdits.updateCollectionName('kept'),
    );
    detach();
    editor.store.set(
      editor.tierListCollectionNotifierProvider.edit,
      tierListEdits.updateCollectionName('after close'),
    );
    expect(writes).toHaveLength(1);
    // This write is still the newest one, so only the detached state keeps its failure quiet.
    writes[0]?.reject(new Error('late'));
    await settle();
    expect(failures).toEqual([]);
  });
});
