import { shareFileName } from '../../tier_list_maker/export/share_file_name';

/**
 * "Ordovo backup 2026-12-20.zip" for every list; "<name> backup.zip" for one;
 * the emergency backup of what the app holds is a ".json" file.
 */
export function backupFileName(
  now: Date,
  listName: string | null,
  extension: 'zip' | 'json' = 'zip',
): string {
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  const stem = listName === null ? `Ordovo backup ${day}` : `${listName} backup`;
  // The share file rule makes the name safe; only its extension differs.
  return shareFileName(stem).replace(/\.jpeg$/, `.${extension}`);
}

/** "3 tier lists", "1 tier list". */
export function tierListCount(count: number): string {
  return `${count} tier list${count === 1 ? '' : 's'}`;
}
