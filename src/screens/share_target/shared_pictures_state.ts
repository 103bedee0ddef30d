import { atom } from 'jotai';
import type { IncomingShare } from '../../platform/share_target/types';

/** A share that waits for the user to choose where its pictures go. */
export const incomingShareAtom = atom<IncomingShare | null>(null);

/** Pictures on their way into the pool of the tier list with this id, once its editor is open. */
export const sharedPicturesForListAtom = atom<{
  readonly listId: number;
  readonly share: IncomingShare;
} | null>(null);

/** "3 pictures", "1 picture". */
export function pictureCount(count: number): string {
  return `${count} picture${count === 1 ? '' : 's'}`;
}
