// Device data stand-in: the simulated phone's platform, version and model.

import type { DeviceInfo, DeviceService } from '../types';
import { DEFAULT_DEVICE } from './setup';
import type { SimulatedSetup } from './setup';
import type { CallLog } from './support';

export class SimDevice implements DeviceService {
  constructor(
    private readonly setup: SimulatedSetup,
    private readonly log: CallLog,
  ) {}

  info(): DeviceInfo {
    this.log('info', []);
    return { ...(this.setup.device ?? DEFAULT_DEVICE) };
  }
}
