/*
 * Exercises the game services wrapper and its device detection against a fake plugin and a fake
 * server. Most tests build a configured instance, call it, let pending promises settle, and then
 * compare the calls the plugin recorded or the results the handlers received. Several tests hold
 * back an answer on purpose, or swap handlers while one is pending, to pin down which handler gets
 * it and in which order the plugin is called. The recorded calls start with the plugin's own
 * set-up, which tests either clear or slice off.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so `gameServices` already loads with the replaced
// platform. For the same reason the factory imports the memory storage itself: it cannot count on
// the imports at the top of the file.
vi.mock('../../platform', async () => {
  const { MemoryStorage } = await import('../../platform/storage');
  return { platform: { storage: new MemoryStorage(), gameServices: null, device: null, userAgent: () => '' } };
});

import { deviceClass, GameServices } from './gameServices';
import type { DeviceClass, GameServicePlayer } from './gameServices';
import { createFakeServer, settle } from './fakeServer.testutil';
import type { FakeServer } from './fakeServer.testutil';
import { FakeGameServicesPlugin } from './fakePlugins.testutil';

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 11; Pixel) AppleWebKit/537.36 Mobile';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) Mobile';
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120';

/**
 * Identifiers are looked up by device and then by number. The gaps are used below: iOS has no
 * leaderboard 2, and neither device has an achievement 9.
 */
const CONFIG = {
  game_services: {
    android: { achievements: { '1': 'a-ach-1', '2': 'a-ach-2' }, leaderboards: { '1': 'a-lb-won' } },
    ios: { achievements: { '1': 'i-ach-1' }, leaderboards: { '1': 'i-lb-won' } },
  },
};

describe('deviceClass', () => {
  // The first three rows pair a device platform with a user agent that says something else, and
  // the platform wins. With null or 'browser' the user agent decides, and one that names neither
  // system gives null.
  it.each([
    ['Android', IPHONE_UA, 'android'],
    ['iOS', ANDROID_UA, 'ios'],
    ['iPadOS', DESKTOP_UA, 'ios'],
    [null, IPHONE_UA, 'ios'],
    [null, 'Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X)', 'ios'],
    [null, ANDROID_UA, 'android'],
    ['browser', ANDROID_UA, 'android'],
    ['browser', DESKTOP_UA, null],
    [null, '', null],
  ])('device platform %j with user agent %j gives %j', (os, ua, expected) => {
    expect(deviceClass({ devicePlatform: () => os, userAgent: () => ua })).toBe(expected);
  });
});

/**
 * Passing null stands for a device that is neither Android nor iOS; leaving the argument out means
 * Android. The plugin is returned as well, so a test can steer its answers and read its calls.
 */
function setup(device: DeviceClass | null = 'android') {
  const plugin = new FakeGameServicesPlugin();
  const server = createFakeServer();
  const gs = new GameServices({ plugin: () => plugin, device: () => device, doRequest: server.doRequest });
  gs.initServices();
  gs.setConfig(CONFIG);
  return { plugin, server, gs };
}

describe('gameServices set-up', () => {
  // The device function answers 'android' here, yet `getDevice` stays null: without a plugin the
  // device is not recorded.
  it('without the plugin stays unavailable, with no device, never logged in, and its calls do nothing', () => {
    const gs = new GameServices({ plugin: () => null, device: () => 'android' });
    gs.initServices();
    const action = vi.fn();
    gs.setLoginAction(action);
    gs.login();
    gs.trySilentLogin();
    expect([gs.isAvailable(), gs.getDevice(), gs.isLoggedIn()]).toEqual([false, null, false]);
    expect(action).not.toHaveBeenCalled();
  });

  it('with the plugin sets it up and records the device; a device naming neither platform stays null', () => {
    const { plugin, gs } = setup('ios');
    expect(plugin.calls).toEqual(['setUp']);
    expect([gs.isAvailable(), gs.getDevice()]).toEqual([true, 'ios']);
    const other = setup(null).gs;
    expect([other.isAvailable(), other.getDevice()]).toEqual([true, null]);
  });
});

describe('gameServices login', () => {
  let plugin: FakeGameServicesPlugin;
  let gs: GameServices;
  beforeEach(() => {
    // The parentheses are required, since a statement that begins with a brace would be read as a
    // block.
    ({ plugin, gs } = setup('android'));
    // Removes the recorded 'setUp', so the tests below can compare the whole list with their own
    // calls.
    plugin.calls.length = 0;
  });

  it('does nothing while the player refused the service', async () => {
    const action = vi.fn();
    gs.setLoginAction(action);
    gs.setRefusedByUser(true);
    gs.login();
    gs.trySilentLogin();
    // Lets pending promises run first; a login started late would otherwise go unnoticed by the
    // negative checks.
    await settle();
    expect(plugin.calls).not.toContain('login');
    expect(action).not.toHaveBeenCalled();
  });

  it('keeps the result, and with a player logged in and details kept answers at once without the plugin', async () => {
    const action = vi.fn();
    gs.setLoginAction(action);
    gs.login();
    await settle();
    expect(action).toHaveBeenLastCalledWith({ playerId: 'g:player-1', playerDisplayName: 'Player One' });
    plugin.calls.length = 0;
    // Nothing is awaited after this second login, so the handler must have been called
    // synchronously. It receives the very object that is kept, not an equal one.
    gs.login();
    expect(action).toHaveBeenCalledTimes(2);
    expect(action.mock.calls[1][0]).toBe(gs.getPlayerDetails());
    expect(plugin.calls).toEqual([]);
  });

  // Being logged in is not enough for the immediate answer: with no player details kept there is
  // nothing to hand over, so the plugin is asked.
  it('asks the plugin when logged in from an earlier run with no details kept', async () => {
    plugin.loggedIn = true;
    const action = vi.fn();
    gs.setLoginAction(action);
    gs.login();
    await settle();
    expect(plugin.calls).toEqual(['login']);
    expect(action).toHaveBeenCalledWith(expect.objectContaining({ playerId: 'g:player-1' }));
  });

  // The failed login delivers a plain false, which cannot carry the tag, so the tag waits. The
  // next good result takes it, and it is then cleared so that it marks one result only.
  it('keeps a pending tag through a failed login and puts it on the next good result', async () => {
    const results: Array<GameServicePlayer | false | null> = [];
    gs.setLoginAction((r) => results.push(r));
    gs.setExtraData('achievements');
    plugin.loginOutcome = 'fail';
    gs.login();
    await settle();
    plugin.loginOutcome = 'success';
    gs.login();
    await settle();
    expect(results).toEqual([false, expect.objectContaining({ extraData: 'achievements' })]);
    expect(gs.extraData).toBeNull();
  });

  it('gives every result to the handlers installed last', async () => {
    const first = vi.fn();
    const second = vi.fn();
    gs.setLoginAction(first);
    gs.login();
    // Replaced after the login has started but before its answer arrives, so the handler is looked
    // up on delivery and not when the login begins.
    gs.setLoginAction(second);
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('silent login on Android logs out first and logs in after the logout answered', async () => {
    // Holds the logout answer back until `finishLogout`. The first check can then show that no
    // login starts while the logout is still open.
    plugin.manualLogout = true;
    gs.trySilentLogin();
    await settle();
    expect(plugin.calls).toEqual(['logout']);
    plugin.finishLogout();
    await settle();
    expect(plugin.calls).toEqual(['logout', 'login']);
  });

  it('silent login on iOS only logs in', async () => {
    const ios = setup('ios');
    ios.plugin.calls.length = 0;
    ios.gs.trySilentLogin();
    await settle();
    expect(ios.plugin.calls).toEqual(['login']);
  });

  // The flag decides whether the plugin is touched at all. After a real logout the set-up runs
  // again, in that order.
  it('logout(false) installs handlers only; logout(true) logs out and sets the plugin up again', async () => {
    gs.logout(false);
    await settle();
    expect(plugin.calls).toEqual([]);
    gs.logout(true);
    await settle();
    expect(plugin.calls).toEqual(['logout', 'setUp']);
  });
});

describe('gameServices screens and unlock handlers', () => {
  it('opens leaderboard 1 of the device, and submits scores by number', () => {
    const { plugin, gs } = setup('ios');
    gs.showLeaderboards();
    gs.sendRecordForLeaderboard(1, 12);
    gs.sendRecordForLeaderboard(2, 5);
    // Just one submit is recorded: leaderboard 2 has no identifier for iOS, so its score of 5
    // never reaches the plugin.
    expect(plugin.calls.slice(1)).toEqual(['showLeaderboard:i-lb-won', 'submit:i-lb-won:12']);
  });

  // The plugin answers only after the handlers for 202 are in place. The server must still be told
  // about 101, so the unlock has to hold on to the handlers that were current when it was
  // requested. The 1 passed to the unlock picks the plugin's identifier, while '101' is the id
  // sent to the server.
  it('reports a confirmed unlock for the achievement asked, even when other handlers were installed meanwhile', async () => {
    const { plugin, gs, server } = setup('android');
    plugin.unlockMode = 'manual';
    const next = vi.fn();
    gs.setEventOnAchievementUnlocked('101', '7', next, ['rest']);
    gs.unlockAchievement(1);
    gs.setEventOnAchievementUnlocked('202', '7', vi.fn(), []);
    plugin.answerUnlock(true);
    await (server as FakeServer).flush();
    expect(server.ofFunc('setAchievementUnlocked')).toEqual(['func=setAchievementUnlocked&userid=7&achievementid=101']);
    expect(next).toHaveBeenCalledWith('7', ['rest']);
  });

  // Number 9 is missing from the configuration, so the failure handler, given as the last
  // argument, runs once and the plugin sees no unlock.
  it('treats an achievement without an identifier as a failed unlock, asking nothing of the plugin', async () => {
    const { plugin, gs } = setup('android');
    const failed = vi.fn();
    gs.setEventOnAchievementUnlocked('109', '7', vi.fn(), [], failed);
    gs.unlockAchievement(9);
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(plugin.unlocks()).toEqual([]);
  });
});
