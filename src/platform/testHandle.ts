// Singletons register themselves here whenever their module loads; they reach
// `window.zorpa` only once the platform is known to be simulated.

const exposed = new Map<string, unknown>();
let enabled = false;

declare global {
  /** The exposed singletons by name; whole-app tests add the types of the names they read. */
  interface ZorpaHandle {
    [name: string]: unknown;
  }
  interface Window {
    zorpa?: ZorpaHandle;
  }
}

function publish(name: string, value: unknown): void {
  const bag = (window.zorpa ??= {});
  bag[name] = value;
}

/** Makes `value` reachable as `window.zorpa[name]` in simulated mode only. */
export function expose(name: string, value: unknown): void {
  exposed.set(name, value);
  if (enabled && typeof window !== 'undefined') publish(name, value);
}

/** Called by the platform start-up with whether the simulated platform runs. */
export function setTestHandleEnabled(on: boolean): void {
  enabled = on;
  if (typeof window === 'undefined') return;
  if (on) {
    for (const [name, value] of exposed) publish(name, value);
  } else if (window.zorpa) {
    for (const name of exposed.keys()) delete window.zorpa[name];
  }
}

export function isTestHandleEnabled(): boolean {
  return enabled;
}
