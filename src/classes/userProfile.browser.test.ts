/*
 * Drives the profile popup on a mounted shell and checks its fields, experience bar, game-service
 * buttons, exits and avatar change. Tests first write the stored user records or set up
 * `gameServices`, then build a `UserProfile` and tap its elements with a simulated finger.
 * Requests are only recorded by the fixture, so a test plays the server by calling a recorded
 * callback with a reply. `gameServices` and the clock outlive a single test, which is why the
 * cleanup puts the changed availability fields and the clock back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import { clock, ManualClock } from '../platform/scene';
import { stepFrames } from '../platform/scene/stepFrames.testutil';
import { Scene0 } from '../scripts/scenes/scene0';
import { gameServices } from './core/gameServices';
import { Navigation } from './core/navigation';
import { finger } from './core/pointerDriver.testutil';
import { LocalStorage } from './localStorage';
import { centreOf, EXTRA, mountShell, sync } from './shellUi.fixture.browser';
import type { Fixture } from './shellUi.fixture.browser';
import { experienceBar, UserProfile } from './userProfile';

let f: Fixture;
/**
 * Read once when the module loads, before any test has changed these fields.
 */
const saved = { available: gameServices.available, device: gameServices.device, refused: gameServices.refusedByUser };

beforeEach(() => {
  f = mountShell();
  f.u.loadScene(1);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the manual clock that the bar test installs, so later tests run on the normal one again.
  clock.reset();
  gameServices.available = saved.available;
  gameServices.device = saved.device;
  gameServices.refusedByUser = saved.refused;
  f.destroy();
});

const byId = (id: string): HTMLElement | null => document.getElementById(id);
const text = (id: string): string | null => byId(id)?.textContent ?? null;
/**
 * Positions can be numbers or strings, so they are turned into strings to compare alike.
 */
const nav = (): string[] => Navigation.getNavTrace().map((p) => String(p.position));

async function touch(id: string): Promise<void> {
  // Nodes stand at their styled places only after this pass, so the centre is measured after it.
  // An id that is not on the page makes the helper throw instead of tapping somewhere else.
  sync();
  const p = centreOf(byId(id)!);
  const t = finger();
  await t.down(p.x, p.y);
  await t.up();
}

/**
 * Call this before tapping a button. It also clears an earlier refusal, so that each test starts
 * as if the notice had never been shown.
 */
function device(d: 'android' | 'ios' | null, available: boolean, loggedIn = false): void {
  gameServices.device = d;
  gameServices.available = available;
  gameServices.refusedByUser = false;
  vi.spyOn(gameServices, 'isLoggedIn').mockReturnValue(loggedIn);
}

describe('profile fields', () => {
  it('shows name, level and balances from the stored records, and takes a dialog position', () => {
    LocalStorage.set('user_info', JSON.stringify({ id: '7', username: '<b>ann</b>' }));
    new UserProfile();
    // The markup has to appear literally: had the name been parsed as HTML, the text content would
    // be just `ann`.
    expect(text('userprofile_username')).toBe('<b>ann</b>');
    expect(text('userprofile_lvl')).toBe(`${f.u.getLang().profilo.level} 12`);
    // The stored 152340 stars and 100000000 orvanes are shortened to thousands and millions.
    expect(text('userprofile_star_label')).toBe('152K');
    expect(text('userprofile_orvane_label')).toBe('100M');
    expect(byId('userprofile_avatar')!.parentElement!.id).toBe('popup_box_body');
    expect(Navigation.getCurrentPosition()).toMatchObject({ caller: 'profile_button', position: 'profile', type: 'dialog' });
  });

  // Only a value that looks like image data becomes a `data:` address. An absent avatar and one
  // holding markup both fall back to the server's avatar request for user 7.
  it.each([
    ['no stored avatar', null, '/ws?func=getAvatar&userid=7'],
    ['a stored PNG', 'iVBORw0KGgoAAAANSUhEUgAA', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAA'],
    ['markup in the avatar field', '"><img src=x onerror=alert(1)>', '/ws?func=getAvatar&userid=7'],
  ])('the avatar with %s', (_n, avatar, expected) => {
    LocalStorage.set('user_extra_info', JSON.stringify({ ...EXTRA, avatar }));
    new UserProfile();
    sync();
    expect(byId('userprofile_avatar')!.style.backgroundImage).toContain(expected);
  });
});

describe('experience bar', () => {
  const texts = { progress_bar: 'Experience', max_level: 'Max level achieved' };

  // The label gives the experience still needed and the next level: level 5 spans 510, so 110
  // leaves 400 to level 6. Out-of-range values are clamped, so 999 on a span of 270 gives a full
  // bar with 0 left, and -5 leaves 1200 rather than 1205. From level 50 on there is no next level,
  // so the bar is full whatever the experience.
  it.each([
    ['level 5 with 110', '5', '110', 110 / 510, '400 Experience 6'],
    ['level 1 with nothing yet', '1', '0', 0, '270 Experience 2'],
    ['experience past the span', '1', '999', 1, '0 Experience 2'],
    ['negative experience', '7', '-5', 0, '1200 Experience 8'],
    ['level 49', '49', '254399', 254399 / 254400, '1 Experience 50'],
    ['the top level', '50', '0', 1, 'Max level achieved'],
    ['a level past the table', '51', '0', 1, 'Max level achieved'],
  ])('%s', (_n, level, exp, fraction, label) => {
    const bar = experienceBar(level, exp, texts);
    // Nine digits are tight enough to tell 254399 / 254400 from a full bar, as the two differ by
    // about 0.000004.
    expect(bar.fraction).toBeCloseTo(fraction, 9);
    expect(bar.text).toBe(label);
  });

  it('grows from empty to its fraction over 3000 ms, easing out, with its text throughout', () => {
    const time = new ManualClock(0);
    // The manual clock has to be in place before the profile is built, so that the bar's animation
    // is timed by it from the start.
    clock.use(time);
    // 255 is half of level 5's span of 510, so the bar should end at 50 percent with 255 still to
    // go.
    LocalStorage.set('user_extra_info', JSON.stringify({ ...EXTRA, level: '5', exp: '255' }));
    new UserProfile();
    stepFrames(time, 120, 10);
    const fill = (): number => parseFloat(document.querySelector<HTMLElement>('#userprofile_progress_bar .progressbar_fill')!.style.width);
    const label = document.querySelector('#userprofile_progress_bar .progressbar_text')!;
    expect(label.textContent).toBe(`255 ${f.u.getLang().profilo.progress_bar} 6`);
    stepFrames(time, 1500, 10);
    // Past half the target by half the time: the bar slows towards its end.
    expect(fill()).toBeGreaterThan(25);
    expect(fill()).toBeLessThan(50);
    // The steps now add up to 120 + 1500 + 1600 = 3220 ms, a little more than the animation's
    // 3000.
    stepFrames(time, 1600, 10);
    expect(fill()).toBeCloseTo(50, 6);
    expect(label.textContent).toBe(`255 ${f.u.getLang().profilo.progress_bar} 6`);
  });
});

describe('game-service buttons', () => {
  // Without a known device the buttons look as they do on iOS.
  it.each([
    ['android', 'button-yellow', true],
    ['ios', 'button-blue', false],
    [null, 'button-blue', false],
  ] as const)('on %s the buttons are %s, with the Google Play label: %s', (d, colour, label) => {
    device(d, true);
    new UserProfile();
    for (const id of ['userprofile_achievements', 'userprofile_classifiche']) expect(byId(id)!.classList.contains(colour)).toBe(true);
    // The statistics button belongs to no game service, so its colour stays the same on every
    // device.
    expect(byId('userprofile_stats')!.classList.contains('button-blue')).toBe(true);
    expect(text('userprofile_gplay_label')).toBe(label ? 'Google Play' : null);
    expect(byId('userprofile_gplay') !== null).toBe(label);
  });

  it('not signed in: signs in with the kind as extra data, the login scene recording the id', async () => {
    device('android', true, false);
    // The stub keeps the sign-in from running, so the action handed to `setLoginAction` is called
    // by hand below.
    const login = vi.spyOn(gameServices, 'login').mockImplementation(() => undefined);
    const action = vi.spyOn(gameServices, 'setLoginAction');
    const record = vi.spyOn(Scene0, 'updateGameServiceId').mockImplementation(() => undefined);
    new UserProfile();
    await touch('userprofile_classifiche');
    expect(gameServices.extraData).toBe('leaderboards');
    expect(login).toHaveBeenCalledTimes(1);
    // The sign-in result is passed on unchanged, so a `false` here has to arrive as `false` at the
    // login scene.
    action.mock.calls[0][0](false);
    expect(record).toHaveBeenCalledWith(false);
  });

  // The two buttons differ on an empty stored id: the leaderboards send the player id for it,
  // while the achievements send one only when the stored value is null. An id already stored is
  // not sent again.
  it.each([
    ['leaderboards', 'userprofile_classifiche', '', 1, 'showLeaderboards'],
    ['achievements', 'userprofile_achievements', '', 0, 'showAchievements'],
    ['achievements', 'userprofile_achievements', null, 1, 'showAchievements'],
    ['leaderboards', 'userprofile_classifiche', 'g_1', 0, 'showLeaderboards'],
  ] as const)('signed in, %s with a stored id of %j: %i id sent, then the screen', async (_k, id, stored, sends, show) => {
    device('android', true, true);
    gameServices.setPlayerDetails({ playerId: 'g:42', playerDisplayName: 'Ann' } as never);
    LocalStorage.set('user_extra_info', JSON.stringify({ ...EXTRA, google_play_id: stored }));
    const screen = vi.spyOn(gameServices, show).mockImplementation(() => undefined);
    new UserProfile();
    await touch(id);
    const sent = f.requests('updateUserExtraInfo');
    expect(sent).toHaveLength(sends);
    // The colon in the player id is replaced by an underscore, so `g:42` is sent as `g_42`.
    if (sends) expect(sent[0].data).toEqual({ func: 'updateUserExtraInfo', userid: '7', google_play_id: 'g_42' });
    // The recorded request never gets a reply here, so the screen opens without waiting for one.
    expect(screen).toHaveBeenCalledTimes(1);
  });

  it('no game service on iOS: the notice first, then the Game Center failure popup', async () => {
    device('ios', false);
    const failed = vi.spyOn(Scene0, 'gameCenterFailed').mockImplementation(() => undefined);
    new UserProfile();
    await touch('userprofile_achievements');
    expect(text('popup_gameservice_not_allowed')).toBe(f.u.getLang().profilo.game_service_not_available);
    // The first tap sets this flag, and the flag makes the second tap go to the failure popup
    // instead of repeating the notice.
    expect(gameServices.getRefusedByUser()).toBe(true);
    expect(failed).not.toHaveBeenCalled();
    // The notice is confirmed first so that the second profile opens with no popup left from the
    // first.
    await touch('popup_small_confirm');
    expect(byId('popup')).toBeNull();
    new UserProfile();
    await touch('userprofile_classifiche');
    expect(failed).toHaveBeenCalledWith(false);
  });

  it('no game service elsewhere: the notice every time', async () => {
    device('android', false);
    // The second pass runs with the first notice already seen, and on Android it must still show
    // the notice.
    for (let i = 0; i < 2; i++) {
      new UserProfile();
      await touch('userprofile_achievements');
      expect(byId('popup_gameservice_not_allowed')).not.toBeNull();
      Navigation.back('test');
    }
  });
});

describe('ways out of the profile', () => {
  it('statistics and username each close the profile and open their own popup', async () => {
    new UserProfile();
    const depth = nav().length;
    await touch('userprofile_stats');
    expect(byId('userstats_title')).not.toBeNull();
    // The same depth with `stats` on top means that the profile's entry was replaced, not left
    // underneath.
    expect(nav()).toHaveLength(depth);
    expect(nav().at(-1)).toBe('stats');
    Navigation.back('test');
    new UserProfile();
    await touch('userprofile_username_edit');
    expect(byId('scelta_username_title')).not.toBeNull();
    expect(nav().at(-1)).toBe('1');
    expect(nav()).not.toContain('profile');
  });

  it('the close sprite closes it', async () => {
    new UserProfile();
    await touch('popup_close');
    expect(byId('popup')).toBeNull();
    expect(nav()).not.toContain('profile');
  });
});

describe('avatar change', () => {
  async function pickPicture(): Promise<void> {
    new UserProfile();
    await touch('userprofile_avatar');
    // The picture arrives asynchronously after the tap, so the helper waits for the update request
    // before a test replies to it.
    await vi.waitFor(() => expect(f.requests('updateUserExtraInfo')).toHaveLength(1));
  }

  it('sends the picture, stores the fresh record and opens the profile again on the main menu', async () => {
    await pickPicture();
    const [update] = f.requests('updateUserExtraInfo');
    expect(Object.keys(update.data)).toEqual(['func', 'userid', 'avatar']);
    // The picture travels as bare base64, with no `data:` prefix in front.
    expect(update.data.avatar).toMatch(/^\/9j\//);
    // A successful reply to the update only triggers a fetch. The stored record changes when the
    // second reply arrives, carrying the whole record as a JSON string.
    update.callback({ chk: 1, error: false, code: 0, message: 'ok' });
    const [fetch] = f.requests('getUserExtraInfo');
    expect(fetch.data).toEqual({ func: 'getUserExtraInfo', userid: '7' });
    const fresh = JSON.stringify({ ...EXTRA, avatar: update.data.avatar });
    fetch.callback({ chk: 1, error: false, code: 0, message: fresh });
    expect(LocalStorage.getUserExtraInfo()?.avatar).toBe(update.data.avatar);
    // On the main menu the reload carries a `popup` parameter, which asks for the profile again.
    expect(f.scenes.at(-1)).toEqual({ n: 1, params: { popup: 'profile' } });
  });

  it.each([
    ['on another screen it reloads that screen with its params', 7, { match_id: '104' }, { n: 7, params: { match_id: '104' } }],
    ['on the random-challenge screen nothing reloads', 2, undefined, null],
  ])('%s', async (_n, scene, params, expected) => {
    f.u.loadScene(scene, params);
    // Counted after the screen has loaded, so that only a reload caused by the avatar change can
    // raise the number.
    const before = f.scenes.length;
    await pickPicture();
    f.requests('updateUserExtraInfo')[0].callback({ chk: 1, error: false, code: 0, message: 'ok' });
    f.requests('getUserExtraInfo')[0].callback({ chk: 1, error: false, code: 0, message: JSON.stringify(EXTRA) });
    expect(f.scenes.length).toBe(expected ? before + 1 : before);
    if (expected) expect(f.scenes.at(-1)).toEqual(expected);
  });

  it('an error reply changes nothing; a cancelled choice sends nothing', async () => {
    await pickPicture();
    f.requests('updateUserExtraInfo')[0].callback({ chk: 1, error: true, code: -1, message: 'x' });
    expect(f.requests('getUserExtraInfo')).toHaveLength(0);
    window.zorpaDevice!.setCamera({ outcome: 'cancel' });
    Navigation.back('test');
    // The spy lets the real call through and is there to get hold of its promise.
    const pick = vi.spyOn(platform.camera!, 'getPicture');
    new UserProfile();
    await touch('userprofile_avatar');
    await expect(pick.mock.results[0].value).resolves.toBeNull();
    // Gives the profile's own handling of the cancelled choice a turn to run before the requests
    // are counted. The one request still present comes from the first picture.
    await Promise.resolve();
    expect(f.requests('updateUserExtraInfo')).toHaveLength(1);
  });
});
