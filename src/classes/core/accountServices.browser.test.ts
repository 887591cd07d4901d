// The account services against the simulated phone's own game-services, social-login and ads
// stand-ins, with the requests answered by an in-memory server.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, platform } from '../../platform';
import { startSimulated as start, stopSimulated } from '../../platform/simulatedPhone.testutil';
import { AchievementsService } from './achievements';
import { AdManager } from './adManager';
import { createFakeServer, okReply, settle } from './fakeServer.testutil';
import { deviceClass, GameServices } from './gameServices';
import { FacebookService } from './service/facebookService';

/**
 * Polls every 10 ms. The check runs before the deadline is looked at, so a condition that already
 * holds returns at once, and one that never holds fails the test with an error instead of hanging
 * it.
 */
const until = async (check: () => boolean, ms = 2000): Promise<void> => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

afterEach(() => {
  localStorage.clear();
  stopSimulated();
});

describe('device class on the simulated phone', () => {
  it('takes the device data before the user agent', () => {
    // The two sources disagree on purpose, so the result shows which one won.
    const device = start({ device: { platform: 'iOS' }, userAgent: 'Mozilla/5.0 (Linux; Android 11)' });
    expect(deviceClass()).toBe('ios');
    device.setDevice(null);
    expect(deviceClass()).toBe('android');
  });
});

describe('achievements through the simulated game service', () => {
  it('unlocks the batch in order and reports each confirmed unlock; a failing platform reports nothing', async () => {
    const device = start({ gameServices: { loggedIn: true } });
    platform.storage.setItem('user_extra_info', JSON.stringify({ user_id: '7', level: '4' }));
    // Reassigned later in the test; the server closure reads the variable at each request, so the
    // second check gets the second list.
    let list = [
      { id: '101', number: '1' },
      { id: '102', number: '2' },
      { id: '103', number: '3' },
    ];
    const server = createFakeServer((r) => okReply(r.func === 'checkAchievements' ? list : 'null'));
    const gs = new GameServices({ doRequest: server.doRequest });
    gs.initServices();
    gs.setConfig({ game_services: defaultSettings().gameServiceIds });
    const ach = new AchievementsService({ services: gs, doRequest: server.doRequest });
    ach.checkAchievements();
    // Has to carry a whole chain: the list reply, then three unlocks, each asked only after the
    // one before it was confirmed, and their reports.
    await server.flush(12);
    expect(server.ofFunc('checkAchievements')).toEqual(['func=checkAchievements&userid=7&device=android&level=4']);
    expect(device.state.unlockedAchievements).toEqual([
      'zorpa_android_achievement_1',
      'zorpa_android_achievement_2',
      'zorpa_android_achievement_3',
    ]);
    expect(server.ofFunc('setAchievementUnlocked').map((b) => new URLSearchParams(b).get('achievementid'))).toEqual(['101', '102', '103']);

    device.setGameServices({ unlockOutcome: 'fail' });
    list = [
      { id: '104', number: '4' },
      { id: '105', number: '5' },
    ];
    ach.checkAchievements();
    await server.flush(12);
    // The call log still holds the first batch, so slice(3) skips its three unlocks. Number 4
    // fails and takes number 5, from the same batch, out of the queue before it is asked.
    const asked = device.calls.filter((c) => c.service === 'gameServices' && c.method === 'unlockAchievement').map((c) => c.args[0]);
    expect(asked.slice(3)).toEqual(['zorpa_android_achievement_4']);
    expect(server.ofFunc('setAchievementUnlocked')).toHaveLength(3);
  });
});

describe('ads through the simulated ad network', () => {
  // Replaces only the music calls; the remaining dependencies keep their defaults and so reach the
  // simulated phone.
  function manager() {
    const music = vi.fn();
    const m = new AdManager({ playMainMusic: music, pauseMainMusic: vi.fn() });
    return { m, music };
  }

  it('pays a watched video once, asks one new load and shows the icon ready again', async () => {
    const device = start({ ads: { loadDelayMs: 0 } });
    platform.storage.setItem('user_extra_info', JSON.stringify({ user_id: '7', level: '50' }));
    const { m, music } = manager();
    m.initManager();
    // Must come before the icon is handed over, because the icon is updated only while ads are on.
    m.setEnable(true);
    const icon = document.createElement('div');
    document.body.append(icon);
    m.setRewardButton(icon, null);
    // Even with a delay of 0 the load has not finished within this same turn, so the icon still
    // reads not ready.
    expect(icon.getAttribute('reward_ready')).toBe('0');
    await until(() => m.isLoaded('video'));
    expect([icon.getAttribute('reward_ready'), icon.classList.contains('crossed')]).toEqual(['1', false]);
    const payout = vi.fn();
    m.setCallbackVideoReward(payout);
    m.showAd('video');
    expect(device.showingAd()).toBe('rewardvideo');
    device.finishAd(true);
    // Showing the video used up the loaded one, so this waits for the load asked after the close.
    await until(() => m.isLoaded('video'));
    expect(payout).toHaveBeenCalledTimes(1);
    expect(music).toHaveBeenCalledTimes(1);
    const videoLoads = device.calls.filter((c) => c.method === 'load' && c.args[0] === 'rewardvideo');
    // One load from initManager and one after the video closed; a third would mean a duplicate
    // request.
    expect(videoLoads).toHaveLength(2);
    icon.remove();
  });

  it('asks a failed load again after a wait, and loads once the network fills', async () => {
    const device = start({ ads: { loadDelayMs: 0, rewardvideo: false } });
    const waits: number[] = [];
    const m = new AdManager({
      // Notes the wait that was asked for but runs the retry almost at once, so the test does not
      // sit through real seconds.
      setTimer: (fn, ms) => {
        waits.push(ms);
        setTimeout(fn, 0);
      },
    });
    m.initManager();
    await until(() => waits.length >= 2);
    expect(m.isLoaded('video')).toBe(false);
    device.setAdFill('rewardvideo', true);
    await until(() => m.isLoaded('video'));
    // The wait doubles after each failure. Only the first two are compared, since more retries may
    // run before the network fills.
    expect(waits.slice(0, 2)).toEqual([2000, 4000]);
  });

  it('without the ads service shows the alert', async () => {
    start({ ads: null });
    new AdManager().initManager();
    await settle();
    expect(document.body.textContent).toContain('ADMOB non pronto...');
  });
});

describe('Facebook through the simulated social login', () => {
  it('reads the start status and reports a failed sign-in without the profile', async () => {
    start({ socialLogin: { status: 'connected' } });
    const server = createFakeServer();
    const fb = new FacebookService({ doRequest: server.doRequest });
    fb.init();
    // The status is null until the login service has answered, which differs from a definite
    // false.
    await until(() => fb.isConnected() !== null);
    expect(fb.isConnected()).toBe(true);
    // Both callbacks resolve the promise, so the test goes on whichever of them is called.
    const profile = await new Promise((resolve) => fb.getProfileDataNotProfiling(resolve, resolve));
    // The whole profile is passed as if it were the error, so the request body shows whether any
    // of it would leave the phone.
    fb.logLoginError(profile);
    await server.flush();
    const body = server.ofFunc('facebookErrorLogin')[0];
    expect(body).not.toMatch(/Test|example\.com|10000000000001/);
  });
});
