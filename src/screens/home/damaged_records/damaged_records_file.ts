import { bytesToBase64 } from '../../../platform/native/base64';
import type { StoredRecord } from '../../../database/records';

/** The name the download of the damaged records goes by. */
export const DAMAGED_RECORDS_FILE_NAME = 'ordovo-damaged-tier-lists.json';

/**
 * One JSON text that keeps every damaged record's stored bytes exactly, for
 * whoever can repair them: each record's id and its bytes in base64.
 */
export function damagedRecordsFile(records: readonly StoredRecord[], savedAt: Date): string {
  return JSON.stringify(
    {
      app: 'Ordovo',
      contents: 'tier list records that could not be read',
      savedAt: savedAt.toISOString(),
      records: records.map((record) => ({ id: record.id, bytes: bytesToBase64(record.bytes) })),
    },
    null,
    2,
  );
}
