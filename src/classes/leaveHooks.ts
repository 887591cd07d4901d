// Clean-ups that the screen change runs before building the next screen or round: platform
// events and page listeners that the framework's own flushes (timers, scrollers, animations,
// the body layer's touch listeners) do not release.

const hooks: Array<() => void> = [];

/** Runs `fn` once, at the next screen change. */
export function onLeave(fn: () => void): void {
  hooks.push(fn);
}

/** Empties the list, running each clean-up; one that throws does not stop the others. */
export function runLeaveHooks(): void {
  const pending = hooks.splice(0, hooks.length);
  let first: unknown = null;
  for (const fn of pending) {
    try {
      fn();
    } catch (err) {
      first ??= err;
    }
  }
  if (first !== null) throw first;
}
