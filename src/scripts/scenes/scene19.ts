// The settings screen: language, music and notifications kept on the account, the tutorial
// and credits, and the logout that wipes what the device holds about the player.

import '../../css/scenes/scene19.css';
import { Events } from '../../classes/core/events';
import { Collector } from '../../classes/core/collector';
import { GameObject } from '../../classes/core/gameObject';
import type { PlainElement } from '../../classes/core/gameObject';
import { gameServices } from '../../classes/core/gameServices';
import { audioManager } from '../../classes/core/audioManager';
import { Navigation } from '../../classes/core/navigation';
import { NotifyQueue } from '../../classes/core/notifyQueue';
import { Schedule } from '../../classes/core/schedule';
import { facebookService } from '../../classes/core/service/facebookService';
import { WorldMapManager } from '../../classes/core/worldMap/worldMapManager';
import { Credits } from '../../classes/credits';
import { GamesList } from '../../classes/gamesList/gamesList';
import { LocalStorage, USER_EXTRA_INFO } from '../../classes/localStorage';
import { SceneBase } from '../../classes/sceneBase';
import { Server } from '../../classes/server';
import type { RequestValue, ServerReply } from '../../classes/server';
import { readFlag, readInt } from '../../classes/serverValues';
import { Tutorial } from '../../classes/tutorial';
import { Utils } from '../../classes/utils';
import type { LanguagePack } from '../../classes/langs/langs';
import { removeHeader, SignMethod, wipeStorageKeepingToken } from './scene0';

const ICONS = 'images/icons/';
const ON_IMAGE = `${ICONS}option_selected.png`;
const OFF_IMAGE = `${ICONS}option_not_selected.png`;
const ARROW_IMAGE = `${ICONS}setting_procede.png`;
const TAP_CLASS = 'sc19_tap';
/**
 * How long the tap class stays on a sprite before tapFeedback takes it off again.
 */
const TAP_MS = 400;

type RowKey = 'lingua' | 'audio' | 'notifiche' | 'tutorial' | 'credits' | 'logout';

/**
 * The text is a function of the pack and not a fixed string, so the same entry can label its row
 * again after a language change.
 */
interface RowSpec {
  key: RowKey;
  icon: string;
  text: (pack: LanguagePack) => string;
}

/**
 * The order counts twice: it is the order on screen, and the index forms the label keys, so lingua
 * at index 0 is setting1_label in both run and updateLabels.
 */
const ROWS: readonly RowSpec[] = [
  { key: 'lingua', icon: 'flag_language.png', text: (p) => p.settings.lang },
  { key: 'audio', icon: 'volume_sound.png', text: (p) => p.settings.audio },
  { key: 'notifiche', icon: 'notification_bell.png', text: (p) => p.settings.notifications },
  { key: 'tutorial', icon: 'question_tutorial.png', text: (p) => p.settings.tutorial },
  { key: 'credits', icon: 'credits_orvane.png', text: (p) => p.settings.credits },
  { key: 'logout', icon: 'logout_arrow.png', text: (p) => p.settings.logout },
];

/**
 * The code goes into the file name as it stands: "EN" gives images/icons/flags/EN.png, so letter
 * case matters.
 */
export function flagImage(code: string): string {
  return `${ICONS}flags/${code}.png`;
}

/** The language after `code` in the app's list, wrapping round; a code not in the list is kept. */
export function nextLanguage(code: string, langs: readonly string[]): string {
  const i = langs.indexOf(code);
  // Without the test, an unknown code at index -1 would give (-1 + 1) = 0 and jump to the first
  // language. The test also covers an empty list, where the modulo would have no valid result.
  return i < 0 ? code : langs[(i + 1) % langs.length];
}

function setPicture(el: HTMLElement, src: string): void {
  el.style.backgroundImage = `url("${src}")`;
}

/** A row's state on screen: the value shown and whether an update of it is on its way. */
interface Toggle {
  sprite: PlainElement;
  pending: boolean;
}

/**
 * The three setting rows share one pattern: the tap changes the picture first, sendSetting reports
 * the outcome, and the row then refreshes the stored record or returns to its old value. The
 * sprite's rel attribute holds the current value and is read back at the next tap.
 */
export class Scene19 extends SceneBase {
  /** The six row labels, re-texted after a language change. */
  labels: Record<string, PlainElement> = {};
  /**
   * Filled by fillSprite for the language, audio and notification rows; the other rows have no
   * entry.
   */
  private toggles: Partial<Record<RowKey, Toggle>> = {};
  /**
   * Turned off on leaving the scene, because a reply to a language change can still arrive
   * afterwards.
   */
  private alive = true;

  run(): void {
    Utils.setBackground(false);
    Utils.setHeader(Utils.getScene());
    const body = Utils.setBody(Utils.getScene());
    body.element.classList.add('sc19_body');
    this.onLeave(() => {
      this.alive = false;
    });
    // Read once here and handed to each row, so all of them start from the same record.
    const extra = LocalStorage.getUserExtraInfo();
    const back = Utils.glossyButtonBack('scene_indietro');
    body.addChild(back);
    Events.attachEnd(back, () => Navigation.back('19_scene_indietro'), true);

    const pack = Utils.getLang();
    ROWS.forEach((entry, i) => {
      const row = GameObject.create(
        `sc19_settings_${entry.key}`,
        'sprite',
        null,
        body.element,
        ['sc19_settings_container'],
        false,
        false,
        true,
      );
      const icon = GameObject.create(`sc19_settings_${entry.key}_icon`, 'sprite', null, row, ['sc19_settings_icon'], false, false, true);
      setPicture(icon, `${ICONS}${entry.icon}`);
      const label = GameObject.create(
        `sc19_settings_${entry.key}_label`,
        'label',
        entry.text(pack),
        row,
        ['sc19_settings_label'],
        false,
        false,
        true,
      );
      this.labels[`setting${i + 1}_label`] = label;
      const sprite = GameObject.create(
        `sc19_settings_${entry.key}_sprite`,
        'sprite',
        null,
        row,
        ['sc19_settings_sprite'],
        false,
        false,
        true,
      );
      this.fillSprite(entry.key, sprite, extra);
      // The handler sits on the whole row, so a tap on the icon or the label counts as well as one
      // on the sprite.
      Events.attachEnd(row, () => this.onRow(entry.key), false);
    });
  }

  private fillSprite(key: RowKey, sprite: PlainElement, extra: Record<string, unknown> | null): void {
    switch (key) {
      case 'lingua': {
        // The flag follows the language pack in use, not the lang field of the stored record.
        const code = Utils.getLang().language;
        sprite.classList.add('sc19_flag');
        sprite.setAttribute('rel', code);
        setPicture(sprite, flagImage(code));
        this.toggles.lingua = { sprite, pending: false };
        return;
      }
      case 'audio': {
        // Off needs an explicit false or 0, so "0" is off too. With no record or no music field
        // neither test holds and the row shows as on.
        const off = readFlag(extra?.music) === false || readInt(extra?.music) === 0;
        this.showToggle(sprite, !off, 'play', 'stop');
        this.toggles.audio = { sprite, pending: false };
        return;
      }
      case 'notifiche': {
        const off = readFlag(extra?.notification) === false || readInt(extra?.notification) === 0;
        this.showToggle(sprite, !off, 'yes', 'no');
        this.toggles.notifiche = { sprite, pending: false };
        return;
      }
      // Tutorial, credits and logout hold no value, so they get an arrow and no toggle entry.
      default:
        sprite.classList.add('sc19_arrow');
        setPicture(sprite, ARROW_IMAGE);
    }
  }

  /**
   * The rel words differ by row, play/stop or yes/no; the row's handler compares against the same
   * "on" word, so the two places must change together.
   */
  private showToggle(sprite: HTMLElement, on: boolean, relOn: string, relOff: string): void {
    sprite.setAttribute('rel', on ? relOn : relOff);
    setPicture(sprite, on ? ON_IMAGE : OFF_IMAGE);
  }

  private tapFeedback(el: HTMLElement): void {
    el.classList.remove(TAP_CLASS);
    // Re-adding the class restarts its animation only after a style pass.
    void el.offsetWidth;
    el.classList.add(TAP_CLASS);
    Schedule.callAfter(() => el.classList.remove(TAP_CLASS), el, TAP_MS);
  }

  private onRow(key: RowKey): void {
    switch (key) {
      case 'lingua':
        this.languageRow();
        return;
      case 'audio':
        this.audioRow();
        return;
      case 'notifiche':
        this.notificationRow();
        return;
      case 'tutorial':
        // The step is registered before the tutorial is built, so the back key closes the tutorial
        // and leaves the settings open.
        Navigation.go('19_tutorial_button', 'settings', 'dialog', () => {
          Navigation.back('19_tutorial_close');
          Utils.popupWithNewspaperEffectCallback();
        });
        new Tutorial(1, false);
        return;
      case 'credits':
        Navigation.go('19_credit_button', 'settings', 'dialog', () => Utils.popupWithNewspaperEffectCallback());
        new Credits();
        return;
      case 'logout':
        this.logoutPopup();
    }
  }

  /** Sends one field; the row takes no other tap until the answer is in. */
  private sendSetting(toggle: Toggle, field: string, value: RequestValue, onReply: (ok: boolean) => void): void {
    const userId = LocalStorage.getUserId();
    if (userId === null) return;
    toggle.pending = true;
    // The field name becomes a key of the request: field "music" with value "0" sends func, userid
    // and music=0.
    Server.doRequest(
      { func: 'updateUserExtraInfo', userid: userId, [field]: value },
      (reply: ServerReply) => {
        // Cleared on a good and on a bad reply alike, so a refused change does not block the row.
        toggle.pending = false;
        onReply(reply.error === false);
      },
      false,
    );
  }

  private languageRow(): void {
    const toggle = this.toggles.lingua;
    if (!toggle || toggle.pending) return;
    this.tapFeedback(toggle.sprite);
    // Kept for the error branch, which needs the old code to restore both the flag and the pack.
    const before = toggle.sprite.getAttribute('rel') ?? Utils.getLang().language;
    const code = nextLanguage(before, Utils.getConfig().langs);
    this.showFlag(toggle.sprite, code);
    // The pack switches before the server has answered, while the labels on this screen wait for a
    // good reply.
    Utils.setLang(code);
    this.sendSetting(toggle, 'lang', code, (ok) => {
      if (!ok) {
        this.showFlag(toggle.sprite, before);
        Utils.setLang(before);
        return;
      }
      this.updateUserExtraInfo();
      this.updateLabels();
      // The map and the games list lie outside this scene and are told separately. The callbacks
      // do nothing because no step here waits for the list.
      WorldMapManager.setForceAction('updateView', true);
      GamesList.globalUpdate(
        () => undefined,
        () => undefined,
      );
    });
  }

  private showFlag(sprite: HTMLElement, code: string): void {
    sprite.setAttribute('rel', code);
    setPicture(sprite, flagImage(code));
  }

  private audioRow(): void {
    const toggle = this.toggles.audio;
    if (!toggle || toggle.pending) return;
    this.tapFeedback(toggle.sprite);
    const wasOn = toggle.sprite.getAttribute('rel') === 'play';
    this.showToggle(toggle.sprite, !wasOn, 'play', 'stop');
    // Sent as text because the same value goes on to patchStoredRecord, which takes a string; the
    // notification row sends numbers.
    const value = wasOn ? '0' : '1';
    this.sendSetting(toggle, 'music', value, (ok) => {
      if (!ok) {
        this.showToggle(toggle.sprite, wasOn, 'play', 'stop');
        return;
      }
      // The server took the value: the music follows it now, whatever the refresh does later.
      patchStoredRecord('music', value);
      // Must follow the patch above: setMute is given no value, so the new setting has to be in
      // the stored record by then.
      audioManager.setMute();
      // Applied again once the fetched record is stored. If the fetch fails the continuation does
      // not run and the mute set just before stays.
      this.updateUserExtraInfo(() => audioManager.setMute());
    });
  }

  private notificationRow(): void {
    const toggle = this.toggles.notifiche;
    if (!toggle || toggle.pending) return;
    this.tapFeedback(toggle.sprite);
    const wasOn = toggle.sprite.getAttribute('rel') === 'yes';
    this.showToggle(toggle.sprite, !wasOn, 'yes', 'no');
    // From "yes" this sends 0, otherwise 1. Unlike the audio row there is no local patch, so the
    // stored record keeps its old value until the refresh arrives.
    this.sendSetting(toggle, 'notification', wasOn ? 0 : 1, (ok) => {
      if (!ok) {
        this.showToggle(toggle.sprite, wasOn, 'yes', 'no');
        return;
      }
      this.updateUserExtraInfo();
    });
  }

  /** Fetches and stores the account record; a reply that needed a re-send is not used. */
  updateUserExtraInfo(continuation?: () => void): void {
    const userId = LocalStorage.getUserId();
    if (userId === null) return;
    // One object serves as both the request and the key given to setCache, so the cached reply
    // belongs to exactly what was asked.
    const request = { func: 'getUserExtraInfo', userid: userId };
    Server.doRequest(
      request,
      (reply) => {
        // An error or a message that is not text leaves the cache and the stored record as they
        // were, and the continuation is not called.
        if (reply.error !== false || typeof reply.message !== 'string') return;
        Server.setCache(request, reply);
        // Stored before the continuation runs, so whatever it reads from the record is already the
        // new value.
        LocalStorage.set(USER_EXTRA_INFO, reply.message);
        continuation?.();
      },
      false,
      false,
    );
  }

  updateLabels(): void {
    if (!this.alive) return;
    const pack = Utils.getLang();
    ROWS.forEach((entry, i) => {
      const label = this.labels[`setting${i + 1}_label`];
      if (label) label.textContent = entry.text(pack);
    });
  }

  logoutPopup(): void {
    // Only the own account loses its progress for good; the others sign in again by their service.
    if (readInt(LocalStorage.getUserInfo()?.sign_method_id) !== SignMethod.own) {
      this.resetData();
      return;
    }
    const pack = Utils.getLang();
    const popup = Utils.loadPopupWithNewspaperEffect();
    popup.element.classList.add('small');
    // Both the close button and the decline button go back, which runs this callback to close the
    // popup and leaves the data untouched.
    Navigation.go('settings_logout', 'settings_logout', 'popup', () => Utils.popupWithNewspaperEffectCallback());
    const close = GameObject.create('popup_close', 'sprite', '', popup, null);
    Events.attachEnd(close, () => Navigation.back('settings_logout'), false);
    GameObject.create('popup_logout_text', 'label', pack.logout.message, popup, null);
    const ok = Utils.glossyButtonGreen(pack.logout.confirm, 'medium', 'popup_exit_ok');
    const ko = Utils.glossyButtonBlue(pack.logout.decline, 'medium', 'popup_exit_ko');
    popup.addChild(ok);
    popup.addChild(ko);
    Events.attachEnd(ko, () => Navigation.back('exit_popup_button_no'), false);
    // Confirming does not go back first; resetData registers its own navigation step.
    Events.attachEnd(ok, () => this.resetData(), false);
  }

  resetData(): void {
    // Makes the login screen the new starting point: back from there asks whether to leave the app
    // instead of showing the settings again.
    Navigation.go('settings_logout', 0, 'scene', () => Utils.showExitPopup('start_back_action'), { backtype: 'popup' });
    // Read before the wipe, so the answer cannot depend on anything the wipe removes.
    const gameServiceIn = gameServices.isLoggedIn();
    wipeStorageKeepingToken();
    if (gameServiceIn) gameServices.logout(false);
    // The next person on this phone must not get the previous player's Facebook session.
    facebookService.logout();
    // The queue belongs to a module that outlives this scene, so the old player's entries would
    // otherwise still be there at the next sign-in.
    NotifyQueue.flushQueue();
    Collector.flushData();
    GamesList.setUp();
    // Without this the next sign-in request would still carry the previous player's hash.
    Server.resetHash();
    removeHeader();
    // Comes last, so the login scene starts with the storage, the hash and the header already
    // cleared.
    Utils.loadScene(0);
  }
}

/** Writes one field into the stored account record, when there is one. */
function patchStoredRecord(field: string, value: string): void {
  const extra = LocalStorage.getUserExtraInfo();
  // With no record there is nothing to patch; writing anyway would create a record holding this
  // single field.
  if (!extra) return;
  // The copy keeps the other fields: a record with music "1" and notification 1, patched with
  // music "0", still has notification 1.
  LocalStorage.set(USER_EXTRA_INFO, JSON.stringify({ ...extra, [field]: value }));
}
