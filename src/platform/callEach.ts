// One bad callback must not keep the others from running.

/** Calls `fn` on every item even when some throw; the first error is rethrown once all have run. */
export function callEach<T>(items: readonly T[], fn: (item: T) => void): void {
  let failed = false;
  let failure: unknown;
  for (const item of items) {
    try {
      fn(item);
    } catch (err) {
      if (!failed) {
        failed = true;
        failure = err;
      }
    }
  }
  if (failed) throw failure;
}
