// Push messaging stand-in: permission, channels and the token come from the answers in force.

import type { PushChannel, PushService } from '../types';
import type { SimulatedSetup } from './setup';
import { fail, later } from './support';
import type { CallLog } from './support';

/**
 * Answers are read from the shared setup object when the delayed callback runs, so a permission or
 * token changed after the call still takes effect.
 */
export class SimPush implements PushService {
  constructor(
    private readonly setup: SimulatedSetup,
    private readonly log: CallLog,
  ) {}

  requestPermission(): Promise<boolean> {
    this.log('requestPermission', []);
    return later(() => this.setup.pushPermission);
  }

  clearAllNotifications(): Promise<void> {
    this.log('clearAllNotifications', []);
    return later(() => undefined);
  }

  findChannel(id: string): Promise<PushChannel | null> {
    this.log('findChannel', [id]);
    return later(() => {
      const c = this.setup.pushChannels.find((ch) => ch.id === id);
      // Hands out a copy, so a caller changing the result does not alter the stored channel.
      return c ? { ...c } : null;
    });
  }

  createChannel(channel: PushChannel): Promise<void> {
    this.log('createChannel', [channel]);
    return later(() => {
      // An existing channel with the same id is replaced and moves to the end: creating `a` when
      // the list is `a`, `b` leaves `b`, `a`. The list is a new array, so an earlier reference to
      // it goes stale.
      this.setup.pushChannels = this.setup.pushChannels.filter((c) => c.id !== channel.id).concat({ ...channel });
    });
  }

  getToken(): Promise<string> {
    this.log('getToken', []);
    return later(() => this.setup.pushToken ?? fail('No push token'));
  }
}
