/*
 * Drives undo and redo through a whole editor: an edit changes the held tier list, the save link
 * stores it, and the history gains a step that can be taken back. The database and the platform
 * live in memory, so a second app can be started on the data of the first. `startingList` stores a
 * known list and `openEditor` links an editor to it. States are compared in their history form, a
 * string. Writes, history loading and file deletion finish later than the call that causes them,
 * so the tests wait for their effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { TierListHeader } from '../../foundation/domain_models/tier_list_header';
import { TierListSection } from '../../foundation/domain_models/tier_list_section';
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { toTierListCollection } from '../../foundation/models_mapper/tier_list_collection_mapper';
import { toHistoryState } from '../../foundation/models_mapper/tier_list_history_state';
import { openMemoryObjectBox } from '../../database/testing/memory_object_box';
import { createMemoryPlatform } from '../../platform/memory';
import { type AppStore, createAppStore, platformProvider } from '../../providers/store';
import { tierListCollectionEntitiesBoxProvider } from '../../providers/tier_list_collection_entities_box_provider';
import {
  addDefaultTierListCollection,
  getTierListCollectionByIdAtom,
  releaseTierListHistoryAtom,
  removeTierListCollection,
  takeTierListHistoryAtom,
  updateTierListCollection,
} from '../../providers/tier_list_collection_store';
import { renameTierListCollection } from '../../screens/home/tier_collection_card/card_actions';
import { attachSaveLink, collectionStoreWriter } from '../functions/save_link';
import { openEditorHolders } from '../tier_list_page/editor_session';
import type { EditorHolders } from './editor_holders';
import { tierListEdits } from './tier_list_edits';
import { editorTierListSource } from './editor_tier_list';

type Database = Awaited<ReturnType<typeof openMemoryObjectBox>>['database'];

/**
 * Starts an app. Given the database of an earlier app it works on the same stored data, but with a
 * new store and a new platform, as after a restart.
 */
async function appOn(database?: Database) {
  const platform = createMemoryPlatform();
  const opened = await openMemoryObjectBox(database === undefined ? {} : { database });
  const store = createAppStore({
    sharedPreferences: await platform.openPreferences(),
    objectBox: opened.objectBox,
    platform,
  });
  return { store, database: opened.database };
}

/**
 * Takes the name first for easy reading, while the section's constructor wants the paths first.
 * The colour is the same for all tiers made here.
 */
const tier = (name: string, paths: string[]) =>
  new TierListSection(paths, new TierListHeader(0xff112233, name));

/** Opens an editor the way the screen links it: save link and history. */
async function openEditor(store: AppStore, id: number) {
  const opened = await store.set(getTierListCollectionByIdAtom, id);
  const holders = openEditorHolders(store, opened!);
  // Linked before the history is attached and before the test makes its first edit, so no edit
  // goes by unsaved.
  attachSaveLink(
    editorTierListSource(holders.store, holders.tierListCollectionNotifierProvider),
    collectionStoreWriter(store),
    (error) => {
      // Rethrown so that a failed write shows up as an error instead of a later wait that merely
      // times out.
      throw error;
    },
  );
  const history = store.set(takeTierListHistoryAtom, id);
  // The function that `attach` answers with is not kept, so an editor opened here follows its
  // history until the test ends.
  store.set(holders.editorHistory.attach, history, (h) => store.set(releaseTierListHistoryAtom, h));
  // Once loaded, the steps stored by earlier runs can be undone at once. The test of an edit made
  // before loading must therefore link its second editor by hand.
  await vi.waitFor(() => expect(history.isLoaded).toBe(true));
  return holders;
}

/**
 * Reads the entity from the box rather than from the editor, so it shows what was really written.
 * The result has the same form as a held list put through `toHistoryState`.
 */
async function storedState(store: AppStore, id: number): Promise<string> {
  const entity = await store.get(tierListCollectionEntitiesBoxProvider).get(id);
  return toHistoryState(toTierListCollection(entity!));
}

async function startingList() {
  const app = await appOn();
  const created = await app.store.set(addDefaultTierListCollection);
  // The indexes used by the edits below refer to this layout: tier 0 is S with two pictures, tier
  // 1 is A and empty, tier 2 is B with one picture.
  const start = created.copyWith({
    unpickedImagePaths: ['/p/pool1', '/p/pool2'],
    tierListSections: [tier('S', ['/p/s1', '/p/s2']), tier('A', []), tier('B', ['/p/b1'])],
  });
  // Stored before an editor opens, so this layout is the state that undo comes back to and is not
  // itself a step.
  await app.store.set(updateTierListCollection, start);
  return { ...app, id: start.id };
}

type Edit = (e: EditorHolders) => void;

/** A pool picture dropped on the second tier: two edits made as one change. */
const dropPoolPicture: Edit = (e) =>
  e.store.set(e.tierListCollectionNotifierProvider.change, () => {
    // Works on the draft of the change. Once both edits have run, A holds pool1 and the pool holds
    // just pool2.
    e.store.set(
      e.tierListCollectionNotifierProvider.edit,
      tierListEdits.addTierSectionImagePath('/p/pool1', 1),
    );
    e.store.set(
      e.tierListCollectionNotifierProvider.edit,
      tierListEdits.removeUnpickedImagePath('/p/pool1'),
    );
  });

describe('undo and redo of every holders operation', () => {
  // A row gives the test's name, the label its undo step must carry, and the edit. Rows that use
  // `change` pass no label, so the step takes the label of the first edit inside.
  it.each<[string, string, Edit]>([
    ['a pool picture dropped on a tier', 'Move', dropPoolPicture],
    [
      'a tier picture dropped on the pool',
      'Move',
      (e) =>
        e.store.set(e.tierListCollectionNotifierProvider.change, () => {
          // The add comes first and so names the step "Move"; the removal alone would make it
          // "Removal", as in the next row. Afterwards the pool is [s1, pool1, pool2] and S is
          // [s2].
          e.store.set(
            e.tierListCollectionNotifierProvider.edit,
            tierListEdits.addUnpickedImagePaths(['/p/s1']),
          );
          e.store.set(
            e.tierListCollectionNotifierProvider.edit,
            tierListEdits.removeTierSectionImagePath({
              imagePath: '/p/s1',
              tierListSectionIndex: 0,
            }),
          );
        }),
    ],
    [
      'a picture dropped on "Remove"',
      'Removal',
      (e) =>
        e.store.set(e.tierListCollectionNotifierProvider.change, () =>
          e.store.set(
            e.tierListCollectionNotifierProvider.edit,
            tierListEdits.removeTierSectionImagePath({
              imagePath: '/p/b1',
              tierListSectionIndex: 2,
            }),
          ),
        ),
    ],
    [
      'a picture moved within its tier',
      'Move',
      (e) =>
        e.store.set(
          e.tierListCollectionNotifierProvider.edit,
          tierListEdits.newPositionTierSectionImagePath(1, 0, 0),
        ),
    ],
    [
      'a tier moved',
      'Tier move',
      (e) =>
        e.store.set(
          e.tierListCollectionNotifierProvider.edit,
          tierListEdits.newPositionTierSection(2, 0),
        ),
    ],
    [
      'a tier added',
      'New tier',
      (e) =>
        e.store.set(
          e.tierListCollectionNotifierProvider.edit,
          tierListEdits.addTierSection(tier('F', [])),
        ),
    ],
    [
      'a tier renamed and recoloured',
      'Tier change',
      (e) =>
        e.store.set(
          e.tierListCollectionNotifierProvider.edit,
          tierListEdits.updateTierHeader(0xff00ff00, 'X', 1),
        ),
    ],
    [
      'a tier deleted with its pictures',
      'Tier deletion',
      (e) =>
        e.store.set(e.tierListCollectionNotifierProvider.edit, tierListEdits.removeTierSection(0)),
    ],
    [
      'the bottom tier removed',
      'Bottom tier removal',
      (e) =>
        e.store.set(
          e.tierListCollectionNotifierProvider.edit,
          tierListEdits.removeLastTierSection(),
        ),
    ],
    [
      'the list renamed, keystroke by keystroke',
      'Rename',
      (e) => {
        // Three separate edits with the same group, "rename-1". They must merge into one step, so
        // a single undo goes from "Gam" back to the name before "G".
        for (const name of ['G', 'Ga', 'Gam'])
          e.store.set(
            e.tierListCollectionNotifierProvider.edit,
            tierListEdits.updateCollectionName(name, 'rename-1'),
          );
      },
    ],
    [
      'pictures imported in two parts',
      'Import',
      (e) => {
        // The first part names no earlier pictures and goes to the front of the pool: [new1,
        // pool1, pool2].
        e.store.set(
          e.tierListCollectionNotifierProvider.edit,
          tierListEdits.addUnpickedImagePathsAfter(['/p/new1'], [], 'import-1'),
        );
        // The second part lands right after new1, giving [new1, new2, pool1, pool2]. The shared
        // group "import-1" makes both parts one step.
        e.store.set(
          e.tierListCollectionNotifierProvider.edit,
          tierListEdits.addUnpickedImagePathsAfter(['/p/new2'], ['/p/new1'], 'import-1'),
        );
      },
    ],
  ])(
    '%s: one step, undone and redone exactly, in memory and stored',
    async (_name, label, edit) => {
      const { store, id } = await startingList();
      const holders = await openEditor(store, id);
      // Read afresh at each call, so it can be used before the edit, after it and after each move.
      const shown = () =>
        toHistoryState(holders.store.get(holders.tierListCollectionNotifierProvider.value));
      /** Takes one step back or forth and checks it shown, stored and what is left. */
      const step = async (
        move: typeof holders.editorHistory.undo,
        state: string,
        left: { canUndo: boolean; canRedo: boolean },
      ) => {
        // Makes the move and checks its label. A null answer, meaning there was no step, fails
        // here too.
        expect(holders.store.set(move)?.label).toBe(label);
        expect(shown()).toBe(state);
        // The held list changes at once but the write follows later, so the stored state is polled
        // until it matches.
        await vi.waitFor(async () => expect(await storedState(store, id)).toBe(state));
        expect(store.get(holders.editorHistory.availability)).toEqual(left);
      };
      const before = shown();

      edit(holders);
      const after = shown();
      // If the edit did nothing, both states would be equal and the undo check would prove
      // nothing.
      expect(after).not.toBe(before);

      // One user action is one step: nothing more to undo.
      await step(holders.editorHistory.undo, before, { canUndo: false, canRedo: true });
      await step(holders.editorHistory.redo, after, { canUndo: true, canRedo: false });
    },
  );
});

describe('the editor history', () => {
  it('survives a restart: a later run steps back through the edits of an earlier one', async () => {
    const { store, database, id } = await startingList();
    const first = await openEditor(store, id);
    // Keeps the states before and after the drop. The state after the deletion is not needed,
    // since the first undo must lead back to `states[1]`.
    const states: TierListCollection[] = [
      first.store.get(first.tierListCollectionNotifierProvider.value),
    ];
    dropPoolPicture(first);
    states.push(first.store.get(first.tierListCollectionNotifierProvider.value));
    first.store.set(
      first.tierListCollectionNotifierProvider.edit,
      tierListEdits.removeTierSection(0),
    );
    // The deletion has to be in the database before the second app opens it, or that app could
    // start from an older state.
    await vi.waitFor(async () =>
      expect(await storedState(store, id)).toBe(
        toHistoryState(first.store.get(first.tierListCollectionNotifierProvider.value)),
      ),
    );

    // Nothing but the database is passed on, so the steps undone below must come from storage.
    const restarted = await appOn(database);
    const again = await openEditor(restarted.store, id);
    expect(again.store.set(again.editorHistory.undo)?.label).toBe('Tier deletion');
    expect(toHistoryState(again.store.get(again.tierListCollectionNotifierProvider.value))).toBe(
      toHistoryState(states[1]!),
    );
    expect(again.store.set(again.editorHistory.undo)?.label).toBe('Move');
    expect(toHistoryState(again.store.get(again.tierListCollectionNotifierProvider.value))).toBe(
      toHistoryState(states[0]!),
    );
    // Both steps of the first run are used up, so a third undo answers null.
    expect(again.store.set(again.editorHistory.undo)).toBeNull();
  });

  it('drops the redo steps at a new edit, and deletes a picture only those steps kept', async () => {
    const { store, id } = await startingList();
    const { files } = store.get(platformProvider);
    const holders = await openEditor(store, id);
    const documents = await files.documentsDirectory();
    // The file must really exist, as the test watches whether it is deleted.
    const imported = `${documents}/imagePaths/new.png`;
    await files.createFolder(`${documents}/imagePaths`);
    await files.write(imported, new Uint8Array([1]));

    // After the undo below, the list no longer shows this picture; just the step that can be
    // redone still needs it.
    holders.store.set(
      holders.tierListCollectionNotifierProvider.edit,
      tierListEdits.addUnpickedImagePathsAfter([imported], [], 'import-1'),
    );
    holders.store.set(holders.editorHistory.undo);
    // Undone, the import's picture stays while its step can be redone.
    expect(await files.exists(imported)).toBe(true);
    // A new edit after an undo ends the chance to redo. Here S moves behind A, which has nothing
    // to do with the picture.
    holders.store.set(
      holders.tierListCollectionNotifierProvider.edit,
      tierListEdits.newPositionTierSection(1, 0),
    );
    expect(store.get(holders.editorHistory.availability)).toEqual({
      canUndo: true,
      canRedo: false,
    });
    // Deletion happens some time after the edit, so the test waits for the file to go.
    await vi.waitFor(async () => expect(await files.exists(imported)).toBe(false));
  });

  it('counts an edit made before the stored history was read, after the earlier steps', async () => {
    const { store, id } = await startingList();
    const first = await openEditor(store, id);
    first.store.set(
      first.tierListCollectionNotifierProvider.edit,
      tierListEdits.newPositionTierSection(2, 0),
    );
    // The order is now A, B, S. Undoing the next edit must bring back exactly this state.
    const afterFirst = toHistoryState(
      first.store.get(first.tierListCollectionNotifierProvider.value),
    );

    // The editor closes; the next one is edited at once, while its history is still being read.
    store.set(releaseTierListHistoryAtom, store.set(takeTierListHistoryAtom, id));
    // Does the linking of `openEditor` by hand, because that helper waits for the history to load
    // and this test needs an edit before then.
    const holders = openEditorHolders(
      store,
      first.store.get(first.tierListCollectionNotifierProvider.value),
    );
    attachSaveLink(
      editorTierListSource(holders.store, holders.tierListCollectionNotifierProvider),
      collectionStoreWriter(store),
      () => undefined,
    );
    const history = store.set(takeTierListHistoryAtom, id);
    store.set(holders.editorHistory.attach, history, (h) =>
      store.set(releaseTierListHistoryAtom, h),
    );
    // Removes A, which the earlier move made the first tier.
    holders.store.set(
      holders.tierListCollectionNotifierProvider.edit,
      tierListEdits.removeTierSection(0),
    );
    // Nothing is awaited between taking the history and this line, so the edit really came before
    // the stored steps were read.
    expect(history.isLoaded).toBe(false);
    await vi.waitFor(() => expect(history.isLoaded).toBe(true));

    // Undo takes the newest step first. The deletion coming before "Tier move" shows that the
    // early edit was placed behind the stored step, not in front of it.
    expect(holders.store.set(holders.editorHistory.undo)?.label).toBe('Tier deletion');
    expect(
      toHistoryState(holders.store.get(holders.tierListCollectionNotifierProvider.value)),
    ).toBe(afterFirst);
    expect(holders.store.set(holders.editorHistory.undo)?.label).toBe('Tier move');
  });

  it('takes a rename made on the home screen as a step, undone in the editor', async () => {
    const { store, id } = await startingList();
    const stored = await store.set(getTierListCollectionByIdAtom, id);
    // No editor is open yet, so this step cannot come from the editor's own edits. The spaces
    // around the name must be gone from what is stored.
    await renameTierListCollection(store, stored!, '  Games ');
    const holders = await openEditor(store, id);
    expect(holders.store.get(holders.tierListCollectionNotifierProvider.value).name).toBe('Games');
    expect(holders.store.set(holders.editorHistory.undo)?.label).toBe('Rename');
    // "Untitled" is the name the list was created with; `startingList` replaces its pictures and
    // tiers but not its name.
    expect(holders.store.get(holders.tierListCollectionNotifierProvider.value).name).toBe(
      'Untitled',
    );
  });

  it('makes no step of an edit that changed nothing (a picture dropped back on the pool)', async () => {
    const { store, id } = await startingList();
    const holders = await openEditor(store, id);
    // The pool goes from [pool1, pool2] to [pool1, pool1, pool2] and back. The result is a new
    // object with equal contents, so the identity check in `change` still lets it through; that no
    // step appears depends on comparing contents.
    holders.store.set(holders.tierListCollectionNotifierProvider.change, () => {
      holders.store.set(
        holders.tierListCollectionNotifierProvider.edit,
        tierListEdits.addUnpickedImagePaths(['/p/pool1']),
      );
      holders.store.set(
        holders.tierListCollectionNotifierProvider.edit,
        tierListEdits.removeUnpickedImagePath('/p/pool1'),
      );
    });
    expect(store.get(holders.editorHistory.availability)).toEqual({
      canUndo: false,
      canRedo: false,
    });
  });

  it('deletes the pictures only its history kept when the tier list is deleted', async () => {
    const { store, id } = await startingList();
    const { files } = store.get(platformProvider);
    const documents = await files.documentsDirectory();
    const removed = `${documents}/imagePaths/removed.png`;
    await files.createFolder(`${documents}/imagePaths`);
    await files.write(removed, new Uint8Array([1]));
    const holders = await openEditor(store, id);
    // Added and then removed again, so two steps remember the picture while the list no longer
    // holds it.
    holders.store.set(
      holders.tierListCollectionNotifierProvider.edit,
      tierListEdits.addUnpickedImagePaths([removed]),
    );
    holders.store.set(holders.tierListCollectionNotifierProvider.change, () =>
      holders.store.set(
        holders.tierListCollectionNotifierProvider.edit,
        tierListEdits.removeUnpickedImagePath(removed),
      ),
    );
    // Waits until the stored list has dropped the path. From then on just the history keeps the
    // file, which is what the next check needs.
    await vi.waitFor(async () =>
      expect((await storedState(store, id)).includes('removed.png')).toBe(false),
    );
    expect(await files.exists(removed)).toBe(true);

    // Deleting the tier list ends its history too, and with it the last reason to keep the file.
    await store.set(
      removeTierListCollection,
      holders.store.get(holders.tierListCollectionNotifierProvider.value),
    );
    await vi.waitFor(async () => expect(await files.exists(removed)).toBe(false));
  });
});
