import { createBrowserPlatform } from './browser';
import type { PlatformImpl } from './browser';
import { createSimulatedPlatform } from './simulated';
import { settings as currentSettings } from './settings';
import { setTestHandleEnabled } from './testHandle';
import type { Platform, Settings } from './types';

export * from './types';
export { loadSettings, parseSettings, mergeSettings, defaultSettings, settings, SettingsError } from './settings';
export { expose } from './testHandle';
export { showFatalMessage } from './overlay';
export { md5 } from './md5';
export { HttpTimeoutError } from './http';

let impl: PlatformImpl = createBrowserPlatform(currentSettings);

/**
 * The phone's services. Until `initPlatform` runs it is the browser implementation;
 * `initPlatform` fills this same object in place, so references taken early stay good.
 */
export const platform = {} as Platform;
fill(impl);

function fill(next: PlatformImpl): void {
  const { hub: _hub, dispose: _dispose, ...services } = next;
  Object.assign(platform, services);
}

/** Builds the platform of `settings.platform`. Subscribe to events after this call. */
export function initPlatform(settings: Settings): Platform {
  impl.dispose();
  impl = settings.platform === 'simulated' ? createSimulatedPlatform(settings, platform) : createBrowserPlatform(settings);
  fill(impl);
  setTestHandleEnabled(settings.platform === 'simulated');
  return platform;
}
