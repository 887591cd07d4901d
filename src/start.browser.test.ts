/*
 * Checks the start-up sequence, the device event handlers and the global error handler against a
 * simulated device. boot prepares the device and swaps in an HTTP client that records bodies and
 * answers from a table; the test then calls start itself, so storage and spies can be put in place
 * in between. Fake services, stub scenes and wrapped methods all write to one log, which makes the
 * order across modules visible in a single array. Each test begins with empty records and freshly
 * registered scenes, and ends with its spies restored and the director's element removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, initPlatform, platform } from './platform';
import type { HttpClient } from './platform';
import { GameObject } from './classes/core/gameObject';
import { LogError } from './classes/core/logError';
import { Navigation } from './classes/core/navigation';
import { LocalStorage } from './classes/localStorage';
import { registry } from './classes/registry';
import type { Dashboard } from './classes/registry';
import { Server } from './classes/server';
import { resetShellServices, setShellServices } from './classes/shellServices';
import type { ShellServices } from './classes/shellServices';
import { SharedPopups } from './classes/popups';
import { AppShell, Utils } from './classes/utils';
import { director, handleUncaught, installErrorHandler, start } from './start';

const log: string[] = [];
const bodies: string[] = [];
/**
 * Answers by operation name. An operation without an entry is accepted with an empty message, so a
 * test lists only the replies it cares about.
 */
let replies: Record<string, object>;

/**
 * Stands in for the first screen; its log entry shows when start-up really runs the scene, as
 * opposed to when loadScene is called.
 */
class Scene0 {
  run(): void {
    log.push('Scene0.run');
    Utils.setBody(Utils.getScene());
  }
}
class Scene1 {
  run(): void {
    log.push('Scene1.run');
    Utils.setBody(Utils.getScene());
  }
}

function fakeServices(): Partial<ShellServices> {
  // Makes a function that logs the given name at each call and returns nothing.
  const rec = (name: string) => () => void log.push(name);
  return {
    audio: {
      // Members that return a plain value leave no log entry, so calls to them do not show up in
      // the expected order lists.
      addMedia: () => 'm1',
      play: () => true,
      pause: rec('audio.pause'),
      release: rec('audio.release'),
      freezeAudio: rec('audio.freezeAudio'),
      unfreezeAudio: rec('audio.unfreezeAudio'),
      setStopAudio: rec('audio.setStopAudio'),
      releaseAll: rec('audio.releaseAll'),
    },
    gameServices: { initServices: rec('gameServices.initServices'), setConfig: rec('gameServices.setConfig'), getDevice: () => null },
    facebook: { init: rec('facebook.init') },
    ads: {
      initManager: rec('ads.initManager'),
      settingUpRewards: rec('ads.settingUpRewards'),
      setEnable: () => undefined,
      showAd: rec('ads.showAd'),
      getNextReward: () => null,
      prepareNextReward: rec('ads.prepareNextReward'),
      prepareNextRewardCustom: rec('ads.prepareNextRewardCustom'),
      setCallbackVideoReward: rec('ads.setCallbackVideoReward'),
      setRewardButton: rec('ads.setRewardButton'),
      getRewardLayer: () => null,
    },
  };
}

const http: HttpClient = {
  postForm: (_url, body) => {
    bodies.push(body);
    const func = new URLSearchParams(body).get('func') ?? '';
    return Promise.resolve({ status: 200, text: JSON.stringify(replies[func] ?? { chk: 1, error: false, code: 0, message: '' }) });
  },
};

function boot(setup: NonNullable<Window['zorpaDeviceSetup']>): void {
  // Set on the window before initPlatform runs, so that the simulated device starts with it. The
  // setup is spread last and can override holdDeviceReady.
  window.zorpaDeviceSetup = { holdDeviceReady: true, ...setup };
  initPlatform({ ...defaultSettings(), platform: 'simulated' });
  // Has to follow initPlatform, so that the recording client is the one left in place.
  Object.assign(platform, { http });
  // Stored values such as user_info must therefore be written after boot and before start;
  // anything set earlier is lost here.
  platform.storage.clear();
}

/**
 * Logs the name on entry and then runs the real method, so behaviour is kept and a caller stands
 * before what it triggers: loadScene comes before Scene0.run.
 */
function spyInOrder<T extends object>(target: T, method: keyof T & string, name: string): void {
  // Taken before the spy is installed; read afterwards, it would be the spy itself and call itself
  // without end.
  const original = target[method] as unknown as (...a: unknown[]) => unknown;
  // A plain function, not an arrow, because methods spied on AppShell.prototype need the instance
  // as this.
  vi.spyOn(target, method as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
    log.push(name);
    return original.apply(this, args);
  } as never);
}

/** Pumps the link until `n` requests have gone out. */
async function sent(n: number): Promise<void> {
  await vi.waitFor(() => {
    // Requests wait in the link's queue until it is pumped, so each retry pumps again. The wait
    // accepts more than n bodies; the exact list is for the test to compare.
    Server.pump();
    expect(bodies.length).toBeGreaterThanOrEqual(n);
  });
}

beforeEach(() => {
  // Emptied in place, because the fakes and stub scenes hold on to these same arrays.
  log.length = 0;
  bodies.length = 0;
  replies = {};
  Navigation.reset();
  registry.clear();
  registry.registerScene(0, Scene0);
  registry.registerScene(1, Scene1);
  resetShellServices();
  setShellServices(fakeServices());
  // Replaced on the prototype, so it covers whichever instance the shell creates. The logged
  // caller tells a test which back action led here.
  vi.spyOn(SharedPopups.prototype, 'showExitPopup').mockImplementation((caller) => void log.push(`exit:${caller}`));
});

afterEach(() => {
  vi.restoreAllMocks();
  // An imported binding follows its module's current value, so this is the director of the latest
  // start; the optional access covers a test in which none was made.
  director?.element.remove();
  delete window.zorpaDeviceSetup;
});

describe('start-up', () => {
  it('runs in the fixed order and stores the token without a request when nobody is signed in', async () => {
    // The empty channel list means the notification channel has to be created, and no user_info is
    // stored, so nobody is signed in.
    boot({ pushToken: 'tok-anon', pushChannels: [] });
    spyInOrder(Server, 'start', 'Server.start');
    spyInOrder(Navigation, 'initNav', 'Navigation.initNav');
    spyInOrder(AppShell.prototype, 'loadScene', 'loadScene');
    spyInOrder(GameObject, 'schedule', 'GameObject.schedule');
    spyInOrder(Navigation, 'go', 'Navigation.go');
    spyInOrder(AppShell.prototype, 'avoidSleepMode', 'avoidSleepMode');
    spyInOrder(window, 'focus', 'window.focus');
    // Bound before the spy replaces the method, so the wrapper can still make the real
    // subscription after logging it.
    const subscribe = platform.events.on.bind(platform.events);
    vi.spyOn(platform.events, 'on').mockImplementation((name, handler) => {
      log.push(`on:${name}`);
      return subscribe(name, handler);
    });
    start();
    // The back button's own subscription belongs to the navigation.
    expect(log.filter((l) => l !== 'on:backbutton')).toEqual([
      'Server.start',
      'on:offline',
      'on:online',
      'gameServices.initServices',
      'facebook.init',
      'ads.initManager',
      'avoidSleepMode',
      'Navigation.initNav',
      'gameServices.setConfig',
      'ads.settingUpRewards',
      'window.focus',
      'loadScene',
      'Scene0.run',
      'GameObject.schedule',
      'Navigation.go',
      'on:pause',
      'on:resize',
      'on:orientationchange',
      'on:resume',
      'on:keyboardhidden',
    ]);
    const calls = window.zorpaDevice?.calls.map((c) => `${c.service}.${c.method}`) ?? [];
    const order = [
      'orientation.lock',
      'fullScreen.showUnderStatusBar',
      'fullScreen.showUnderSystemUI',
      'fullScreen.immersiveMode',
      'keepAwake.keepAwake',
    ];
    // Filtering keeps the order of the device calls, so this fails on a swapped call and on a
    // repeated one.
    expect(calls.filter((c) => order.includes(c))).toEqual(order);
    // Read in the same turn as start, so these are the calls issued without waiting for an answer.
    // createChannel depends on the result of findChannel and is awaited further down.
    expect(calls.filter((c) => c.startsWith('push.'))).toEqual([
      'push.requestPermission',
      'push.clearAllNotifications',
      'push.findChannel',
      'push.getToken',
    ]);
    expect(Navigation.getNavTrace()).toHaveLength(1);
    expect(Navigation.getCurrentPosition()).toMatchObject({ caller: 'start', position: 0, type: 'scene', params: { backtype: 'popup' } });
    expect(director.getRunningScene()).toBe(Utils.getScene());
    expect(Utils.getSceneIndex()).toBe(0);

    // The token arrives through a promise, so storage is polled instead of read at once.
    await vi.waitFor(() => expect(platform.storage.getItem('gcmid')).toBe('tok-anon'));
    await vi.waitFor(() => expect(window.zorpaDevice?.calls.some((c) => c.method === 'createChannel')).toBe(true));
    const created = window.zorpaDevice?.calls.find((c) => c.method === 'createChannel');
    expect(created?.args[0]).toEqual({
      id: 'zorpa_minigames_notification_channel_1',
      name: 'Zorpa: Minigames Notification Channel 1',
      importance: 3,
    });
    // Pushes out anything still queued; only after this does an empty list prove that no request
    // was made.
    Server.pump();
    expect(bodies).toEqual([]);

    // Going back from the first entry asks whether to exit and leaves that entry in the trace.
    Navigation.back('back_button');
    expect(log.at(-1)).toBe('exit:start_back_action');
    expect(Navigation.getNavTrace()).toHaveLength(1);
  });

  it('with a signed-in user sends the token with the device data, then refreshes user_extra_info', async () => {
    // The device already has the channel here, which is why the test ends by checking that
    // createChannel was not called.
    boot({ pushToken: 'tok-7', pushChannels: [{ id: 'zorpa_minigames_notification_channel_1', name: 'x', importance: 3 }] });
    LocalStorage.set('user_info', JSON.stringify({ id: 7, username: 'ann' }));
    replies.getUserExtraInfo = { chk: 1, error: false, code: 0, message: '{"user_id":"7","lang":"EN","stars":"12"}' };
    start();
    await sent(2);
    // The whole bodies are compared, so the order of the fields and the encoding of spaces as %20
    // are fixed by this test too.
    expect(bodies).toEqual([
      'func=updateUserExtraInfo&userid=7&gcmid=tok-7&platform=Android&platformversion=11&device=Zorpa%20Simulated%20Phone',
      'func=getUserExtraInfo&userid=7',
    ]);
    // The message is stored as the text that came in, not parsed and written again.
    await vi.waitFor(() => expect(platform.storage.getItem('user_extra_info')).toBe('{"user_id":"7","lang":"EN","stars":"12"}'));
    expect(platform.storage.getItem('gcmid')).toBe('tok-7');
    expect(Utils.getLoading()?.getOpacity()).toBe(0);
    expect(window.zorpaDevice?.calls.some((c) => c.method === 'createChannel')).toBe(false);
  });

  it('a refused token update ends the chain; the token is stored all the same', async () => {
    boot({ pushToken: 'tok-8' });
    LocalStorage.set('user_info', JSON.stringify({ id: 8 }));
    replies.updateUserExtraInfo = { chk: 1, error: true, code: 2, message: 'no' };
    start();
    await sent(1);
    // A second request could only follow the first reply, so the test gives it real time and one
    // more pump to appear before concluding that the chain has ended.
    await new Promise((r) => setTimeout(r, 100));
    Server.pump();
    expect(bodies).toEqual([
      'func=updateUserExtraInfo&userid=8&gcmid=tok-8&platform=Android&platformversion=11&device=Zorpa%20Simulated%20Phone',
    ]);
    expect(platform.storage.getItem('gcmid')).toBe('tok-8');
    expect(platform.storage.getItem('user_extra_info')).toBeNull();
  });

  // Each case gives a title, a way to break messaging, the expected alert text and the push calls
  // that still reach the device.
  it.each<[string, () => void, string, string[]]>([
    ['no push service', () => Object.assign(platform, { push: null }), 'Push messaging is not available', []],
    [
      'a channel look-up that fails at once',
      () =>
        vi.spyOn(platform.push as NonNullable<typeof platform.push>, 'findChannel').mockImplementation(() => {
          // Thrown directly instead of through a rejected promise, which tests the synchronous
          // path. The mock replaces findChannel, so the device records only the two calls before
          // it, and getToken is not reached.
          throw new Error('channels unavailable');
        }),
      'channels unavailable',
      ['push.requestPermission', 'push.clearAllNotifications'],
    ],
  ])(
    'push messaging with %s: an alert shows the failure, the later steps are skipped, the handlers are bound',
    (_what, breakPush, text, issued) => {
      boot({ pushToken: 'tok-x' });
      // Runs after boot, which sets up the platform that is being broken, and before start, which
      // uses it.
      breakPush();
      const alert = vi.fn(() => Promise.resolve());
      Object.assign(platform, { alert });
      start();
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(text);
      expect(window.zorpaDevice?.calls.filter((c) => c.service === 'push').map((c) => `push.${c.method}`)).toEqual(issued);
      // Exactly one freezeAudio shows both that the handlers were bound after the failure and that
      // pause was bound once.
      window.zorpaDevice?.emit('pause');
      expect(log.filter((l) => l === 'audio.freezeAudio')).toHaveLength(1);
    },
  );

  it('a first screen that fails is reported, the main menu loads and start-up goes on', () => {
    boot({});
    const capture = vi.spyOn(platform.errorReport, 'captureMessage').mockResolvedValue(true);
    spyInOrder(GameObject, 'schedule', 'GameObject.schedule');
    // Registering scene 0 again replaces the stub from beforeEach for this test.
    registry.registerScene(
      0,
      class {
        run(): void {
          throw new Error('login broken');
        }
      },
    );
    start();
    expect(capture).toHaveBeenCalledTimes(1);
    // The line number is empty because a caught exception brings none with it; the URL is that of
    // the page.
    expect(capture.mock.calls[0][0]).toMatch(/^Error message: login broken\nURL: http.+\nLine Number: $/);
    // The menu runs before the scheduling step, so the failure is dealt with inside the scene load
    // and the later steps still follow in order.
    expect(log.filter((l) => l === 'Scene1.run' || l === 'GameObject.schedule')).toEqual(['Scene1.run', 'GameObject.schedule']);
    expect(Utils.getSceneIndex()).toBe(1);
    // The first navigation entry is the same as after a normal start, although scene 1 is now
    // showing.
    expect(Navigation.getCurrentPosition()).toMatchObject({ caller: 'start', position: 0, params: { backtype: 'popup' } });
    window.zorpaDevice?.emit('pause');
    expect(log).toContain('audio.freezeAudio');
  });
});

describe('lifecycle', () => {
  // Starts a round of game 4 whose dashboard is the given fake, so a test can watch what the pause
  // handler does to it.
  function roundWith(dashboard: Dashboard): void {
    class GameIndex4 {
      dashboard: Dashboard | null = null;
      run(): void {
        Utils.setBodyGame(Utils.getScene());
        this.dashboard = Utils.newDashboard(4, 50, 1, 2);
      }
    }
    registry.registerGame(4, GameIndex4);
    // Adds the round engine while the earlier fakes stay in force: the pause test still finds
    // audio.freezeAudio in the log. It must precede loadGame, whose run asks for the dashboard.
    setShellServices({ roundEngine: { createDashboard: () => dashboard } });
    Utils.loadGame(4, { match_id: 1, round: 1 });
  }

  it('pause outside a round freezes the audio only; resume plays it again', () => {
    boot({});
    start();
    window.zorpaDevice?.emit('pause');
    window.zorpaDevice?.emit('resume');
    // The list is exact, so it also shows that start-up itself makes no logged audio call.
    expect(log.filter((l) => l.startsWith('audio.'))).toEqual(['audio.freezeAudio', 'audio.unfreezeAudio']);
  });

  it('pause in a round opens the pause menu; after the round it does not', () => {
    boot({});
    start();
    const openPausePopup = vi.fn();
    roundWith({ loadGameTutorial: vi.fn(), openPausePopup, getTimer: () => 50 });
    window.zorpaDevice?.emit('pause');
    expect(openPausePopup).toHaveBeenCalledTimes(1);
    expect(log).toContain('audio.freezeAudio');
    // Leaving the round for the menu is what should detach the pause menu; the count then stays at
    // 1 after the second pause.
    Utils.loadScene(1);
    window.zorpaDevice?.emit('pause');
    expect(openPausePopup).toHaveBeenCalledTimes(1);
  });

  // The user agent decides which platform is simulated. The last value is the number of
  // full-screen calls, both at start-up and after the keyboard closes.
  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 11; Phone) AppleWebKit/537.36', 3],
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 14_0 like Mac OS X) AppleWebKit/605.1.15', 0],
  ])('keyboard hidden on %s repeats the full-screen calls only on Android', (_os, userAgent, repeated) => {
    boot({ userAgent });
    start();
    // A function because the call list grows: the count before the event marks where the new calls
    // begin.
    const fullScreenCalls = (): number => window.zorpaDevice?.calls.filter((c) => c.service === 'fullScreen').length ?? 0;
    const before = fullScreenCalls();
    expect(before).toBe(repeated);
    window.zorpaDevice?.emit('keyboardhidden');
    // With 3 the slice keeps all three names, with 0 it is empty, so one assertion covers both
    // platforms.
    expect(
      window.zorpaDevice?.calls
        .filter((c) => c.service === 'fullScreen')
        .slice(before)
        .map((c) => c.method),
    ).toEqual(['showUnderStatusBar', 'showUnderSystemUI', 'immersiveMode'].slice(0, repeated));
  });

  it('offline and online reach the server link', () => {
    boot({});
    // Installed before start, so the handlers reach the mocks even if start takes a direct
    // reference to the methods.
    const offline = vi.spyOn(Server, 'onOffline').mockImplementation(() => undefined);
    const online = vi.spyOn(Server, 'onOnline').mockImplementation(() => undefined);
    start();
    window.zorpaDevice?.emit('offline');
    expect([offline.mock.calls.length, online.mock.calls.length]).toEqual([1, 0]);
    window.zorpaDevice?.emit('online');
    expect([offline.mock.calls.length, online.mock.calls.length]).toEqual([1, 1]);
  });

  it('the director follows resizes and orientation changes', () => {
    boot({});
    start();
    // The spy can only follow start, which creates the director.
    const recompute = vi.spyOn(director, 'recomputeSize');
    window.zorpaDevice?.emit('resize');
    window.zorpaDevice?.emit('orientationchange');
    // One call per event is the minimum; the lower bound leaves room for an event that recomputes
    // more than once.
    expect(recompute.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});

describe('global error handler', () => {
  // A bare event target with the few fields the handler needs, so the errors dispatched on it do
  // not reach the test page's own window. Its address is what rejections are reported with.
  function fakeWindow(): Window {
    const target = new EventTarget() as unknown as Window;
    Object.assign(target, { location: { href: 'http://app.test/index.html' }, onerror: null });
    return target;
  }

  it('reports errors and rejections with the three-line text and goes to the main menu', () => {
    boot({});
    start();
    // Makes a second entry in the trace, so the length of 2 checked below shows that going to the
    // menu after an error neither adds nor removes one.
    Navigation.go('somewhere', 7, 'scene');
    const capture = vi.spyOn(platform.errorReport, 'captureMessage').mockResolvedValue(true);
    const win = fakeWindow();
    const remove = installErrorHandler(win);
    // The event's message and the error's differ on purpose: the expected report says boom,
    // without the browser's prefix, so the text comes from the error object. Being cancelable lets
    // defaultPrevented turn true.
    const e = new ErrorEvent('error', {
      message: 'Uncaught Error: boom',
      filename: 'http://app.test/a.js',
      lineno: 12,
      error: new Error('boom'),
      cancelable: true,
    });
    win.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
    expect(capture).toHaveBeenLastCalledWith('Error message: boom\nURL: http://app.test/a.js\nLine Number: 12');
    expect(Utils.getSceneIndex()).toBe(1);
    expect(Navigation.getNavTrace()).toHaveLength(2);

    const promise = Promise.reject(new Error('late'));
    // Marks the promise as handled, since otherwise the browser would raise a real unhandled
    // rejection on the test page as well.
    promise.catch(() => undefined);
    const r = new PromiseRejectionEvent('unhandledrejection', { promise, reason: new Error('late'), cancelable: true });
    win.dispatchEvent(r);
    expect(r.defaultPrevented).toBe(true);
    // A rejection names no file or line, so the window's address stands in for the file and the
    // line stays empty.
    expect(capture).toHaveBeenLastCalledWith('Error message: late\nURL: http://app.test/index.html\nLine Number: ');
    remove();
  });

  it('an error raised while handling is not handled again', () => {
    boot({});
    start();
    const send = vi.spyOn(LogError, 'send').mockImplementation(() => undefined);
    // Handling an error leads to scene 1, so a menu that throws raises a second error while the
    // first is still being handled.
    registry.registerScene(
      1,
      class {
        run(): void {
          throw new Error('menu broken');
        }
      },
    );
    // True is returned even though the menu failed as well, and send has run once: the inner error
    // is swallowed, not reported.
    expect(handleUncaught('first', 'u', 1)).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    // The handler is free again for the next failure.
    handleUncaught('second', 'u', 2);
    // Two in total, not four: each outer error is sent, the menu's failure in neither case.
    expect(send).toHaveBeenCalledTimes(2);
  });
});
