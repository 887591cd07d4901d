/*
 * Drives the simulated phone in a real browser, since the tests need decoded images, computed
 * styles and real key presses and clicks. A test starts the phone with a setup object, uses the
 * services through the shared `platform` as the app would, and steers or inspects them through the
 * handle that `start` returns. Setup answers decide which services exist at first; the handle's
 * setters change them while the phone runs. Stopping after each test matters because `platform`
 * and the window handles are shared by the whole page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { defaultSettings, expose, initPlatform, platform } from './index';
import type { PlatformEventName } from './index';
import { startSimulated as start, stopSimulated } from './simulatedPhone.testutil';

/**
 * Waits for one event and then unsubscribes. Call it before the event fires: the handler uses
 * `off`, which has its value only after `on` has returned. With no such event the promise stays
 * pending and the test times out.
 */
function nextEvent(name: PlatformEventName): Promise<void> {
  return new Promise((resolve) => {
    const off = platform.events.on(name, () => {
      off();
      resolve();
    });
  });
}

/**
 * Letting the browser decode the data proves that it is a real picture: `decode` rejects on broken
 * data, and the natural size does not depend on layout.
 */
async function decodedSize(base64: string, type: string): Promise<{ w: number; h: number }> {
  const img = new Image();
  img.src = `data:${type};base64,${base64}`;
  await img.decode();
  return { w: img.naturalWidth, h: img.naturalHeight };
}

afterEach(stopSimulated);

describe('simulated phone: answers from the setup object', () => {
  it('defaults stand in for every service', async () => {
    const early = platform; // a reference taken before start-up sees the simulated services
    start();
    // Holds because start-up fills in the existing `platform` object; putting a new object in its
    // place would leave `early` with the old services.
    expect(early.mode).toBe('simulated');
    expect(early.device?.info()).toEqual({ platform: 'Android', version: '11', model: 'Zorpa Simulated Phone', bridgeVersion: '10.1.2' });
    expect(platform.languageTag()).toBe('en-US');
    expect(platform.userAgent()).toMatch(/Android/);
    await expect(platform.push?.getToken()).resolves.toBe('simulated-push-token-0001');
    for (const s of [platform.ads, platform.camera, platform.socialLogin, platform.gameServices, platform.statusBar, platform.fullScreen]) {
      expect(s).not.toBeNull();
    }
  });

  it('takes the given answers, and null removes a service', async () => {
    // A null differs from a key left out: without `pushToken` the default token would apply, while
    // null takes the whole push service away.
    start({
      pushToken: null,
      device: { platform: 'iOS', version: '14.2', model: 'iPhone12,1', bridgeVersion: '6.1.0' },
      languageTag: 'it-IT',
      ads: null,
      socialLogin: null,
      gameServices: null,
      camera: null,
    });
    expect(platform.push).toBeNull();
    expect(platform.ads).toBeNull();
    expect(platform.socialLogin).toBeNull();
    expect(platform.gameServices).toBeNull();
    expect(platform.camera).toBeNull();
    expect(platform.device?.info().model).toBe('iPhone12,1');
    // No `userAgent` was given, so it follows from the device platform `iOS`.
    expect(platform.userAgent()).toMatch(/iPhone/);
    expect(platform.languageTag()).toBe('it-IT');
  });

  it('device null: no device service; push channels that exist are found, missing ones created', async () => {
    start({ device: null, pushChannels: [{ id: 'old', name: 'Old', importance: 2 }] });
    expect(platform.device).toBeNull();
    const push = platform.push!;
    await expect(push.findChannel('old')).resolves.toEqual({ id: 'old', name: 'Old', importance: 2 });
    // An unknown channel resolves to null and does not reject, which lets a caller look first and
    // create the channel if needed.
    await expect(push.findChannel('new')).resolves.toBeNull();
    await push.createChannel({ id: 'new', name: 'New', importance: 3 });
    await expect(push.findChannel('new')).resolves.toEqual({ id: 'new', name: 'New', importance: 3 });
  });
});

describe('simulated phone: zorpaDevice', () => {
  it('setters change the answers at run time', async () => {
    const dev = start();
    dev.setLanguageTag('fr-FR');
    dev.setPushToken('tok-2');
    // The given members merge into the current device, so `platform` is still `Android` below
    // although just the model is named.
    dev.setDevice({ model: 'Tab S7' });
    expect(platform.languageTag()).toBe('fr-FR');
    await expect(platform.push?.getToken()).resolves.toBe('tok-2');
    expect(platform.device?.info()).toMatchObject({ platform: 'Android', model: 'Tab S7' });
    // Null takes effect on the running platform at once; no restart is needed.
    dev.setDevice(null);
    dev.setPushToken(null);
    expect(platform.device).toBeNull();
    expect(platform.push).toBeNull();
    dev.setCamera(null);
    expect(platform.camera).toBeNull();
    // Brings the removed camera back, as the setter merges into a default answer when there is
    // none. A cancelled picture resolves to null, whereas a failed one rejects.
    dev.setCamera({ outcome: 'cancel' });
    await expect(
      platform.camera?.getPicture({
        quality: 100,
        source: 'photoLibrary',
        encoding: 'jpeg',
        allowEdit: true,
        targetWidth: 10,
        targetHeight: 10,
        saveToPhotoAlbum: false,
      }),
    ).resolves.toBeNull();
  });

  it('emit fires device events; online state follows; unknown names are refused', () => {
    // Sets the starting state explicitly, so the result does not depend on whether the test
    // browser is online.
    const dev = start({ online: true });
    const seen: string[] = [];
    const names: PlatformEventName[] = ['pause', 'resume', 'backbutton', 'resize', 'orientationchange', 'keyboardhidden', 'offline'];
    const offs = names.map((n) => platform.events.on(n, () => seen.push(n)));
    for (const n of names) dev.emit(n);
    expect(seen).toEqual(names);
    // `offline` is the last name in the list, so the hub ends up offline after the loop.
    expect(platform.events.isOnline()).toBe(false);
    dev.emit('online');
    expect(platform.events.isOnline()).toBe(true);
    offs.forEach((off) => off());
    dev.emit('pause');
    expect(seen).toHaveLength(names.length);
    // The cast gets the bad name past the type checker, so that the check at run time is what
    // refuses it.
    expect(() => dev.emit('explode' as PlatformEventName)).toThrow(/Unknown device event/);
  });

  it('deviceready fires once and reaches late subscribers; holdDeviceReady waits for emit', async () => {
    const dev = start({ holdDeviceReady: true });
    let count = 0;
    platform.events.on('deviceready', () => count++);
    // Leaves time for an automatic `deviceready` to arrive, so the zero below shows that it is
    // really being held.
    await new Promise((r) => setTimeout(r, 20));
    expect(count).toBe(0);
    dev.emit('deviceready');
    dev.emit('deviceready');
    expect(count).toBe(1);
    let late = 0;
    platform.events.on('deviceready', () => late++);
    // No await comes between subscribing and this check: a late subscriber is called during `on`
    // itself.
    expect(late).toBe(1);

    // Starts again without the hold. The wait ends only if `deviceready` now comes by itself, and
    // it must come after `start` has returned, when `nextEvent` subscribes.
    start();
    await nextEvent('deviceready');
  });

  it('the Escape key is the back button; Delete is not', async () => {
    start();
    let backs = 0;
    platform.events.on('backbutton', () => backs++);
    // Keys used for editing text must not take the player back a page.
    await userEvent.keyboard('{Delete}{Backspace}');
    expect(backs).toBe(0);
    await userEvent.keyboard('{Escape}');
    expect(backs).toBe(1);
  });

  it('logs the calls the app made on the stand-ins', async () => {
    const dev = start();
    // The optional calls would do nothing on a missing service, but the exact list below would
    // then lack an entry and fail.
    platform.statusBar?.hide();
    platform.fullScreen?.immersiveMode();
    await platform.orientation?.lock('portrait-primary');
    platform.keepAwake?.keepAwake();
    await platform.push?.requestPermission();
    platform.errorReport.captureMessage('boom', { userid: null });
    // Compares the whole log, so the order counts and an extra logged call fails the test as well.
    expect(dev.calls).toEqual([
      { service: 'statusBar', method: 'hide', args: [] },
      { service: 'fullScreen', method: 'immersiveMode', args: [] },
      { service: 'orientation', method: 'lock', args: ['portrait-primary'] },
      { service: 'keepAwake', method: 'keepAwake', args: [] },
      { service: 'push', method: 'requestPermission', args: [] },
      { service: 'errorReport', method: 'captureMessage', args: ['boom', { userid: null }] },
    ]);
    // The log holds what was asked for, the state what came of it. Members not named here are not
    // compared.
    expect(dev.state).toMatchObject({ statusBarVisible: false, immersive: true, orientationLock: 'portrait-primary', awake: true });
    dev.clearCalls();
    expect(dev.calls).toEqual([]);
  });
});

describe('simulated phone: ads', () => {
  it('an interstitial loads, shows as a full-screen panel and reports its close', async () => {
    // A short delay in place of the default 100 ms, so that the 30 ms wait below is enough for the
    // load.
    const dev = start({ ads: { loadDelayMs: 5 } });
    const ads = platform.ads!;
    ads.start();
    const unit = ads.createInterstitial('int-1');
    const events: string[] = [];
    unit.on('loaded', () => events.push('loaded'));
    unit.on('closed', () => events.push('closed'));
    unit.show(); // not loaded yet: nothing
    expect(document.getElementById('zorpa-sim-ad')).toBeNull();
    unit.load();
    await new Promise((r) => setTimeout(r, 30));
    expect(events).toEqual(['loaded']);
    unit.show();
    const panel = document.getElementById('zorpa-sim-ad')!;
    expect(panel.textContent).toContain('int-1');
    expect(getComputedStyle(panel).position).toBe('fixed');
    expect(dev.showingAd()).toBe('interstitial');
    unit.show(); // a second show of a used ad does nothing
    expect(document.querySelectorAll('#zorpa-sim-ad')).toHaveLength(1);
    await userEvent.click(document.getElementById('zorpa-sim-ad-close')!);
    expect(events).toEqual(['loaded', 'closed']);
    expect(document.getElementById('zorpa-sim-ad')).toBeNull();
    // `show` appears three times though one panel opened: calls are logged even when they have no
    // effect. The end of the load and the click on the close button are not calls by the app and
    // leave no entry.
    expect(dev.calls.filter((c) => c.service === 'ads').map((c) => c.method)).toEqual([
      'start',
      'createInterstitial',
      'show',
      'load',
      'show',
      'show',
    ]);
  });

  it('a rewarded video watched to the end pays out before it closes; closed early it pays nothing', async () => {
    const dev = start({ ads: { loadDelayMs: 0 } });
    const unit = platform.ads!.createRewardedVideo('rv-1');
    const events: string[] = [];
    for (const e of ['loaded', 'reward', 'closed'] as const) unit.on(e, () => events.push(e));
    unit.load();
    // Even with a delay of 0 the test waits before showing, because `show` does nothing until the
    // ad has loaded.
    await new Promise((r) => setTimeout(r, 10));
    unit.show();
    // One click both pays out and closes, and the reward must come first so that the app knows of
    // it by the time the ad closes.
    await userEvent.click(document.getElementById('zorpa-sim-ad-reward')!);
    expect(events).toEqual(['loaded', 'reward', 'closed']);

    // A shown ad is used up, so the same unit needs a new load. The event list keeps growing:
    // three entries from the first round, then `loaded` and `closed`.
    unit.load();
    await new Promise((r) => setTimeout(r, 10));
    unit.show();
    // The result tells whether an ad was on screen to finish: true here, false for the second
    // call, when none is left.
    expect(dev.finishAd(false)).toBe(true);
    expect(events).toEqual(['loaded', 'reward', 'closed', 'loaded', 'closed']);
    expect(dev.finishAd(true)).toBe(false);
  });

  it('with no fill a load fails and nothing can be shown', async () => {
    const dev = start({ ads: { loadDelayMs: 0, rewardvideo: false } });
    const unit = platform.ads!.createRewardedVideo('rv-2');
    const events: string[] = [];
    unit.on('loaded', () => events.push('loaded'));
    unit.on('loadfailed', () => events.push('loadfailed'));
    unit.load();
    await new Promise((r) => setTimeout(r, 10));
    unit.show();
    expect(events).toEqual(['loadfailed']);
    expect(dev.showingAd()).toBeNull();
    // Merges into the current ads setup, so the delay stays 0 and the 10 ms wait still suffices.
    // The unit created earlier picks up the new answer without being made again.
    dev.setAdFill('rewardvideo', true);
    unit.load();
    await new Promise((r) => setTimeout(r, 10));
    expect(events).toEqual(['loadfailed', 'loaded']);
  });
});

describe('simulated phone: camera, social login, game services', () => {
  it('the camera returns a generated picture of the asked size as base64', async () => {
    const dev = start();
    const pic = await platform.camera!.getPicture({
      quality: 100,
      source: 'photoLibrary',
      encoding: 'jpeg',
      allowEdit: true,
      targetWidth: 120,
      targetHeight: 90,
      saveToPhotoAlbum: false,
    });
    expect(pic).toMatch(/^\/9j\//); // JPEG magic, no data: prefix
    // Unequal sides would reveal a swapped width and height.
    expect(await decodedSize(pic!, 'image/jpeg')).toEqual({ w: 120, h: 90 });
    dev.setCamera({ outcome: 'fail' });
    await expect(
      platform.camera!.getPicture({
        quality: 100,
        source: 'photoLibrary',
        encoding: 'jpeg',
        allowEdit: false,
        targetWidth: 5,
        targetHeight: 5,
        saveToPhotoAlbum: false,
      }),
    ).rejects.toThrow();
  });

  it('social login signs in the test player and answers the Graph requests', async () => {
    // Just the name is given; the rest of the profile keeps its defaults, which is why the default
    // email is expected below.
    const dev = start({ socialLogin: { profile: { name: 'Ann Lee' } } });
    const fb = platform.socialLogin!;
    await expect(fb.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
    const res = await fb.login(['public_profile', 'email']);
    expect(res.status).toBe('connected');
    const me = (await fb.api('/me?fields=id,name,email,gender,timezone', ['public_profile', 'email'])) as Record<string, unknown>;
    // The id is compared with the one from the login answer, not with a fixed text, because the
    // app has to see the same user in both.
    expect(me).toMatchObject({ id: res.authResponse?.userID, name: 'Ann Lee', email: 'test.player@example.com' });
    // `redirect=false` asks the Graph API for a JSON description with the picture's address in
    // place of the image itself. The simulated answer is a data URL, so showing it needs no
    // network.
    const pic = (await fb.api('/me/picture?width=200&height=200&redirect=false', [])) as { data: { url: string } };
    expect(pic.data.url).toMatch(/^data:image\/png;base64,/);
    // Changes the outcome of later logins. Cancelling rejects like a failure does, so the
    // `errorCode` is what a caller has to go by.
    dev.setSocialLogin({ outcome: 'cancel' });
    await expect(fb.login(['public_profile'])).rejects.toMatchObject({ errorCode: '4201' });
    dev.setSocialLogin({ statusFails: true });
    await expect(fb.getLoginStatus()).rejects.toBeTruthy();
  });

  it('game services sign in a test player, unlock achievements and take scores', async () => {
    const dev = start({ gameServices: { player: { playerId: 'g:42', playerDisplayName: 'Ann' } } });
    const gs = platform.gameServices!;
    gs.setUp();
    expect(gs.isLoggedIn()).toBe(false);
    await expect(gs.login()).resolves.toMatchObject({ playerId: 'g:42', playerDisplayName: 'Ann' });
    expect(gs.isLoggedIn()).toBe(true);
    await gs.unlockAchievement('ach-1');
    await gs.submitScore('lb-1', 12);
    expect(dev.state.unlockedAchievements).toEqual(['ach-1']);
    expect(dev.state.submittedScores).toEqual([{ leaderboardId: 'lb-1', score: 12 }]);
    await expect(gs.getPlayerImage()).resolves.toMatch(/^iVBOR/); // PNG magic
    // Switches three answers in one merge; a null picture makes the image request fail. `loggedIn`
    // is not among them, so the player stays signed in until the logout below.
    dev.setGameServices({ unlockOutcome: 'fail', loginOutcome: 'fail', picture: null });
    await expect(gs.unlockAchievement('ach-2')).rejects.toThrow();
    await expect(gs.login()).rejects.toThrow();
    await expect(gs.getPlayerImage()).rejects.toThrow();
    await gs.logout();
    expect(gs.isLoggedIn()).toBe(false);
  });
});

describe('test handle', () => {
  it('window.zorpa holds exposed singletons in simulated mode only', () => {
    const thing = { name: 'Navigation' };
    // Exposed before any simulated phone runs: the object is remembered, stays off `window` for
    // now and appears once `start` is called.
    expose('Navigation', thing);
    expect(window.zorpa?.Navigation).toBeUndefined();
    start();
    expect(window.zorpa?.Navigation).toBe(thing);
    const later = { n: 2 };
    expose('Later', later);
    expect(window.zorpa?.Later).toBe(later);
    // Goes straight to browser mode without stopping the phone first, so this start-up itself has
    // to remove both window handles.
    initPlatform({ ...defaultSettings(), platform: 'browser' });
    expect(window.zorpa?.Navigation).toBeUndefined();
    expect(window.zorpaDevice).toBeUndefined();
  });
});
