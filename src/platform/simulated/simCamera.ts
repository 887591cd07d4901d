// Camera stand-in: a generated picture of the asked size and encoding, or a cancel or a failure.

import type { CameraOptions, CameraService } from '../types';
import type { SimulatedCameraSetup } from './setup';
import { base64Of, fail, generatePicture, later } from './support';
import type { CallLog } from './support';

export class SimCamera implements CameraService {
  constructor(
    private readonly camera: () => SimulatedCameraSetup | null,
    private readonly log: CallLog,
  ) {}

  getPicture(options: CameraOptions): Promise<string | null> {
    this.log('getPicture', [options]);
    return later(() => {
      // With no camera section the answer is still a picture. A cancel resolves with null, while a
      // failure throws inside `later` and so rejects the promise.
      const outcome = (this.camera() ?? { outcome: 'picture' }).outcome;
      if (outcome === 'cancel') return null;
      if (outcome === 'fail') fail('Simulated camera failure');
      const type = options.encoding === 'png' ? 'image/png' : 'image/jpeg';
      // Turns a 0 to 100 quality into the canvas's 0 to 1 range: 50 gives 0.5 and 250 is capped to
      // 1. Zero or a non-number falls back to 100, hence 1.
      const q = Math.min(100, Math.max(0, Number(options.quality) || 100)) / 100;
      return base64Of(generatePicture(options.targetWidth, options.targetHeight, type, q));
    });
  }
}
