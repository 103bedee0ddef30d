import { atom } from 'jotai';

/**
 * True from start-up until the database is open when start-up found that no
 * database was ever made on this device (a first visit, or after the site's
 * data was cleared): until then the home list is known to be empty without
 * asking the database, so a first visit shows its home screen whole while
 * SQLite is still loading.
 */
export const nothingStoredYetProvider = atom(false);
