/** A dialog whose code is loaded when it is first opened: its code and style come only then. */
interface Opens {
  open(): void;
}

/**
 * Opens what `load` gives, loading it on the first open; a load that fails (the chunk could not be
 * fetched, offline say) is logged and tried again at the next open rather than kept.
 */
export function lazyOpen(load: () => Promise<Opens>, what: string): Opens {
  let loaded: Promise<Opens> | undefined;
  return {
    open: () => {
      loaded ??= load();
      void loaded.then(
        (opens) => opens.open(),
        (error: unknown) => {
          loaded = undefined;
          console.error(`The ${what} could not be opened:`, error);
        },
      );
    },
  };
}
