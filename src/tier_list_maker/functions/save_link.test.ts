import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { defaultTierListCollection } from '../../foundation/domain_models/tier_list_collection';
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { createEditorHolders } from '../providers/tier_list_collection_notifier';
import { attachSaveLink } from './save_link';

interface PendingWrite {
  readonly collection: TierListCollection;
  resolve(): void;
  reject(error: unknown): void;
}

function openLinkedEditor() {
  const notifier = createEditorHolders(createStore()).tierListCollectionNotifier;
  const writes: PendingWrite[] = [];
  const failures: unknown[] = [];
  const writer = {
    updateTierListCollection(collection: TierListCollection) {
      return new Promise<void>((resolve, reject) => {
        writes.push({ collection, resolve, reject });
      });
    },
  };
  notifier.seed(defaultTierListCollection.copyWith({ id: 5, unpickedImagePaths: ['/p/a'] }));
  const detach = attachSaveLink(notifier, writer, (error) => failures.push(error));
  return { notifier, writes, failures, detach };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('attachSaveLink', () => {
  it('writes once per operation, in order, also when nothing changed; seeding is not written', () => {
    const { notifier, writes } = openLinkedEditor();
    expect(writes).toHaveLength(0);

    notifier.addTierSectionImagePath('/p/a', 1);
    expect(writes).toHaveLength(1); // written while the operation runs
    notifier.removeUnpickedImagePath('/p/a');
    notifier.addUnpickedImagePaths([]);
    notifier.removeUnpickedImagePath('/not/there');
    notifier.updateCollectionName('Games');

    expect(writes).toHaveLength(5);
    expect(writes.map((w) => w.collection.unpickedImagePaths.length)).toEqual([1, 0, 0, 0, 0]);
    expect(writes[4]?.collection.name).toBe('Games');
    expect(writes[4]?.collection).toBe(notifier.state);
    expect(writes.every((w) => w.collection.id === 5)).toBe(true);
  });

  it('a failed write is reported and later edits are still written', async () => {
    const { notifier, writes, failures } = openLinkedEditor();
    notifier.updateCollectionName('one');
    writes[0]?.reject(new Error('disk full'));
    await settle();
    expect(failures).toEqual([new Error('disk full')]);

    notifier.updateCollectionName('two');
    expect(writes).toHaveLength(2);
    expect(writes[1]?.collection.name).toBe('two');
  });

  it('stays quiet about a failed write that a later write already covers', async () => {
    const { notifier, writes, failures } = openLinkedEditor();
    notifier.updateCollectionName('one');
    notifier.updateCollectionName('two');
    writes[0]?.reject(new Error('busy'));
    writes[1]?.resolve();
    await settle();
    expect(failures).toEqual([]);

    writes.length = 0;
    notifier.updateCollectionName('three');
    writes[0]?.reject(new Error('gone'));
    await settle();
    expect(failures).toHaveLength(1);
  });

  it('writes nothing after it is detached', async () => {
    const { notifier, writes, failures, detach } = openLinkedEditor();
    notifier.updateCollectionName('kept');
    detach();
    notifier.updateCollectionName('after close');
    expect(writes).toHaveLength(1);
    writes[0]?.reject(new Error('late'));
    await settle();
    expect(failures).toEqual([]);
  });
});
