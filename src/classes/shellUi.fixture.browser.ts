// Shared by the shell UI's browser tests: a mounted shell on a real director, stand-in screens
// and a stand-in ad manager and reward service in the shell's slots.
import { vi } from 'vitest';
import '../css/common.css';
import '../css/gameObject.css';
import { defaultSettings, initPlatform, platform } from '../platform';
import { Director } from '../platform/scene';
import type { Node } from '../platform/scene';
import { GameObject } from './core/gameObject';
import { Navigation } from './core/navigation';
import { LocalStorage } from './localStorage';
import { registry } from './registry';
import type { GameParams, MinigameInstance, SceneInstance, SceneParams } from './registry';
import { Server } from './server';
import type { RequestMap, ServerCallback } from './server';
import { resetShellServices, setShellServices } from './shellServices';
import type { AdManagerService, VideoRewardOffer } from './shellServices';
import { createUtils, Utils } from './utils';
import type { AppShell } from './utils';

export interface SentRequest {
  data: Record<string, unknown>;
  callback: ServerCallback;
  animate: boolean | undefined;
  executeCallback: boolean | undefined;
}

export type FakeAds = AdManagerService & {
  shown: string[];
  offer: VideoRewardOffer | null;
  loaded: boolean;
  payoutCallback: (() => void) | null;
  button: Node | null;
  layer: Node | null;
  payout(): void;
};

export interface Fixture {
  u: AppShell;
  sent: SentRequest[];
  ads: FakeAds;
  scenes: Array<{ n: number; params: SceneParams | undefined }>;
  reward: { giveRewardForVideo: ReturnType<typeof vi.fn>; updateReward: ReturnType<typeof vi.fn> };
  openProfile: ReturnType<typeof vi.fn>;
  /** The request callbacks of `func`, in order. */
  requests(func: string): SentRequest[];
  destroy(): void;
}

export const EXTRA = { user_id: '7', level: '12', exp: '10', stars: '152340', orvanes: '100000000', lang: 'EN' };

function fakeAds(): FakeAds {
  const ads: FakeAds = {
    shown: [],
    offer: { type: 'stars', quantity: 150000, png: 'star.png' },
    loaded: true,
    payoutCallback: null,
    button: null,
    layer: null,
    initManager: () => undefined,
    settingUpRewards: () => undefined,
    setEnable: () => undefined,
    showAd: (kind) => void ads.shown.push(kind),
    getNextReward: () => ads.offer,
    prepareNextReward: () => {
      ads.offer = { type: 'orvanes', quantity: 3, png: 'orvane.png' };
    },
    prepareNextRewardCustom: (stars) => {
      ads.offer = { type: 'stars', quantity: stars, png: 'star.png' };
    },
    setCallbackVideoReward: (cb) => {
      ads.payoutCallback = cb;
    },
    setRewardButton: (button, layer) => {
      ads.button = button;
      ads.layer = layer;
      button.element.setAttribute('reward_ready', ads.loaded ? '1' : '0');
      button.element.classList.toggle('crossed', !ads.loaded);
    },
    getRewardLayer: () => ads.layer,
    payout: () => {
      const cb = ads.payoutCallback;
      ads.payoutCallback = null;
      cb?.();
      ads.prepareNextReward();
    },
  };
  return ads;
}

/** A screen that records its run and builds a body layer (and the header when asked). */
function standIn(n: number, log: Fixture['scenes'], withHeader: boolean): new () => { run(p?: SceneParams): void } {
  return class {
    run(params?: SceneParams): void {
      log.push({ n, params });
      if (withHeader) Utils.setHeader(Utils.getScene());
      Utils.setBody(Utils.getScene());
    }
  };
}

export function mountShell(): Fixture {
  initPlatform({ ...defaultSettings(), platform: 'simulated' });
  platform.storage.clear();
  Navigation.reset();
  registry.clear();
  resetShellServices();
  LocalStorage.set('user_info', JSON.stringify({ id: '7', username: 'ann' }));
  LocalStorage.set('user_extra_info', JSON.stringify(EXTRA));
  const scenes: Fixture['scenes'] = [];
  for (const n of [0, 2, 7, 8, 13, 19]) registry.registerScene(n, standIn(n, scenes, n !== 0));
  registry.registerScene(1, standIn(1, scenes, true));
  const sent: SentRequest[] = [];
  const spy = vi
    .spyOn(Server, 'doRequest')
    .mockImplementation((data: RequestMap, callback?: ServerCallback, animate?: boolean, executeCallback?: boolean) => {
      sent.push({ data: { ...(data as Record<string, unknown>) }, callback: callback ?? (() => undefined), animate, executeCallback });
    });
  Server.setConnected(true);
  const ads = fakeAds();
  const u = createUtils();
  const reward = { giveRewardForVideo: vi.fn(), updateReward: vi.fn() };
  const openProfile = vi.fn();
  setShellServices({ ads, reward, openProfile });
  const director = new Director(document.body, window.innerWidth, window.innerHeight);
  director.runScene(u.getScene());
  u.setDirector(director);
  Navigation.go('start', 0, 'scene', () => u.showExitPopup('start_back_action'), { backtype: 'popup' });
  return {
    u,
    sent,
    ads,
    scenes,
    reward,
    openProfile,
    requests: (func) => sent.filter((s) => s.data.func === func),
    destroy: () => {
      spy.mockRestore();
      director.element.remove();
      resetShellServices();
    },
  };
}

/** One style-sync pass, so nodes stand where the sheets put them (taps hit-test against it). */
export function sync(): void {
  GameObject.sync();
}

/** The centre of an element on the page. */
export function centreOf(el: Element): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/** The mounted shell with one real screen or minigame running on it. */
export interface Mounted<T> extends Fixture {
  /** The instance the shell built. */
  instance: T;
}

/** A stand-in class that builds `cls` and hands over each instance it builds. */
function capturing<T extends object>(cls: new () => T, seen: (instance: T) => void): new () => T {
  return function build(): T {
    const instance = new cls();
    seen(instance);
    return instance;
  } as unknown as new () => T;
}

/**
 * The shell with the screen class of `n` from the screen list loaded through `loadScene`;
 * the other screens stay recording stand-ins. A number the list lacks throws, so a test never
 * passes on the fallback screen.
 */
export async function mountScene(n: number, params?: SceneParams): Promise<Mounted<SceneInstance>> {
  const { SCENES } = await import('../scripts/scenes');
  const entry = SCENES.find(([k]) => k === n);
  if (!entry) throw new Error(`no screen ${n} in the screen list`);
  const f = mountShell();
  let instance: SceneInstance | null = null;
  registry.registerScene(
    n,
    capturing(entry[1], (s) => (instance = s)),
  );
  f.u.loadScene(n, params);
  if (!instance) throw new Error(`screen ${n} was not built`);
  return { ...f, instance };
}

/** The shell with the minigame of `n` from the minigame list started through `loadGame` (practice unless told). */
export async function mountMinigame(
  n: number,
  params: GameParams = { pratica: true },
  tournament = false,
): Promise<Mounted<MinigameInstance>> {
  const { GAMES } = await import('../scripts/games');
  const entry = GAMES.find(([k]) => k === n);
  if (!entry) throw new Error(`no minigame ${n} in the minigame list`);
  const { plugRoundEngine } = await import('./dashboard');
  const f = mountShell();
  plugRoundEngine();
  let instance: MinigameInstance | null = null;
  const cls = await entry[1]();
  registry.registerGame(
    n,
    capturing(cls, (g) => (instance = g)),
  );
  f.u.loadGame(n, params, tournament);
  if (!instance) throw new Error(`minigame ${n} was not built`);
  return { ...f, instance };
}
