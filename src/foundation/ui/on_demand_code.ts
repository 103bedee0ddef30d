// Code that is loaded when first needed (a screen, a sheet), with the loaded
// module kept so later uses render at once.

/** A module loaded on first use. */
export interface OnDemandCode<M> {
  /** The module once it has loaded, else null. */
  readonly loaded: M | null;
  /** Loads the module (once; again after a failed load). */
  load(): Promise<M>;
}

/** Wraps a dynamic `import()` so it runs once and its module can be read synchronously after. */
export function onDemandCode<M>(importer: () => Promise<M>): OnDemandCode<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          // A later use tries again (say, once the network is back).
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
