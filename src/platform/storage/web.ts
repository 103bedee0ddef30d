import type { StorageApi } from './types';

type StorageManagerPart = Partial<Pick<StorageManager, 'persist' | 'persisted'>>;

/**
 * The origin's storage is best-effort unless the browser is asked to keep it;
 * a browser that cannot say counts as not keeping it.
 */
export function createWebStorage(
  getManager: () => StorageManagerPart | undefined = () => globalThis.navigator?.storage,
): StorageApi {
  const ask = async (question: 'persist' | 'persisted') => {
    try {
      return (await getManager()?.[question]?.()) === true;
    } catch {
      return false;
    }
  };
  return {
    isPersisted: () => ask('persisted'),
    persist: () => ask('persist'),
  } satisfies StorageApi;
}
