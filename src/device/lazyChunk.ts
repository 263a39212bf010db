// Every lazily imported chunk goes through here: fetched once, and once here used at once.

export interface LazyChunk<T> {
  /** The chunk, fetched once; a failed fetch is forgotten, so the next one tries again. */
  readonly load: () => Promise<T>;
  /** Asks for the chunk ahead of need; a failure waits for the one who needs it. */
  readonly prefetch: () => void;
  /** The chunk if it is already here: what it draws then draws at once, with no spinner frame. */
  readonly ready: () => T | undefined;
}

/**
 * `importer` is a function around the `import()` itself: chaining on the import expression would
 * let Vite move the chain into its lazy loader, where a failed download never reaches it
 * (src/device/preload.ts).
 */
export function lazyChunk<T>(importer: () => Promise<T>): LazyChunk<T> {
  let loading: Promise<T> | undefined;
  let module: T | undefined;
  // One download at a time, kept before the importer runs: its preload may ask for another chunk
  // (the worker's glue) that asks for this one again. A failure is forgotten.
  const load = () =>
    (loading ??= Promise.resolve()
      .then(importer)
      .then(
        (done) => (module = done),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      ));
  return {
    load,
    prefetch: () => {
      load().catch(() => undefined);
    },
    ready: () => module,
  };
}
