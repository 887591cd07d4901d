// The one way whole-app tests open the built page: settings.json answered with the simulated
// platform, the simulated phone's answers set before any script runs, and every /ws request
// recorded. Requests reach the local game server unless the test answers them itself.
import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { Animator } from '../src/classes/core/animator';
import type { GameObject } from '../src/classes/core/gameObject';
import type { LocalStorage } from '../src/classes/localStorage';
import type { registry } from '../src/classes/registry';
import type { Server } from '../src/classes/server';
import type { setShellServices } from '../src/classes/shellServices';
import type { AppShell } from '../src/classes/utils';
import type { SimulatedSetupInput } from '../src/platform/simulated';

declare global {
  // The names the whole-app tests read; each is there once its module has loaded.
  interface ZorpaHandle {
    Utils?: AppShell;
    Server?: typeof Server;
    registry?: typeof registry;
    LocalStorage?: typeof LocalStorage;
    GameObject?: typeof GameObject;
    Animator?: typeof Animator;
    shellUi?: { setServices: typeof setShellServices };
  }
}

/** One request to /ws as the browser sent it. */
export interface SentRequest {
  body: string;
  /** The `func` field of the form body. */
  func: string;
  hash: string | undefined;
  contentType: string | undefined;
}

/** A reply record of the game server. */
export interface ServerReply {
  chk?: number;
  error: boolean;
  code: number;
  message: string;
}

export interface OpenOptions {
  /** `window.zorpaDeviceSetup`, set before the page's own scripts run. */
  device?: SimulatedSetupInput;
  /** Settings served as settings.json. */
  settings?: Record<string, unknown>;
  /** Answers /ws in the game server's place; without it requests go to the local game server. */
  answer?: (func: string, body: string) => ServerReply;
  /** Handle names to wait for before handing the page back. */
  waitFor?: ReadonlyArray<keyof ZorpaHandle & string>;
}

export interface App {
  /** Every /ws request of the page so far, in order. */
  readonly sent: SentRequest[];
  open(options?: OpenOptions): Promise<void>;
  /** Fires the device's ready event (for a start held with `holdDeviceReady`). */
  deviceReady(): Promise<void>;
}

/** The `func` field of a form body. */
export function funcOf(body: string): string {
  return new URLSearchParams(body).get('func') ?? '';
}

/** A reply that succeeded with `message` (objects are sent as their JSON, as the server does). */
export function ok(message: unknown = ''): ServerReply {
  return { chk: 1, error: false, code: 0, message: typeof message === 'string' ? message : JSON.stringify(message) };
}

async function openApp(page: Page, sent: SentRequest[], options: OpenOptions): Promise<void> {
  const settings = options.settings ?? { platform: 'simulated' };
  await page.route('**/settings.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(settings) }),
  );
  await page.route('**/ws', async (route) => {
    const req = route.request();
    const body = req.postData() ?? '';
    const func = funcOf(body);
    // Recorded at once, so the list keeps the order the page sent in.
    const headers = req.headers();
    sent.push({ body, func, hash: headers['hash'], contentType: headers['content-type'] });
    if (!options.answer) return route.continue();
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(options.answer(func, body)) });
  });
  if (options.device) {
    await page.addInitScript((setup) => {
      window.zorpaDeviceSetup = setup;
    }, options.device);
  }
  await page.goto('/');
  const names = options.waitFor ?? ['registry'];
  await page.waitForFunction((list) => list.every((n) => window.zorpa?.[n] !== undefined) && !!window.zorpaDevice, names);
}

export const test = base.extend<{ app: App }>({
  app: async ({ page }, use) => {
    const sent: SentRequest[] = [];
    await use({
      sent,
      open: (options = {}) => openApp(page, sent, options),
      deviceReady: () => page.evaluate(() => window.zorpaDevice?.emit('deviceready')),
    });
  },
});

export { expect };
