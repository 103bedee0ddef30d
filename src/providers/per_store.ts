import type { AppStore } from './store';

/**
 * Makes one instance of a holder per state container, created on first use.
 * Application-wide holders are reached this way: `tierListCollectionListNotifier(store)`.
 */
export function perStore<T>(create: (store: AppStore) => T): (store: AppStore) => T {
  const instances = new WeakMap<AppStore, T>();
  return (store) => {
    let instance = instances.get(store);
    if (instance === undefined) {
      instance = create(store);
      instances.set(store, instance);
    }
    return instance;
  };
}
