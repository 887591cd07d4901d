/*
 * Drives the login screen in a real DOM against a simulated device and server. A test mounts a rig
 * with a device setup and, where needed, a server function, may store a user, loads scene 0 and
 * moves the clock on with `step`. Taps go by element id, and the checks read what the run left
 * behind: request bodies in order, stored records, popup texts, spinner opacity and the scenes
 * asked for. The rig sits in one shared variable so that the clean-up after each test can reach
 * it. A stored user has to be in place before the screen's 1000 ms decision, since that decision
 * picks between buttons and session start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gameServices } from '../../classes/core/gameServices';
import { Navigation } from '../../classes/core/navigation';
import { NotifyQueue } from '../../classes/core/notifyQueue';
import { LocalStorage } from '../../classes/localStorage';
import { Server } from '../../classes/server';
import { platform } from '../../platform';
import { EXTRA, HASH, USER, fail, happyServer, mountLogin, ok } from './signIn.fixture.browser';
import type { Rig } from './signIn.fixture.browser';
import { RECORD_CAP_MS, Scene0, timezoneHours } from './scene0';

let rig: Rig | null = null;

// The optional call covers a test that failed before it mounted anything. Setting null afterwards
// keeps a destroyed rig from being destroyed a second time by the next clean-up.
afterEach(() => {
  rig?.destroy();
  rig = null;
});

const byId = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * Reads the computed value, so hiding by class and hiding by inline style both count. The result
 * is text, which is why the tests compare with '0' and '1' and not with numbers.
 */
const opacity = (id: string): string => getComputedStyle(byId(id) as HTMLElement).opacity;
const storedUser = (): unknown => LocalStorage.getUserInfo();
/**
 * Takes direct children of the login layer in document order, so an expected list also fixes the
 * order in which the buttons were added. The error label sits in the same layer, but its id starts
 * differently and is left out.
 */
const buttons = (): string[] => [...document.querySelectorAll('#sc0_layer_login > [id^="sc0_button"]')].map((e) => e.id);
/**
 * Gives undefined while the popup is not in the document, so a `toMatch` on it fails instead of
 * passing on an empty text.
 */
const popupText = (): string | null | undefined => byId('popup_offline_text')?.textContent;

/**
 * Steps exactly the 1000 ms of `DECISION_DELAY_MS`, so on return the screen has either offered its
 * buttons or sent its ping.
 */
async function open(r: Rig): Promise<void> {
  r.u.loadScene(0);
  await r.step(1000);
}

/**
 * Writes the user record straight into storage, with no sign-up request, so `rig.sent` holds
 * nothing but what the screen itself sends afterwards.
 */
function signIn(user = USER): void {
  LocalStorage.set('user_info', JSON.stringify(user));
}

describe('the screen and its 1000 ms decision', () => {
  // Each row gives a title, the rig setup and the button ids in the order they are added. The iOS
  // row also expects a different id for the Facebook button.
  it.each([
    ['no game services', { gameServices: null }, ['sc0_button_fb_login', 'sc0_button_zorpa_login']],
    ['Android with game services', { gameServices: {} }, ['sc0_button_fb_login', 'sc0_button_zorpa_login', 'sc0_button_google_login']],
    [
      'iOS with game services',
      { gameServices: {}, device: { platform: 'iOS' } },
      ['sc0_button_fb_login_ios', 'sc0_button_zorpa_login', 'sc0_button_gc_login'],
    ],
  ])('offers the buttons of the platform (%s) one second after it is built', async (_name, setup, expected) => {
    rig = mountLogin(setup);
    rig.u.loadScene(0);
    // 990 ms and then 20 ms bracket the decision: at 990 nothing may have happened yet, at 1010 it
    // must have.
    await rig.step(990);
    expect(buttons()).toEqual([]);
    // The revision label is built with the screen and does not wait for the decision, so it is
    // there while the button list is still empty.
    expect(byId('sc0_revision')?.textContent).toBe('Rev. 0.9.23 (2021-05-22) ');
    await rig.step(20);
    expect(buttons()).toEqual(expected);
    // Offering buttons costs no request; the first one goes out with a tap.
    expect(rig.sent).toEqual([]);
  });

  it('with a stored user shows its own spinner and starts the session instead of offering buttons', async () => {
    rig = mountLogin();
    signIn();
    rig.u.loadScene(0);
    await rig.step(990);
    expect(rig.sent).toEqual([]);
    await rig.step(20);
    expect(buttons()).toEqual([]);
    // This is the spinner that belongs to the login screen, not the general one reached through
    // `getLoading`.
    expect(opacity('sc0_loading')).toBe('1');
    expect(rig.sent[0].body).toBe('func=ping&userid=41');
  });

  it('a screen change before the decision cancels it', async () => {
    rig = mountLogin();
    signIn();
    rig.u.loadScene(0);
    await rig.step(500);
    rig.u.loadScene(19);
    // Brings the clock to 2500 ms, well past the 1000 ms mark, so a decision that outlived its
    // screen would have sent a ping by now.
    await rig.step(2000);
    expect(rig.sent).toEqual([]);
  });
});

describe('own account', () => {
  it('signs up, sends details and device data, then starts the session: unsigned ping, signed requests, menu after 5 s', async () => {
    rig = mountLogin({ pushToken: 'tok-1' });
    // The sign-up reads the token from storage and does not ask the device for it, so the test has
    // to store it too.
    LocalStorage.set('gcmid', 'tok-1');
    await open(rig);
    await rig.tap('sc0_button_zorpa_login');
    await rig.step(40);
    // Computed with the function under use because the offset depends on the machine that runs the
    // test; the fixed values are checked in the timezone tests at the end.
    const tz = timezoneHours(new Date().getTimezoneOffset());
    // The order shows the chain: the sign-up reply triggers the details, and their reply triggers
    // the device data and the ping together, without waiting for an answer in between.
    expect(rig.sent.slice(0, 4).map((s) => s.body)).toEqual([
      'func=signUser&sign_method_id=2&gcmid=tok-1',
      `func=userDetail&userid=41&profiling=0&gender=null&birthday=null&location=null&country=null&timezone=${tz}`,
      'func=updateUserExtraInfo&userid=41&gcmid=tok-1&platform=Android&platformversion=11&device=Zorpa%20Simulated%20Phone&appversion=0.9.23&lang=EN',
      'func=ping&userid=41',
    ]);
    // The label that shows refusals also carries the progress text, so a successful sign-up leaves
    // it filled.
    expect(byId('sc0_zorpalogin_label_error')?.textContent).toBe('Signing in, waiting...');
    expect(storedUser()).toEqual(USER);
    // Nothing is signed until the ping has handed out the hash; everything after it is.
    expect(rig.sent.slice(0, 4).every((s) => s.hash === undefined)).toBe(true);
    const after = rig.sent.slice(4);
    // The first two go out together once the ping has answered. Statistics and goals follow only
    // when the account record has arrived.
    expect(after.map((s) => s.func)).toEqual(['updateUserExtraInfo', 'getUserExtraInfo', 'getUserStats', 'getUserGoals']);
    expect(after[0].body).toBe('func=updateUserExtraInfo&userid=41&appversion=0.9.23&last_login=1');
    expect(after.every((s) => rig!.signedWith(s, HASH, '41'))).toBe(true);
    expect(rig.park.initWorldMap).toHaveBeenCalledTimes(1);
    expect(LocalStorage.getUserExtraInfo()).toEqual(EXTRA);
    expect(LocalStorage.getUserStats()?.minigames_available).toBe('17');

    // The 5000 ms count starts when the record arrives, somewhere within the 40 ms step above. So
    // at most 4940 ms have passed here, and at least 5050 ms after the next step.
    await rig.step(4900);
    expect(rig.scenes).toEqual([]);
    await rig.step(150);
    expect(rig.scenes).toEqual([{ n: 1, params: undefined }]);
    // Statistics stored before the menu leave the rows to be judged when the slide takes them.
    expect(rig.park.globalUpdate).not.toHaveBeenCalled();
    // The menu's entry in the navigation must already be on top, because its back action is what
    // offers the exit popup.
    const top = Navigation.getCurrentPosition();
    expect([top?.caller, top?.position, top?.type, top?.params.backtype]).toEqual(['loading', 1, 'scene', 'popup']);
  });

  it('statistics that come after the main menu opened re-sync the park rows', async () => {
    rig = mountLogin();
    const http = platform.http!;
    let release: (() => void) | null = null;
    // Wraps the rig's transport. Every request is still passed on at once, and only the reply to
    // `getUserStats` is held until `release` is called, which puts it after the menu has opened.
    (platform as { http: typeof http }).http = {
      postForm(url, body, headers, timeout) {
        const reply = http.postForm(url, body, headers, timeout);
        if (!body.startsWith('func=getUserStats')) return reply;
        return new Promise((resolve) => (release = () => resolve(reply)));
      },
    };
    await open(rig);
    await rig.tap('sc0_button_zorpa_login');
    // Past the 5000 ms menu delay with the statistics still outstanding: the menu does not wait
    // for them.
    await rig.step(5200);
    expect(rig.scenes).toEqual([{ n: 1, params: undefined }]);
    expect(rig.park.globalUpdate).not.toHaveBeenCalled();
    release!();
    await rig.step(20);
    expect(LocalStorage.getUserStats()?.minigames_available).toBe('17');
    // The login screen is gone when the reply lands, and that is the condition for the re-sync. In
    // the ordinary run above the same reply comes while the screen is alive and causes none.
    expect(rig.park.globalUpdate).toHaveBeenCalledTimes(1);
  });

  it('without a stored push token sends gcmid as null and no device data', async () => {
    rig = mountLogin({ pushToken: null });
    await open(rig);
    await rig.tap('sc0_button_zorpa_login');
    await rig.step(40);
    // A null value is sent as the text `null`; the field is not dropped.
    expect(rig.sent[0].body).toBe('func=signUser&sign_method_id=2&gcmid=null');
    // Without a token the device data request is skipped, so the ping moves up to third place.
    expect(rig.funcs().slice(0, 3)).toEqual(['signUser', 'userDetail', 'ping']);
  });

  it.each([
    [-1, 'Server error'],
    [12, 'Username already registered!'],
  ])('a refused sign-up (code %s) shows its text in the label and keeps the button', async (code, text) => {
    rig = mountLogin({}, happyServer({ signUser: fail(code) }));
    await open(rig);
    await rig.tap('sc0_button_zorpa_login');
    await rig.step(40);
    expect(byId('sc0_zorpalogin_label_error')?.textContent).toBe(text);
    expect(opacity('sc0_zorpalogin_label_error')).toBe('1');
    // A refused reply must leave no user behind, or the next start would try to open a session
    // with it.
    expect(storedUser()).toBeNull();
    // The general spinner was switched on by the tap and has to be off again, since the player
    // stays on this screen.
    expect(rig.u.getLoading()?.getOpacity()).toBe(0);
    expect(rig.funcs()).toEqual(['signUser']);
    expect(buttons()).toContain('sc0_button_zorpa_login');
    // The button works again after the refusal.
    await rig.tap('sc0_button_zorpa_login');
    await rig.step(40);
    expect(rig.funcs()).toEqual(['signUser', 'signUser']);
  });

  it('takes one sign-in: further taps on any sign-in button during the sign-up and the wait send nothing', async () => {
    rig = mountLogin();
    await open(rig);
    await rig.tap('sc0_button_zorpa_login');
    // This tap falls before the sign-up reply has been handled, the later ones after it. The gate
    // stays shut through both phases, and the Facebook button shares it.
    await rig.tap('sc0_button_zorpa_login');
    await rig.step(40);
    await rig.tap('sc0_button_zorpa_login');
    await rig.tap('sc0_button_fb_login');
    await rig.step(40);
    // Filtering by prefix would catch a `signUserByGameService` request as well, so the check
    // covers all the sign-up calls.
    expect(rig.funcs().filter((f) => f.startsWith('signUser'))).toEqual(['signUser']);
  });
});

describe('session start', () => {
  it('starts offline after eleven unanswered pings: park from storage, menu with the offline popup', async () => {
    // A server function that returns null stands for no answer at all, in contrast to `fail`,
    // which is an answer with an error.
    rig = mountLogin({}, () => null);
    signIn();
    await open(rig);
    await rig.step(100);
    // One first ping plus the ten of `PING_RESENDS` makes eleven. Nothing else may be sent, as
    // there is no hash to sign with.
    expect(rig.funcs()).toEqual(Array(11).fill('ping'));
    expect(rig.park.initWorldMap).toHaveBeenCalledTimes(1);
    // The offline start opens the menu at once; the 5000 ms delay belongs to the online path.
    expect(rig.scenes).toEqual([{ n: 1, params: { popupOffline: true } }]);
    expect(Server.isConnected()).toBe(false);
  });

  it('a disabled account wipes storage but the push token, drops the hash and offers the buttons', async () => {
    rig = mountLogin({ pushToken: 'tok-2' });
    LocalStorage.set('gcmid', 'tok-2');
    signIn();
    LocalStorage.set('user_extra_info', JSON.stringify(EXTRA));
    LocalStorage.set('goals_data', '{}');
    NotifyQueue.push({ type: 'NextLevel', level: 2 } as never);
    Server.setHash('stale');
    // The value '0' in `enable` is looked at before the hash, so the account counts as disabled
    // whatever the message holds.
    rig.answer = happyServer({ ping: { ...ok('""'), enable: '0' } });
    await open(rig);
    // Leaves room for the ping reply, the reload of the screen and the 1000 ms decision of the new
    // one, which brings the buttons back.
    await rig.step(1100);
    expect(platform.storage.keys()).toEqual(['gcmid']);
    expect(NotifyQueue.getQueue()).toEqual([]);
    expect(Server.hasHash()).toBe(false);
    expect(buttons()).toContain('sc0_button_zorpa_login');
    // The next sign-in in the same run still sends the token and the device data.
    await rig.tap('sc0_button_zorpa_login');
    await rig.step(40);
    // Drops the ping of the disabled account, so that index 0 is the new sign-up.
    const after = rig.sent.slice(1);
    expect(after[0].body).toBe('func=signUser&sign_method_id=2&gcmid=tok-2');
    expect(after.find((s) => s.func === 'updateUserExtraInfo')?.fields.gcmid).toBe('tok-2');
    // The stale hash set above would otherwise sign the sign-up of the next player.
    expect(after[0].hash).toBeUndefined();
  });

  it.each([
    ['a ping with an error', { ping: fail(-1) }, 'ping'],
    ['a ping without a usable hash', { ping: { ...ok('null'), enable: '1' } }, 'ping'],
  ])('%s ends in the login error popup, not a spinner', async (_name, overrides, last) => {
    rig = mountLogin({}, happyServer(overrides));
    signIn();
    await open(rig);
    await rig.step(50);
    // The ping being the last request proves that nothing meant to be signed followed it.
    expect(rig.funcs().at(-1)).toBe(last);
    expect(popupText()).toMatch(/\(Error code: 8\)$/);
    expect(opacity('sc0_loading')).toBe('0');
    await rig.tap('popup_small_confirm');
    expect(byId('popup_offline_text')).toBeNull();
  });

  it('an error reply of getUserExtraInfo takes the offline start, so the menu never reads a missing record', async () => {
    rig = mountLogin({}, happyServer({ getUserExtraInfo: fail(-1) }));
    signIn();
    await open(rig);
    await rig.step(50);
    expect(rig.scenes).toEqual([{ n: 1, params: { popupOffline: true } }]);
    // The refused reply must not be stored; the offline menu works with what was there before,
    // here nothing.
    expect(LocalStorage.getUserExtraInfo()).toBeNull();
  });

  it('a record that does not come within the cap takes the offline start; a late reply then changes nothing', async () => {
    let held = true;
    // While `held` is true, `getUserExtraInfo` gets an answer that does not complete the request,
    // so the screen goes on waiting. Other requests are served as usual.
    rig = mountLogin({}, (req) => (req.func === 'getUserExtraInfo' && held ? { chk: 0 } : happyServer()(req)));
    signIn();
    await open(rig);
    // Stops 100 ms short of the cap, and the 200 ms below cross it: 14900 ms with no scene change,
    // then 15100 ms with the offline menu.
    await rig.step(RECORD_CAP_MS - 100, 100);
    expect(rig.scenes).toEqual([]);
    await rig.step(200);
    expect(rig.scenes).toEqual([{ n: 1, params: { popupOffline: true } }]);
    held = false;
    // Longer than the 5000 ms menu delay on purpose: if the late record were still accepted, a
    // second scene change would show up within this time.
    await rig.step(6000, 100);
    expect(rig.scenes).toHaveLength(1);
  });

  it('takes the language from the record before the menu opens', async () => {
    // The device says English and the record says Italian, so the result tells which of the two
    // won.
    rig = mountLogin({ languageTag: 'en-US' }, happyServer({ getUserExtraInfo: ok({ ...EXTRA, lang: 'IT' }) }));
    signIn();
    await open(rig);
    // Only 50 ms after the decision, far ahead of the menu, so the language is known to be set
    // before it opens.
    await rig.step(50);
    expect(rig.u.getLang().language).toBe('IT');
  });

  it.each([
    ['linked and logged out: silent login and achievements', { google_play_id: 'g_1' }, false, ['checkAchievements'], 1],
    ['not linked but logged in: achievements only', {}, true, ['checkAchievements'], 0],
    ['neither: nothing', {}, false, [], 0],
  ])('game service on Android, %s', async (_name, record, loggedIn, expected, logins) => {
    rig = mountLogin({ gameServices: { loggedIn } }, happyServer({ getUserExtraInfo: ok({ ...EXTRA, ...record }) }));
    signIn();
    await open(rig);
    await rig.step(300);
    expect(rig.funcs().filter((f) => f === 'checkAchievements')).toEqual(expected);
    // Counts calls on the simulated device and not requests, because a silent login does not go
    // through the game server.
    expect(rig.device.calls.filter((c) => c.service === 'gameServices' && c.method === 'login')).toHaveLength(logins);
  });
});

describe('Facebook', () => {
  const profile = { id: 'fb-9', name: 'Ann Lee', email: 'ann@example.com', gender: 'female', timezone: 1 };

  it('signs up with the profile, sends the picture as photo and reloads the screen, which starts the session', async () => {
    // The stored `sign_method_id` chooses what follows the details request, so the sign-up has to
    // answer with 1 here for the picture step to run.
    rig = mountLogin({ socialLogin: { outcome: 'success', profile, pictureUrl: 'https://pics.example/ann.png' } }, (req) =>
      req.func === 'signUser' ? ok({ ...USER, sign_method_id: '1' }) : happyServer()(req),
    );
    await open(rig);
    await rig.tap('sc0_button_fb_login');
    await rig.step(40);
    expect(rig.sent[0].body).toBe('func=signUser&usermail=ann%40example.com&username=Ann%20Lee&sign_method_id=1&ext_id=fb-9');
    expect(rig.funcs().slice(1, 3)).toEqual(['userDetail', 'updateUserExtraInfo']);
    // No push token is stored in this test, so no device data is sent and the photo is the third
    // request.
    expect(rig.sent[2].body).toBe('func=updateUserExtraInfo&userid=41&sign_method_id=1&profile_photo=https%3A%2F%2Fpics.example%2Fann.png');
    // The reloaded screen needs its own 1000 ms before it finds the stored user and pings.
    await rig.step(1000);
    expect(rig.funcs()).toContain('ping');
  });

  // The last column says whether the failure is reported to the server. A cancelled login is the
  // player's choice and is not; the two profile failures are.
  it.each([
    ['the login is cancelled', { outcome: 'cancel' }, 6, false],
    ['the profile request fails', { outcome: 'success', apiFails: true }, 5, true],
    ['the profile has no email', { outcome: 'success', profile: { ...profile, email: null } }, 4, true],
  ])('%s: the login error popup with its code', async (_name, social, code, reported) => {
    rig = mountLogin({ socialLogin: social as never });
    await open(rig);
    await rig.tap('sc0_button_fb_login');
    await rig.step(40);
    expect(popupText()).toMatch(new RegExp(`\\(Error code: ${code}\\)$`));
    expect(rig.funcs()).toEqual(reported ? ['facebookErrorLogin'] : []);
    expect(rig.u.getLoading()?.getOpacity()).toBe(0);
  });

  it('a refused sign-up is reported (without the profile) and raises code 3', async () => {
    rig = mountLogin({ socialLogin: { outcome: 'success', profile } }, happyServer({ signUser: fail(2) }));
    await open(rig);
    await rig.tap('sc0_button_fb_login');
    await rig.step(40);
    expect(rig.funcs()).toEqual(['signUser', 'facebookErrorLogin']);
    // The profile's name, mail address and picture all contain this text, so its absence shows
    // that the report carries none of them.
    expect(rig.sent[1].body).not.toContain('ann');
    expect(popupText()).toMatch(/\(Error code: 3\)$/);
  });

  it('without the Facebook plugin the button ends in the popup instead of a spinner', async () => {
    rig = mountLogin({ socialLogin: null });
    await open(rig);
    await rig.tap('sc0_button_fb_login');
    // No `step` is needed before this check: without the plugin the refusal is known within the
    // tap itself.
    expect(popupText()).toMatch(/\(Error code: 6\)$/);
    expect(rig.u.getLoading()?.getOpacity()).toBe(0);
    await rig.tap('popup_close');
    expect(byId('popup_offline_text')).toBeNull();
    await rig.step(1000);
    expect(buttons()).toContain('sc0_button_fb_login');
  });
});

describe('game services', () => {
  // The display name and the alias differ on purpose, so the request body shows which of the two
  // was used: `Gamer` on Android, `gamer_a` on iOS.
  const player = { playerId: 'g:77', playerDisplayName: 'Gamer', playerAlias: 'gamer_a' };

  it.each([
    ['Android', {}, 'func=signUserByGameService&username=Gamer&sign_method_id=3&ext_id=g%3A77', 'sc0_button_google_login'],
    ['iOS', { platform: 'iOS' }, 'func=signUserByGameService&username=gamer_a&sign_method_id=4&ext_id=g%3A77', 'sc0_button_gc_login'],
  ])('%s signs up with the player and its name field', async (_name, deviceInfo, body, button) => {
    rig = mountLogin({ device: deviceInfo, gameServices: { loginOutcome: 'success', player, picture: 'QUJD' } });
    await open(rig);
    await rig.tap(button);
    await rig.step(40);
    expect(rig.sent[0].body).toBe(body);
    expect(storedUser()).toMatchObject({ id: '41' });
  });

  it('Android asks for the picture and sends it as the photo before reloading', async () => {
    rig = mountLogin({ gameServices: { loginOutcome: 'success', player, picture: 'QUJD' } });
    await open(rig);
    await rig.tap('sc0_button_google_login');
    await rig.step(40);
    // Searches by field because requests named `updateUserExtraInfo` can carry quite different
    // data.
    expect(rig.sent.find((s) => s.fields.profile_photo !== undefined)?.body).toBe(
      'func=updateUserExtraInfo&userid=41&sign_method_id=3&profile_photo=QUJD',
    );
    await rig.step(1000);
    expect(rig.funcs()).toContain('ping');
  });

  it.each([
    ['Android, login failed', {}, { loginOutcome: 'fail' }, 'code7'],
    ['Android, player without a name', {}, { loginOutcome: 'success', player: { ...player, playerDisplayName: null } }, 'code7'],
    [
      'iOS, player without an alias',
      { platform: 'iOS' },
      { loginOutcome: 'success', player: { ...player, playerAlias: null } },
      'gamecenter',
    ],
  ] as const)('%s: no sign-up, and no spinner left on', async (_name, deviceInfo: { platform?: string }, gs, outcome) => {
    rig = mountLogin({ device: deviceInfo, gameServices: gs as never });
    await open(rig);
    await rig.tap(deviceInfo.platform === 'iOS' ? 'sc0_button_gc_login' : 'sc0_button_google_login');
    await rig.step(40);
    expect(rig.funcs()).toEqual([]);
    expect(rig.u.getLoading()?.getOpacity()).toBe(0);
    // Android ends in the numbered login popup, while iOS has a Game Center popup of its own with
    // another text id and no code.
    if (outcome === 'code7') expect(popupText()).toMatch(/\(Error code: 7\)$/);
    else expect(byId('popup_failed_text')).not.toBeNull();
  });

  // `how` picks the way in: a real tap, or a direct call of one of the two static callbacks with
  // no login screen open. The last row's code 1 is raised inside `Utils.setGameServiceId`, not by
  // the step that calls it.
  it.each([
    [
      'a refused game-service sign-up',
      { gameServices: { loginOutcome: 'success', player } },
      { signUserByGameService: fail(-1) },
      'tap',
      1,
    ],
    ['a login result on a phone that is neither Android nor iOS', { gameServices: null }, {}, 'signUp', 2],
    ['the player-id step without the game service', { gameServices: null }, {}, 'playerId', 2],
    ['the player id refused by the server', { gameServices: { loggedIn: true } }, { updateUserExtraInfo: fail(-1) }, 'playerId', 1],
  ] as const)('%s: the login error popup with its code', async (_name, setup, overrides, how, code) => {
    rig = mountLogin(setup as never, happyServer(overrides));
    if (how === 'tap') {
      await open(rig);
      await rig.tap('sc0_button_google_login');
    } else {
      signIn();
      if (how === 'signUp') Scene0.ajax_service_login(player);
      else Scene0.updateGameServiceId(player);
    }
    await rig.step(40);
    expect(popupText()).toMatch(new RegExp(`\\(Error code: ${code}\\)$`));
    expect(rig.u.getLoading()?.getOpacity()).toBe(0);
  });

  // The stored user has method 2 and Android would sign up with method 3. The mismatch stops the
  // request, so the existing account is not replaced.
  it('a player arriving while another sign method is stored signs nobody up', async () => {
    rig = mountLogin({ gameServices: {} });
    signIn();
    Scene0.ajax_service_login(player);
    await rig.step(40);
    expect(rig.funcs()).toEqual([]);
    expect(popupText()).toMatch(/\(Error code: 7\)$/);
  });

  it('after a Game Center failure the button opens the popup again without a login, and back reloads the screen', async () => {
    rig = mountLogin({ device: { platform: 'iOS' }, gameServices: { loginOutcome: 'fail' } });
    await open(rig);
    await rig.tap('sc0_button_gc_login');
    await rig.step(40);
    expect(gameServices.getRefusedByUser()).toBe(true);
    await rig.tap('popup_small_confirm');
    await rig.step(1000);
    // Forgets the first login attempt, so the check below sees only what the second tap does.
    rig.device.clearCalls();
    await rig.tap('sc0_button_gc_login');
    expect(byId('popup_failed_text')).not.toBeNull();
    expect(rig.device.calls.filter((c) => c.method === 'login')).toEqual([]);
  });

  it('the player-id step records the id and then opens the asked screen', async () => {
    rig = mountLogin({ gameServices: { loggedIn: true } });
    signIn();
    Scene0.updateGameServiceId({ ...player, extraData: 'leaderboards' });
    await rig.step(40);
    expect(rig.sent.map((s) => s.body)).toEqual([
      'func=updateUserExtraInfo&userid=41&google_play_id=g_77',
      'func=getUserExtraInfo&userid=41',
    ]);
    expect(rig.device.calls.some((c) => c.method === 'showLeaderboard')).toBe(true);
  });
});

describe('timezone hours', () => {
  it.each([
    [0, 0],
    [-60, 1],
    [-330, 5.5],
    [210, -3.5],
    [-825, 13.75],
  ])('offset %s minutes west is %s hours east', (minutes, hours) => {
    // `Object.is` tells 0 from -0, which matters for the first row: plain negation of 0 gives -0.
    expect(Object.is(timezoneHours(minutes), hours)).toBe(true);
  });
});
