/*
 * Drives the settings screen through taps and timed steps and checks what the rows show, what was
 * sent to the server and what stays in storage. openSettings mounts the login rig, stores a
 * signed-in player and loads the scene; the tests then look up elements by id and read the
 * requests the rig recorded. The answer function decides whether a request succeeds, fails or gets
 * no reply. A tap changes a row at once and a later step lets the reply in, so checks before and
 * after that step cover two different states. The rig is shared with the cleanup, which must run
 * after each test because navigation, storage and audio are module-wide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioManager } from '../../classes/core/audioManager';
import { Collector } from '../../classes/core/collector';
import { gameServices } from '../../classes/core/gameServices';
import { Navigation } from '../../classes/core/navigation';
import { NotifyQueue } from '../../classes/core/notifyQueue';
import { facebookService } from '../../classes/core/service/facebookService';
import { WorldMapManager } from '../../classes/core/worldMap/worldMapManager';
import { LocalStorage } from '../../classes/localStorage';
import { registry } from '../../classes/registry';
import { Server } from '../../classes/server';
import { platform } from '../../platform';
import { EXTRA, USER, fail, happyServer, mountLogin, ok } from './signIn.fixture.browser';
import type { Answer, Rig } from './signIn.fixture.browser';
import { Scene19, nextLanguage } from './scene19';

/**
 * Kept outside the tests so that the cleanup can reach it even when an assertion stops a test
 * halfway.
 */
let rig: Rig | null = null;

// Spies and navigation state would otherwise carry over into the next test. The nextLanguage cases
// mount no rig, which is why destroy is called optionally.
afterEach(() => {
  vi.restoreAllMocks();
  Navigation.releaseNav();
  rig?.destroy();
  rig = null;
});

const byId = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * Gives undefined when the sprite is missing and null when it exists without the attribute, so a
 * failed check tells the two apart.
 */
const rel = (row: string): string | null | undefined => byId(`sc19_settings_${row}_sprite`)?.getAttribute('rel');
const picture = (row: string): string => byId(`sc19_settings_${row}_sprite`)?.style.backgroundImage ?? '';
const labels = (): string[] => [...document.querySelectorAll('.sc19_settings_label')].map((e) => e.textContent ?? '');
/**
 * Keeps the update requests alone, in sending order, so the refresh that follows a good reply does
 * not disturb the comparison.
 */
const updates = (r: Rig): string[] => r.sent.filter((s) => s.func === 'updateUserExtraInfo').map((s) => s.body);

/** The settings screen over a signed-in player, opened from the main menu as the header opens it. */
async function openSettings(
  opts: { user?: object; extra?: object; answer?: Answer; setup?: Window['zorpaDeviceSetup'] } = {},
): Promise<Rig> {
  const r = mountLogin(opts.setup ?? {}, opts.answer ?? happyServer());
  registry.registerScene(19, Scene19);
  // Both records must be stored before the scene loads, because run reads the extra record once
  // while it builds the rows.
  LocalStorage.set('user_info', JSON.stringify(opts.user ?? USER));
  LocalStorage.set('user_extra_info', JSON.stringify(opts.extra ?? EXTRA));
  // The one key that logout is expected to keep; the sign-in test later looks for it in the
  // request as gcmid=tok-9.
  LocalStorage.set('gcmid', 'tok-9');
  Server.setHash('h4sh');
  Navigation.initNav();
  // Registers the way back before the scene loads, so leaving the settings loads scene 1, which
  // the back tests look for.
  Navigation.go('header_settings', 19, 'scene', () => r.u.loadScene(1));
  r.u.loadScene(19);
  await r.step(20);
  return r;
}

describe('the screen', () => {
  it('shows the six rows in order with the states of the stored record', async () => {
    // One value is text and the other a number on purpose: both "0" and 0 have to read as off.
    rig = await openSettings({ extra: { ...EXTRA, music: '0', notification: 0 } });
    const rows = [...document.querySelectorAll('.sc19_settings_container')].map((e) => e.id);
    expect(rows).toEqual(['lingua', 'audio', 'notifiche', 'tutorial', 'credits', 'logout'].map((k) => `sc19_settings_${k}`));
    expect(labels()).toEqual(['Language', 'Audio', 'Notifications', 'Tutorial', 'Credits', 'Logout']);
    expect([rel('lingua'), rel('audio'), rel('notifiche')]).toEqual(['EN', 'stop', 'no']);
    expect(picture('lingua')).toContain('images/icons/flags/EN.png');
    expect(picture('audio')).toContain('option_not_selected.png');
    expect(byId('sc19_settings_tutorial_icon')?.style.backgroundImage).toContain('question_tutorial.png');
    expect(rig.u.getLayerHeader()).not.toBeNull();
  });

  it('the back button goes back to the screen shown before', async () => {
    rig = await openSettings();
    await rig.tap('scene_indietro');
    expect(rig.scenes.at(-1)?.n).toBe(1);
  });

  // With EN at index 0 the next is index 1, IT; from IT, (1 + 1) % 2 is 0, EN again. FR is not in
  // the list and is returned unchanged.
  it.each([
    ['EN', 'IT'],
    ['IT', 'EN'],
    ['FR', 'FR'],
  ])('after %s the language row offers %s', (code, next) => {
    expect(nextLanguage(code, ['EN', 'IT'])).toBe(next);
  });
});

describe('language, audio and notifications rows', () => {
  it('language: switches the pack at once, re-texts the labels once the server took it, refreshes the record and the park', async () => {
    const forced = vi.spyOn(WorldMapManager, 'setForceAction');
    // Remembers the language last sent, so the refreshed record reports it. A fixed record would
    // overwrite the stored language with the old one and fail the check on LocalStorage.
    let lang = 'EN';
    rig = await openSettings({
      answer: (req) => {
        if (req.func === 'updateUserExtraInfo' && req.fields.lang) lang = req.fields.lang;
        return req.func === 'getUserExtraInfo' ? ok({ ...EXTRA, lang }) : happyServer()(req);
      },
    });
    await rig.tap('sc19_settings_lingua');
    expect(rig.u.getLang().language).toBe('IT');
    expect(rel('lingua')).toBe('IT');
    // The pack is already Italian here but the label is not: updateLabels runs in the success
    // branch, after the reply.
    expect(labels()[0]).toBe('Language');
    await rig.step(30);
    expect(updates(rig)).toEqual(['func=updateUserExtraInfo&userid=41&lang=IT']);
    expect(labels()).toEqual(['Lingua', 'Audio', 'Notifiche', 'Tutorial', 'Credits', 'Logout']);
    expect(LocalStorage.getUserExtraInfo()?.lang).toBe('IT');
    expect(forced).toHaveBeenCalledWith('updateView', true);
    expect(rig.park.globalUpdate).toHaveBeenCalledTimes(1);
    // A second change proves that the reply released the row and that the list wraps from IT back
    // to EN.
    await rig.tap('sc19_settings_lingua');
    await rig.step(30);
    expect(rel('lingua')).toBe('EN');
    expect(labels()[0]).toBe('Language');
    forced.mockRestore();
  });

  it('audio: off at once, and the music mute follows the value the server accepted', async () => {
    // With the refresh held back, the stored music value checked at the end can come from
    // patchStoredRecord alone.
    rig = await openSettings({ answer: (req) => (req.func === 'getUserExtraInfo' ? null : happyServer()(req)) });
    // Fixes the starting point as not muted, so that the mute seen after the reply is a real
    // change.
    audioManager.setAudioPermission();
    expect(audioManager.mute).toBe(false);
    await rig.tap('sc19_settings_audio');
    expect([rel('audio'), picture('audio')]).toEqual(['stop', expect.stringContaining('option_not_selected.png')]);
    await rig.step(30);
    expect(updates(rig)).toEqual(['func=updateUserExtraInfo&userid=41&music=0']);
    // The refresh never answers here: the mute comes from the good reply itself.
    expect(audioManager.mute).toBe(true);
    expect(LocalStorage.getUserExtraInfo()?.music).toBe('0');
  });

  it('notifications: off then on, each sent as a number', async () => {
    rig = await openSettings();
    await rig.tap('sc19_settings_notifiche');
    await rig.step(30);
    await rig.tap('sc19_settings_notifiche');
    await rig.step(30);
    // The second tap reads the state the first one left: "yes" sends 0, then "no" sends 1.
    expect(updates(rig)).toEqual([
      'func=updateUserExtraInfo&userid=41&notification=0',
      'func=updateUserExtraInfo&userid=41&notification=1',
    ]);
    expect(rel('notifiche')).toBe('yes');
  });

  it.each([
    ['sc19_settings_lingua', 'lingua', 'EN'],
    ['sc19_settings_audio', 'audio', 'play'],
    ['sc19_settings_notifiche', 'notifiche', 'yes'],
  ])('an error reply returns %s to its previous value', async (id, row, before) => {
    // Just the update fails; other requests get their normal answers, so the rollback is the
    // effect under test.
    rig = await openSettings({ answer: (req) => (req.func === 'updateUserExtraInfo' ? fail(-1) : happyServer()(req)) });
    audioManager.setAudioPermission();
    await rig.tap(id);
    // Shows that the row did move first; without this check, a row that ignored the tap would also
    // pass as restored.
    expect(rel(row)).not.toBe(before);
    await rig.step(30);
    expect(rel(row)).toBe(before);
    expect(rig.u.getLang().language).toBe('EN');
    expect(audioManager.mute).toBe(false);
    // The refresh belongs to the success branch, so a refused update must not fetch the record.
    expect(rig.funcs()).not.toContain('getUserExtraInfo');
  });

  it('a tap while the row is waiting for its answer is ignored', async () => {
    rig = await openSettings();
    await rig.tap('sc19_settings_audio');
    // No step lies between the two taps, so the first update is still pending and this one returns
    // early. A second accepted tap would have turned the row back to "play".
    await rig.tap('sc19_settings_audio');
    expect(rel('audio')).toBe('stop');
    await rig.step(30);
    expect(updates(rig)).toEqual(['func=updateUserExtraInfo&userid=41&music=0']);
    // Once the reply has cleared the pending mark the row takes taps again, and this one switches
    // the audio back on.
    await rig.tap('sc19_settings_audio');
    await rig.step(30);
    expect(rel('audio')).toBe('play');
  });
});

describe('tutorial and credits rows', () => {
  it('the tutorial opens over the settings: the first back closes it, the next leaves the settings', async () => {
    rig = await openSettings();
    await rig.tap('sc19_settings_tutorial');
    expect(byId('tutorial_counter')?.textContent).toBe('1 / 6');
    // The tutorial has its own navigation step on top of the settings, so this press uses up that
    // step and leaves the rows in place.
    window.zorpaDevice!.emit('backbutton');
    await rig.step(20);
    expect(byId('tutorial_container')).toBeNull();
    expect(byId('sc19_settings_tutorial')).not.toBeNull();
    // With the tutorial's step gone, the same key now runs the callback registered by openSettings
    // and loads scene 1.
    window.zorpaDevice!.emit('backbutton');
    await rig.step(20);
    expect(rig.scenes.at(-1)?.n).toBe(1);
    expect(rig.funcs()).not.toContain('setUserTutorial');
  });

  it('credits open their popup, which back closes', async () => {
    rig = await openSettings();
    await rig.tap('sc19_settings_credits');
    expect(byId('credits_logo')).not.toBeNull();
    window.zorpaDevice!.emit('backbutton');
    await rig.step(20);
    expect(byId('credits_logo')).toBeNull();
    // Back must remove the popup alone; the row underneath shows that the settings were not left.
    expect(byId('sc19_settings_credits')).not.toBeNull();
  });
});

describe('logout', () => {
  /** Records the order of the logout's steps, each still doing its work. */
  function spyOrder(r: Rig): string[] {
    const order: string[] = [];
    const watch = <T extends object>(obj: T, name: keyof T & string): void => {
      // The real method is bound before the spy takes its place; fetched later, it would be the
      // spy itself and the wrapper would call itself without end.
      const real = (obj[name] as (...a: unknown[]) => unknown).bind(obj);
      vi.spyOn(obj as Record<string, (...a: unknown[]) => unknown>, name).mockImplementation((...args) => {
        order.push(name);
        return real(...args);
      });
    };
    watch(LocalStorage, 'clearAll');
    watch(facebookService, 'logout');
    watch(NotifyQueue, 'flushQueue');
    watch(Collector, 'flushData');
    watch(Server, 'resetHash');
    // The rig already supplies setUp as a mock, so there is no real work to pass on. The void
    // drops the length that push returns.
    r.park.setUp.mockImplementation(() => void order.push('setUp'));
    return order;
  }

  it('own account: decline keeps everything; confirm wipes all but the push token in order and offers the buttons', async () => {
    rig = await openSettings({ setup: { socialLogin: {} } });
    // Something has to be in the queue, or the later check for an empty one would prove nothing.
    NotifyQueue.push({ type: 'NextLevel', level: 2 } as never);
    await rig.tap('sc19_settings_logout');
    expect(byId('popup_logout_text')?.textContent).toMatch(/progress/i);
    await rig.tap('popup_exit_ko');
    expect(byId('popup_logout_text')).toBeNull();
    expect(LocalStorage.getUserInfo()).not.toBeNull();

    // Installed after the declined attempt, so the list holds the steps of the confirmed logout.
    const order = spyOrder(rig);
    await rig.tap('sc19_settings_logout');
    await rig.tap('popup_exit_ok');
    // The comparison stops at the first resetHash, because loading the login scene afterwards may
    // call some of the watched methods again.
    expect(order.slice(0, order.indexOf('resetHash') + 1)).toEqual(['clearAll', 'logout', 'flushQueue', 'flushData', 'setUp', 'resetHash']);
    expect(platform.storage.keys()).toEqual(['gcmid']);
    expect(NotifyQueue.getQueue()).toEqual([]);
    expect(Server.hasHash()).toBe(false);
    expect(rig.u.getLayerHeader()?.parent ?? null).toBeNull();
    expect(rig.u.getSceneIndex()).toBe(0);
    const trace = Navigation.getNavTrace().map((p) => [p.caller, p.position]);
    // A single entry means that the steps for the settings and for the popup are gone, so back
    // cannot return to the old player's screens.
    expect(trace).toEqual([['settings_logout', 0]]);
    expect(rig.device.calls.some((c) => c.service === 'socialLogin' && c.method === 'logout')).toBe(true);

    // The login buttons are not expected at once, hence the long step before looking for them.
    await rig.step(1000);
    expect(byId('sc0_button_zorpa_login')).not.toBeNull();
    // The back key on the login screen now asks whether to leave the app.
    window.zorpaDevice!.emit('backbutton');
    await rig.step(20);
    expect(byId('popup_exit_ok')).not.toBeNull();
  });

  // The ids are text, as in a stored record. None of 1, 3 and 4 is the own account's method, so
  // logoutPopup calls resetData directly.
  it.each([
    ['Facebook', '1'],
    ['Google Play Games', '3'],
    ['Game Center', '4'],
  ])(
    '%s account: no confirmation, straight to the login buttons; the next sign-in goes out unsigned with the token',
    async (_name, method) => {
      rig = await openSettings({ user: { ...USER, sign_method_id: method }, setup: { gameServices: { loggedIn: true } } });
      // Makes sure the logout really takes the branch that calls gameServices.logout(false).
      expect(gameServices.isLoggedIn()).toBe(true);
      await rig.tap('sc19_settings_logout');
      expect(byId('popup_logout_text')).toBeNull();
      expect(rig.u.getSceneIndex()).toBe(0);
      expect(LocalStorage.getUserInfo()).toBeNull();
      const logouts = rig.device.calls.filter((c) => c.service === 'gameServices' && c.method === 'logout');
      // Logged out of the service for this app, the platform's own session left open.
      expect(logouts).toEqual([]);
      await rig.step(1000);
      // Empties the record of requests so that index 0 below is the first one of the new sign-in.
      rig.sent.length = 0;
      await rig.tap('sc0_button_zorpa_login');
      await rig.step(40);
      // The token shows that the wipe spared it, and the missing hash shows that resetHash took
      // effect before this request.
      expect(rig.sent[0]).toMatchObject({ body: 'func=signUser&sign_method_id=2&gcmid=tok-9', hash: undefined });
      expect(rig.sent.find((s) => s.func === 'ping')?.hash).toBeUndefined();
    },
  );
});
