// What the home screen's message about unreadable records offers: their
// stored bytes to keep, or their removal. Neither touches a record that reads.
import { decodeRecord, type StoredRecord } from '../../../database/records';
import { tierListCollectionEntityBinding } from '../../../database/tier_list_collection_entity_binding';
import { toTierListCollection } from '../../../foundation/models_mapper/tier_list_collection_mapper';
import type { BackupDelivery } from '../../../platform/backup/types';
import { platformProvider, type AppStore } from '../../../providers/store';
import { tierListCollectionEntitiesBoxProvider } from '../../../providers/tier_list_collection_entities_box_provider';
import { reloadTierListCollectionListAtom } from '../../../providers/tier_list_collection_list';
import { DAMAGED_RECORDS_FILE_NAME, damagedRecordsFile } from './damaged_records_file';

const SHARE_TEXT = 'Tier lists that Ordovo could not read';

/** Puts the records' stored bytes into one file and hands it to the user (download or share sheet). */
export async function downloadDamagedRecords(
  store: AppStore,
  ids: readonly number[],
): Promise<BackupDelivery> {
  const box = store.get(tierListCollectionEntitiesBoxProvider);
  const records = [];
  for (const id of ids) {
    const record = await box.getStored(id);
    if (record !== null) records.push(record);
  }
  const text = damagedRecordsFile(records, new Date());
  return store
    .get(platformProvider)
    .backupFiles.deliver(
      { blob: new Blob([text], { type: 'application/json' }), name: DAMAGED_RECORDS_FILE_NAME },
      null,
      SHARE_TEXT,
    );
}

/** Removes those of the records that still cannot be read, then reads the home list again. */
export async function removeDamagedRecords(
  store: AppStore,
  ids: readonly number[],
): Promise<number> {
  const box = store.get(tierListCollectionEntitiesBoxProvider);
  let removed = 0;
  try {
    for (const id of ids) {
      // A failing database rejects here; only bytes that do not decode count as damaged.
      const stored = await box.getStored(id);
      if (stored === null || decodes(stored)) continue;
      if (await box.remove(id)) removed += 1;
    }
  } finally {
    store.set(reloadTierListCollectionListAtom);
  }
  return removed;
}

function decodes(record: StoredRecord): boolean {
  try {
    toTierListCollection(decodeRecord(tierListCollectionEntityBinding, record));
    return true;
  } catch {
    return false;
  }
}
