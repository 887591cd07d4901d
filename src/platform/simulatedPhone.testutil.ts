// Shared by browser tests that run against the simulated phone.
import { defaultSettings, initPlatform } from './index';
import type { ZorpaDevice } from './simulated';

/** Starts the simulated phone with `setup` and hands back its test device. */
export function startSimulated(setup?: Window['zorpaDeviceSetup']): ZorpaDevice {
  window.zorpaDeviceSetup = setup;
  initPlatform({ ...defaultSettings(), platform: 'simulated' });
  const device = window.zorpaDevice;
  if (!device) throw new Error('no zorpaDevice');
  return device;
}

/** Back to the plain browser platform, with no setup left over for the next start. */
export function stopSimulated(): void {
  delete window.zorpaDeviceSetup;
  initPlatform({ ...defaultSettings(), platform: 'browser' });
}
