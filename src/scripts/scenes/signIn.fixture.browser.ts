// Shared by the login and settings browser tests: the shell on a real director over the
// simulated phone, a stepped clock, and an in-memory game server behind the real server link,
// so tests see the exact bodies and Hash headers that would go out.
import { vi } from 'vitest';
import '../../css/common.css';
import '../../css/gameObject.css';
import { platform } from '../../platform';
import { ManualClock, clock, scheduler, Director } from '../../platform/scene';
import type { HttpClient } from '../../platform/types';
import { startSimulated, stopSimulated } from '../../platform/simulatedPhone.testutil';
import type { ZorpaDevice } from '../../platform/simulated';
import { md5 } from '../../platform/md5';
import { GameObject } from '../../classes/core/gameObject';
import { gameServices } from '../../classes/core/gameServices';
import { Navigation } from '../../classes/core/navigation';
import { Schedule } from '../../classes/core/schedule';
import { facebookService } from '../../classes/core/service/facebookService';
import { finger } from '../../classes/core/pointerDriver.testutil';
import { GamesList } from '../../classes/gamesList/gamesList';
import { registry } from '../../classes/registry';
import type { SceneParams } from '../../classes/registry';
import { Server, signBody } from '../../classes/server';
import type { ServerReply } from '../../classes/server';
import { resetShellServices } from '../../classes/shellServices';
import { createUtils } from '../../classes/utils';
import type { AppShell } from '../../classes/utils';
import { Scene0 } from './scene0';

/**
 * One request as the fake server sees it: the raw body for exact comparison and signing, the
 * decoded fields for reading. The hash is undefined when no Hash header was sent.
 */
export interface Sent {
  func: string;
  body: string;
  fields: Record<string, string>;
  hash: string | undefined;
}

/** A reply, or null for a failed sending (no answer, as when the network is down). */
export type Answer = (req: Sent) => ServerReply | null;

/**
 * A string passes through unchanged and anything else is serialized, so ok([]) carries the text []
 * and the message is text in both cases.
 */
export const ok = (message: unknown): ServerReply => ({
  chk: 1,
  error: false,
  code: 0,
  message: typeof message === 'string' ? message : JSON.stringify(message),
});
export const fail = (code = -1): ServerReply => ({ chk: 1, error: true, code, message: 'refused' });

/**
 * The hash that happyServer gives out on ping; pass it to signedWith to check how later requests
 * were signed.
 */
export const HASH = 'h4sh-of-user-41';
export const USER = { id: '41', username: 'Player41', sign_method_id: '2', profile_photo: null, data_ins: '2027-01-01 10:00:00' };
/**
 * Belongs to USER: user_id has to equal its id for the two replies to describe one player.
 */
export const EXTRA = {
  user_id: '41',
  level: '1',
  exp: '0',
  stars: '490',
  orvanes: '5',
  avatar: null,
  lang: 'EN',
  music: '1',
  sound: '1',
  notification: '1',
  google_play_id: null,
  game_center_id: null,
};

/** A server that answers every operation of a sign-in and session start well. */
export function happyServer(overrides: Partial<Record<string, ServerReply | null>> = {}): Answer {
  return (req) => {
    // An override counts by the presence of its key, not by its value: { ping: null } makes ping
    // fail as if offline, while leaving ping out keeps the normal answer.
    if (Object.hasOwn(overrides, req.func)) return overrides[req.func] ?? null;
    switch (req.func) {
      case 'signUser':
      case 'signUserByGameService':
        // Echoes the method the request asked for, so one answer serves each way of signing in.
        return ok({ ...USER, sign_method_id: req.fields.sign_method_id });
      case 'ping':
        // The hash is serialized here first, and ok leaves strings alone, so the message holds it
        // inside its own quotes. The enable flag sits beside the message, not in it.
        return { ...ok(JSON.stringify(HASH)), enable: '1' };
      case 'getUserExtraInfo':
        return ok(EXTRA);
      case 'getUserStats':
        return ok({
          matches_played: '0',
          matches_won: '0',
          stars_earned: '0',
          minigames_unlocked: '3',
          minigames_available: '17',
          goals_reached: '0',
        });
      case 'getUserGoals':
      case 'checkAchievements':
        return ok([]);
      default:
        return ok('ok');
    }
  };
}

export interface Rig {
  u: AppShell;
  device: ZorpaDevice;
  sent: Sent[];
  funcs(): string[];
  /**
   * A test may replace this at any moment: the HTTP fake reads it anew for each request.
   */
  answer: Answer;
  /**
   * Loads of the stub scenes 1 and 19, in order, with the parameters they were given.
   */
  scenes: Array<{ n: number; params: SceneParams | undefined }>;
  park: { initWorldMap: ReturnType<typeof vi.fn>; setUp: ReturnType<typeof vi.fn>; globalUpdate: ReturnType<typeof vi.fn> };
  /** Moves the clock on `ms` in frames (10 ms by default), sending what is queued and letting replies in. */
  step(ms: number, frameMs?: number): Promise<void>;
  tap(id: string): Promise<void>;
  /** Whether a Hash header signs this request as the hash and user would. */
  signedWith(req: Sent, hash: string, userId: string): boolean;
  destroy(): void;
}

/**
 * Four turns of the task queue, for answers that need several tasks one after another. It uses
 * real timers, so the stepped clock does not move.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Lets promise chains run, and the simulated plugins' answers (each one task away) arrive. */
const betweenFrames = async (): Promise<void> => {
  for (let i = 0; i < 12; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * Resets the shared singletons before building the shell, because state from an earlier mount
 * would otherwise leak into this one. Call destroy on the returned rig before mounting again.
 */
export function mountLogin(setup: Window['zorpaDeviceSetup'] = {}, answer: Answer = happyServer()): Rig {
  // The setup is spread last, so a test can bring back the game services or social login that are
  // absent by default.
  const device = startSimulated({ gameServices: null, socialLogin: null, ...setup });
  platform.storage.clear();
  const time = new ManualClock(1_000_000);
  clock.use(time);
  Navigation.reset();
  registry.clear();
  resetShellServices();
  Server.resetHash();
  // Emptied in place, so requests still queued by an earlier test are not sent to this rig's
  // server.
  Server.pipe.length = 0;
  Server.setConnected(true);
  Object.assign(gameServices, { available: false, device: null, refusedByUser: false, playerDetails: null, loginButton: null });
  gameServices.initServices();
  facebookService.available = false;
  facebookService.init();
  const sent: Sent[] = [];
  // Created early with only its answer because the HTTP fake below closes over it. The other
  // members are added later to this same object, so assigning rig.answer in a test takes effect.
  const rig = { answer } as Rig;
  const http: HttpClient = {
    postForm(_url, body, headers) {
      const pairs = [...new URLSearchParams(body)];
      // The operation name is read from the first pair of the body, so it relies on func being
      // sent first.
      const req: Sent = { func: pairs[0]?.[1] ?? '', body, fields: Object.fromEntries(pairs), hash: headers.Hash };
      sent.push(req);
      const reply = rig.answer(req);
      // Only null rejects, as a dead network would; a refusal made with fail still arrives with
      // status 200 and its error flag inside the text.
      return reply === null ? Promise.reject(new Error('offline')) : Promise.resolve({ status: 200, text: JSON.stringify(reply) });
    },
  };
  (platform as { http: HttpClient }).http = http;
  const scenes: Rig['scenes'] = [];
  registry.registerScene(0, Scene0);
  for (const n of [1, 19]) {
    registry.registerScene(
      n,
      class {
        run(params?: SceneParams): void {
          scenes.push({ n, params });
          // The shell u is declared further down; that works because run is called only when a
          // scene loads, after mounting.
          u.setBody(u.getScene());
        }
      },
    );
  }
  // The park's entry points are replaced by empty spies, so tests can check that they are called
  // without a world map being built.
  const park = {
    initWorldMap: vi.spyOn(GamesList, 'initWorldMap').mockImplementation(() => undefined),
    setUp: vi.spyOn(GamesList, 'setUp').mockImplementation(() => undefined),
    globalUpdate: vi.spyOn(GamesList, 'globalUpdate').mockImplementation(() => undefined),
  };
  const u = createUtils();
  gameServices.setConfig(u.getConfig());
  // As the app's wiring plugs them, with the header and leaderboard left out.
  Server.setRefreshHooks({
    updateReward: () => undefined,
    setLeaderboardScore: () => undefined,
    getDevice: () => gameServices.getDevice(),
    loginError: (code) => Scene0.loginError(code),
  });
  Server.setOfflineUi(u.serverUi());
  const director = new Director(document.body, window.innerWidth, window.innerHeight);
  director.runScene(u.getScene());
  u.setDirector(director);
  // Makes scene 0 the first navigation entry without loading it, which leaves the test free to set
  // up answers and storage first.
  Navigation.go('start', 0, 'scene', () => u.showExitPopup('start_back_action'), { backtype: 'popup' });
  Object.assign(rig, {
    u,
    device,
    sent,
    scenes,
    park,
    funcs: () => sent.map((s) => s.func),
    async step(ms: number, frameMs = 10) {
      // The time is rounded up to whole frames: step(25) runs frames at t = 0, 10 and 20 and moves
      // the clock by 30 ms.
      for (let t = 0; t < ms; t += frameMs) {
        time.advance(frameMs);
        // Due callbacks run before the pump, so a request they queue leaves in the same frame and
        // its reply can arrive before the next one.
        scheduler.tick();
        Server.pump();
        await betweenFrames();
      }
      // Sends what the last frame's replies have queued.
      Server.pump();
      await settle();
    },
    async tap(id: string) {
      // Comes before the look-up, since the tap is aimed at the centre of the element as it is
      // measured on the page.
      GameObject.sync();
      const el = document.getElementById(id);
      if (!el) throw new Error(`no element ${id}`);
      const r = el.getBoundingClientRect();
      const f = finger();
      await f.down(r.left + r.width / 2, r.top + r.height / 2);
      await f.up();
      await settle();
    },
    signedWith: (req: Sent, hash: string, userId: string) => req.hash === signBody(md5, hash, userId, req.body),
    destroy() {
      // Scheduled work is dropped first, while the shell it refers to still stands; the simulated
      // phone, on which the rest is built, stops last.
      Schedule.flushAll();
      for (const spy of Object.values(park)) spy.mockRestore();
      director.element.remove();
      Server.resetHash();
      Server.pipe.length = 0;
      Server.setOfflineUi(null);
      Server.setRefreshHooks(null);
      resetShellServices();
      clock.reset();
      stopSimulated();
    },
  });
  return rig;
}
