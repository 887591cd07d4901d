// The login screen: the splash, the sign-in paths of the platform, and the session start that
// takes a signed-in player to the main menu. Platform services and other screens call the
// static members from their callbacks, so those never read the running screen.

import '../../css/scenes/scene0.css';
import { platform } from '../../platform';
import type { Node } from '../../platform/scene';
import { Achievements } from '../../classes/core/achievements';
import { audioManager } from '../../classes/core/audioManager';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementLabel, ElementSprite } from '../../classes/core/gameObject';
import { gameServices } from '../../classes/core/gameServices';
import type { GameServicePlayer } from '../../classes/core/gameServices';
import { Navigation } from '../../classes/core/navigation';
import { NotifyQueue } from '../../classes/core/notifyQueue';
import { Schedule } from '../../classes/core/schedule';
import { facebookService } from '../../classes/core/service/facebookService';
import { GamesList } from '../../classes/gamesList/gamesList';
import { Goal } from '../../classes/goal';
import { GCMID, LocalStorage, USER_EXTRA_INFO, USER_INFO, USER_STATS } from '../../classes/localStorage';
import { SceneBase } from '../../classes/sceneBase';
import { Server } from '../../classes/server';
import type { RequestValue, ServerReply } from '../../classes/server';
import { readId, readInt, readText } from '../../classes/serverValues';
import { Utils } from '../../classes/utils';
import { isRecord } from '../../platform/isRecord';

/** Values of `sign_method_id`. */
export const SignMethod = { facebook: 1, own: 2, googlePlay: 3, gameCenter: 4 } as const;

/**
 * Numbers shown by the login error popup. 1-6 as the sign-in paths raise them; 7 and 8 end
 * waits that would otherwise leave the spinner on for good.
 */
export const LoginErrorCode = {
  gameServiceSignUp: 1,
  noGameServiceDevice: 2,
  facebookSignUp: 3,
  facebookProfileIncomplete: 4,
  facebookProfileFailed: 5,
  facebookLoginFailed: 6,
  /** The game service answered without a player the account can use (Android). */
  gameServiceNoPlayer: 7,
  /** The server refused the session start (`ping` with an error). */
  sessionRefused: 8,
} as const;

/**
 * Tells `updateUserDetail` which path signed the player up. Only 'facebook' changes anything
 * there: a refused details request is then reported as a Facebook login error.
 */
export type Origin = 'guest' | 'facebook' | 'game_service';

/**
 * Counted from `run`. It separates building the screen from the choice between buttons and session
 * start; leaving the screen sooner cancels that choice.
 */
export const DECISION_DELAY_MS = 1000;
/**
 * Counted from the arrival of the account record, not from the ping. The offline start does not
 * use it.
 */
export const MENU_DELAY_MS = 5000;
/** Longest wait for the account record before the app starts offline instead. */
export const RECORD_CAP_MS = 15000;
/**
 * Applies to one try. If each of the eleven pings ran its full time, the offline start would come
 * after 11 × 10000 ms, or 110 seconds.
 */
export const PING_TIMEOUT_MS = 10000;
/**
 * Resends after the first request, so 10 means eleven pings in total.
 */
export const PING_RESENDS = 10;

const ORVANE_IMAGE = 'images/orvane.png';
const SPINNER_IMAGE = 'images/icons/loading.gif';
/**
 * Tests the characters and the padding at the end. `QUJD` passes; text with a `data:` prefix fails
 * on the colon.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Hours east of UTC for a `Date#getTimezoneOffset` value (minutes west). */
export function timezoneHours(offsetMinutes: number): number {
  // The sign turns round because the input counts westwards: -330 gives 5.5 and 210 gives -3.5.
  const h = -offsetMinutes / 60;
  // An offset of 0 comes out of the negation as -0; this makes it a plain 0.
  return h === 0 ? 0 : h;
}

/** The stored push token as raw text, or null. */
export function readPushToken(): string | null {
  try {
    const t = platform.storage.getItem(GCMID);
    // An empty text counts as no token, so callers need to test only for null.
    return t === null || t === '' ? null : t;
  } catch {
    // Storage that throws reads as no token, and the sign-up goes on without one.
    return null;
  }
}

/** Erases every stored record but the push token, which belongs to the device, not the player. */
export function wipeStorageKeepingToken(): void {
  // Must be read before the wipe, which removes it along with everything else.
  const token = readPushToken();
  LocalStorage.clearAll();
  // With no token the key stays absent; nothing is written in its place.
  if (token !== null) LocalStorage.set(GCMID, token);
}

/**
 * Fails soft: with no device service, or one that throws, the three fields are empty texts, so the
 * request that spreads them in keeps the same set of fields.
 */
function deviceData(): { platform: string; platformversion: string; device: string } {
  try {
    const d = platform.device?.info();
    if (d) return { platform: d.platform, platformversion: d.version, device: d.model };
  } catch {
    // a device service that fails reads as none
  }
  return { platform: '', platformversion: '', device: '' };
}

/** A sign-up reply's record when it names a user by a digit id; null otherwise. */
function userRecordText(reply: ServerReply): string | null {
  // Compares with `false` exactly, so a reply that has no `error` at all, as after a request that
  // got no answer, is refused as well.
  if (reply.error !== false || typeof reply.message !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(reply.message);
  } catch {
    return null;
  }
  // Hands back the original text, not the parsed object, so the stored record keeps every field as
  // the server sent it. The id test keeps out replies that parse but name no user.
  return isRecord(v) && readId(v.id) !== undefined ? reply.message : null;
}

function hasPhoto(photo: unknown): boolean {
  return typeof photo === 'string' && photo !== '';
}

/**
 * The display name is required on iOS too, although the sign-up there sends the alias. False, null
 * and undefined are valid input and simply give false.
 */
function usablePlayer(p: GameServicePlayer | false | null | undefined): p is GameServicePlayer {
  return !!p && readText(p.playerId) !== undefined && p.playerId !== '' && readText(p.playerDisplayName) !== undefined;
}

/**
 * Gives undefined both without a user and for a method that is not a readable integer; callers
 * treat the two alike.
 */
function signMethodOf(user: { sign_method_id?: unknown } | null): number | undefined {
  return user ? readInt(user.sign_method_id) : undefined;
}

/**
 * Builds the login screen anew, which makes its decision again: with a user in storage it goes on
 * to the ping, without one it offers the buttons. The sign-in paths use it both to go on and to
 * start over.
 */
function reloadLogin(): void {
  Utils.loadScene(0);
}

/**
 * Common base of the two failure popups. The general spinner goes off first, since a failure ends
 * the wait it stood for.
 */
function smallPopup() {
  Utils.showLoading(false);
  const popup = Utils.loadPopupWithNewspaperEffect();
  popup.element.classList.add('small');
  return popup;
}

export class Scene0 extends SceneBase {
  /** The login screen on show, for the own-account path that starts the session on it. */
  private static current: Scene0 | null = null;

  /**
   * Filled by `run`, before the revision label is hung on it.
   */
  layer_game: Node | null = null;
  layer_login_button: ElementSprite | null = null;
  /**
   * The screen's own spinner, shown while a stored user's session starts. It is separate from the
   * one behind `Utils.showLoading`.
   */
  private loadingSprite: ElementSprite | null = null;
  /**
   * Stays null on a screen that starts a session, because the label is created along with the
   * own-account button.
   */
  private errorLabel: ElementLabel | null = null;
  /** False once the screen has gone: late replies of its session start then change nothing. */
  private alive = true;
  /**
   * Goes up once and is not lowered again: one instance starts one session, and another try needs
   * a reloaded screen.
   */
  private sessionStarted = false;
  /**
   * Set by the first sign-in tap: the buttons stay on screen through the sign-up and the wait
   * before the main menu, and a second tap would sign a second account up on top of the first.
   * A failure that leaves this screen up offers them again; the others reload the screen.
   */
  private signingIn = false;

  run(): void {
    Utils.setBackground('loading');
    const body = Utils.setBody(Utils.getScene());
    this.layer_game = body;
    this.layer_login_button = GameObject.create('sc0_layer_login', 'sprite', '', body, null);
    GameObject.create('sc0_orvane', 'sprite', ORVANE_IMAGE, body, null);
    // Created hidden, because at this point it is not yet known whether a user is stored.
    this.loadingSprite = GameObject.create('sc0_loading', 'sprite', SPINNER_IMAGE, body, ['hide'], true);
    this.addRevision();
    Scene0.current = this;
    // Leaving lowers `alive`, which the reply handlers test before they touch the screen or move
    // on.
    this.onLeave(() => {
      this.alive = false;
      // On a reload the next instance may already have registered itself; the test keeps this one
      // from clearing its successor.
      if (Scene0.current === this) Scene0.current = null;
    });
    // The timer is tied to this screen, so a change of scene before it fires also stops the
    // session start.
    Schedule.callAfter(() => this.decide(), this, DECISION_DELAY_MS);
  }

  /**
   * With a stored user the session starts at once; otherwise the buttons appear. Facebook and the
   * own account are offered on each platform, while the third button depends on the device kind
   * reported by `gameServices` and is left out when that is neither Android nor iOS.
   */
  private decide(): void {
    if (!LocalStorage.getUserInfo()) {
      this.addFacebookLogin();
      this.addZorpaLogin();
      const device = gameServices.getDevice();
      if (device === 'android') this.addGoogleLogin();
      else if (device === 'ios') this.addGameCenterLogin();
      return;
    }
    this.loadingSprite?.setOpacity(1);
    this.ping();
  }

  addRevision(): void {
    const cfg = Utils.getConfig().project;
    const text = `${Utils.getLang().loading.revision} ${cfg.release} (${cfg.build}) `;
    GameObject.create('sc0_revision', 'label', text, this.layer_game, ['nowrap']);
  }

  /**
   * The one way a sign-in button gets onto the screen, so that all of them share the `signingIn`
   * gate.
   */
  private addButton(button: ElementLabel | Node, onTap: () => void): void {
    this.layer_login_button?.addChild(button as Node);
    Events.attachEnd(
      button as Node,
      () => {
        if (this.signingIn) return;
        // Raised before the handler runs, so a handler that clears it within the call is not
        // overruled afterwards.
        this.signingIn = true;
        onTap();
      },
      true,
    );
  }

  addFacebookLogin(): void {
    // The iOS id needs an available game service as well; an iPhone without one gets the ordinary
    // id.
    const onIos = gameServices.isAvailable() && gameServices.getDevice() === 'ios';
    const id = onIos ? 'sc0_button_fb_login_ios' : 'sc0_button_fb_login';
    const button = Utils.glossyButtonBlue(Utils.getLang().loading.loginWithFacebook, 'big', id);
    this.addButton(button, () => Scene0.facebookLogin());
  }

  addZorpaLogin(): void {
    const button = Utils.glossyButtonYellow(Utils.getLang().loading.loginWithUs, 'big', 'sc0_button_zorpa_login');
    this.addButton(button, () => this.zorpaLogin());
    // Lives in the button layer and starts empty. It carries the refusal text and, after a
    // successful sign-up, the progress text.
    this.errorLabel = GameObject.create('sc0_zorpalogin_label_error', 'label', '', this.layer_login_button, ['nowrap']);
  }

  addGoogleLogin(): void {
    const button = Utils.glossyButtonRed(Utils.getLang().loading.loginWithGoogle, 'big', 'sc0_button_google_login');
    this.addButton(button, () => Scene0.gameServiceLogin());
    // Registers the button with the service first, so that this call and a later `showLoginButton`
    // have something to show. `updateUserExtraInfo` relies on that when the service has logged out
    // in the meantime.
    gameServices.setLoginButton(button);
    gameServices.showLoginButton();
  }

  addGameCenterLogin(): void {
    const button = Utils.glossyButtonRed(Utils.getLang().loading.loginWithGameCenter, 'big', 'sc0_button_gc_login');
    this.addButton(button, () => {
      // After one refusal the popup comes straight away, without another login call, until the
      // flag is cleared.
      if (gameServices.getRefusedByUser()) {
        Scene0.gameCenterFailed(true);
        return;
      }
      Scene0.gameServiceLogin();
    });
    gameServices.setLoginButton(button);
    gameServices.showLoginButton();
  }

  private showError(text: string): void {
    // Does nothing on a screen that never built its own-account button.
    if (!this.errorLabel) return;
    this.errorLabel.setString(text);
    this.errorLabel.setOpacity(1);
  }

  // ---- own account ----

  private zorpaLogin(): void {
    Utils.showLoading(true);
    // Without a token `gcmid` still goes out, as null.
    Server.doRequest({ func: 'signUser', sign_method_id: SignMethod.own, gcmid: readPushToken() }, (reply) => {
      const record = userRecordText(reply);
      if (record === null) {
        Utils.showLoading(false);
        // A reply that is no proper error, such as a success whose record names no user, falls
        // back to -1, the general server error.
        const code = reply.error === true && typeof reply.code === 'number' ? reply.code : -1;
        this.showError(Utils.getErrorMessageFromCode(code));
        // This failure keeps the screen up, so the gate has to be opened by hand. On success it
        // stays shut through the wait for the menu.
        this.signingIn = false;
        return;
      }
      this.showError(Utils.getLang().loading.sign_up);
      // Stored before the next call, because `updateUserDetail` reads the user from storage and
      // stops silently without one.
      LocalStorage.set(USER_INFO, record);
      Scene0.updateUserDetail('guest');
    });
  }

  // ---- Facebook ----

  private static facebookLogin(): void {
    Utils.showLoading(true);
    // `asked` tells only whether the request could be started. The result comes through the two
    // callbacks, so each of the three ways to fail raises the popup for itself.
    const asked = facebookService.login(
      (response) => {
        if (response?.status !== 'connected') {
          Scene0.loginError(LoginErrorCode.facebookLoginFailed);
          return;
        }
        Scene0.ajax_fb_login_no_profiling();
      },
      () => Scene0.loginError(LoginErrorCode.facebookLoginFailed),
    );
    // Without the plugin the login would never answer: say so rather than spin.
    if (!asked) Scene0.loginError(LoginErrorCode.facebookLoginFailed);
  }

  static ajax_fb_login_no_profiling(): void {
    const asked = facebookService.getProfileDataNotProfiling(
      (answer) => {
        const profile = isRecord(answer) ? answer : null;
        const id = profile ? readText(profile.id) : undefined;
        const email = profile ? readText(profile.email) : undefined;
        // Id and mail address are required. A missing name is not an error and is sent as an empty
        // text.
        if (!profile || id === undefined || email === undefined) {
          facebookService.logLoginError(answer);
          Scene0.loginError(LoginErrorCode.facebookProfileIncomplete);
          return;
        }
        const fields: Record<string, RequestValue> = {
          func: 'signUser',
          usermail: email,
          username: readText(profile.name) ?? '',
          sign_method_id: SignMethod.facebook,
          ext_id: id,
        };
        Server.doRequest(
          fields,
          (reply) => {
            const record = userRecordText(reply);
            if (record === null) {
              // Logs the server's reply and not the profile, so the report carries no personal
              // data from it.
              facebookService.logLoginError(reply);
              Scene0.loginError(LoginErrorCode.facebookSignUp);
              return;
            }
            LocalStorage.set(USER_INFO, record);
            Scene0.updateUserDetail('facebook', profile, false);
          },
          false,
        );
      },
      (failure) => {
        facebookService.logLoginError(failure);
        Scene0.loginError(LoginErrorCode.facebookProfileFailed);
      },
    );
    if (!asked) Scene0.loginError(LoginErrorCode.facebookProfileFailed);
  }

  // ---- game services ----

  private static gameServiceLogin(): void {
    // A service that cannot answer (gone, or refused for this run) would leave the spinner on.
    if (!gameServices.isAvailable() || gameServices.getRefusedByUser()) {
      // iOS shows the Game Center popup, other devices the numbered one; in both cases the spinner
      // has not been switched on yet.
      if (gameServices.getDevice() === 'ios') Scene0.gameCenterFailed(true);
      else Scene0.loginError(LoginErrorCode.noGameServiceDevice);
      return;
    }
    Utils.showLoading(true);
    // Set before `login`, because the answer comes back through this action.
    gameServices.setLoginAction((player) => Scene0.ajax_service_login(player));
    gameServices.login();
  }

  /**
   * Receives the login result, where false or null means no player. It depends on storage and on
   * the device kind, not on a login screen being open.
   */
  static ajax_service_login(player: GameServicePlayer | false | null): void {
    const device = gameServices.getDevice();
    if (device !== 'android' && device !== 'ios') {
      Scene0.loginError(LoginErrorCode.noGameServiceDevice);
      return;
    }
    // Text forms of `SignMethod.googlePlay` and `SignMethod.gameCenter`; the comparison with the
    // stored method turns them back into numbers.
    const method = device === 'android' ? '3' : '4';
    const stored = LocalStorage.getUserInfo();
    const username = player ? (device === 'android' ? readText(player.playerDisplayName) : readText(player.playerAlias)) : undefined;
    // A stored account may be signed up again only by its own method. With method 2 stored, an
    // Android player (3) is turned away and the own account stays as it is.
    const sameAccount = !stored || signMethodOf(stored) === Number(method);
    if (usablePlayer(player) && username !== undefined && sameAccount) {
      Server.doRequest(
        { func: 'signUserByGameService', username, sign_method_id: method, ext_id: player.playerId },
        (reply) => {
          const record = userRecordText(reply);
          if (record === null) {
            Scene0.loginError(LoginErrorCode.gameServiceSignUp);
            return;
          }
          // Has to come before the details step, which takes the user id from storage.
          LocalStorage.set(USER_INFO, record);
          Scene0.updateUserDetail('game_service');
        },
        false,
      );
      return;
    }
    // Reached without a usable player or name, or with an account of another method in storage. No
    // request has been sent in that case.
    if (device === 'ios') Scene0.gameCenterFailed(true);
    else Scene0.loginError(LoginErrorCode.gameServiceNoPlayer);
  }

  // ---- after a sign-up ----

  static updateUserDetail(origin: Origin, _profile?: Record<string, unknown>, _profiling?: boolean): void {
    // Reads the record that the sign-up path has just stored; without one the chain ends here.
    const user = LocalStorage.getUserInfo();
    if (!user) return;
    Server.doRequest(
      {
        func: 'userDetail',
        userid: user.id,
        profiling: 0,
        gender: null,
        birthday: null,
        location: null,
        country: null,
        timezone: timezoneHours(new Date().getTimezoneOffset()),
      },
      (reply) => {
        // A refusal does not stop the chain: the details are extra, and the next step runs
        // whatever the reply says.
        if (reply.error === true && origin === 'facebook') facebookService.logLoginError(reply);
        Scene0.updateUserExtraInfo();
      },
      false,
    );
  }

  /**
   * Sends the device data if there is a push token and then branches on the stored method. The
   * reply to the device data is not awaited, so the ping of an own account can leave directly
   * behind it.
   */
  static updateUserExtraInfo(): void {
    const user = LocalStorage.getUserInfo();
    const method = signMethodOf(user);
    if (!user || method === undefined) return;
    const token = readPushToken();
    if (token !== null) {
      Server.doRequest(
        {
          func: 'updateUserExtraInfo',
          userid: user.id,
          gcmid: token,
          ...deviceData(),
          appversion: Utils.getConfig().project.release,
          lang: Utils.getLang().language,
        },
        undefined,
        false,
      );
    }
    switch (method) {
      case SignMethod.facebook:
        // An account that already has a photo needs no picture request and goes straight to the
        // reload that starts its session.
        if (hasPhoto(user.profile_photo)) {
          reloadLogin();
          return;
        }
        // Each outcome ends in a reload: picture refused, answer without a web address, picture
        // sent, or request never started. A missing picture therefore never blocks the sign-in.
        if (
          !facebookService.getProfilePicture(
            (answer) => {
              const data = isRecord(answer) && isRecord(answer.data) ? answer.data : null;
              const url = data ? readText(data.url) : undefined;
              if (url === undefined || !/^https?:\/\//i.test(url)) reloadLogin();
              else Scene0.sendPhoto(url);
            },
            () => reloadLogin(),
          )
        ) {
          reloadLogin();
        }
        return;
      case SignMethod.own: {
        // The own account goes on with the session on the screen that is already up, so the
        // progress text stays visible. If that screen has gone, a reload picks up the stored user
        // instead.
        const scene = Scene0.current;
        if (scene && scene.alive) scene.ping();
        else reloadLogin();
        return;
      }
      case SignMethod.googlePlay:
      case SignMethod.gameCenter:
        if (!gameServices.isLoggedIn()) {
          // Signed up, but the service let go meanwhile: the player taps its button again.
          Utils.showLoading(false);
          gameServices.showLoginButton();
          return;
        }
        // Only Google Play asks for a picture. Game Center goes on to the reload below.
        if (method === SignMethod.googlePlay && !hasPhoto(user.profile_photo)) {
          // Set before the request, since the picture is delivered through this action.
          gameServices.setPlayerBase64ImageAction((image) => Scene0.updatePlayerImageFromGameServices(image));
          gameServices.getPlayerBase64Image();
          return;
        }
        reloadLogin();
        return;
      default:
        reloadLogin();
    }
  }

  static updatePlayerImageFromGameServices(image: string | false): void {
    // Strips line breaks and blanks, which wrapped Base64 contains and the pattern would reject.
    // False becomes an empty text and ends in the reload without a photo.
    const text = typeof image === 'string' ? image.replace(/\s+/g, '') : '';
    if (text === '' || !BASE64.test(text)) {
      reloadLogin();
      return;
    }
    Scene0.sendPhoto(text);
  }

  /**
   * Takes either a web address (Facebook) or Base64 text (Google Play). The reload follows the
   * reply whether or not the server accepted the photo.
   */
  private static sendPhoto(photo: string): void {
    const user = LocalStorage.getUserInfo();
    if (!user) {
      reloadLogin();
      return;
    }
    Server.doRequest(
      { func: 'updateUserExtraInfo', userid: user.id, sign_method_id: user.sign_method_id, profile_photo: photo },
      () => reloadLogin(),
      false,
    );
  }

  // ---- popups ----

  static loginError(code: number): void {
    // Both ways out of this popup reload the screen, so the new instance starts with its gate open
    // and `signingIn` needs no reset here.
    const popup = smallPopup();
    const close = GameObject.create('popup_close', 'sprite', '', popup, null);
    const text = `${Utils.getLang().loading.popup_offline} (Error code: ${code})`;
    GameObject.create('popup_offline_text', 'label', text, popup, null);
    const ok = Utils.glossyButtonGreen(Utils.getLang().loading.loginPopupConfirm, 'big', 'popup_small_confirm');
    popup.addChild(ok);
    Events.attachEnd(close, () => reloadLogin(), false);
    Events.attachEnd(ok, () => reloadLogin(), false);
  }

  /** The sign-in buttons take taps again (a failure that kept this screen up). */
  private static offerSignIn(): void {
    if (Scene0.current) Scene0.current.signingIn = false;
  }

  /**
   * `reload` decides what closing does: true rebuilds the login screen, false leaves the present
   * scene alone and only lets the buttons take taps again. Each call also marks the service as
   * refused, which later taps on the Game Center button look at.
   */
  static gameCenterFailed(reload: boolean): void {
    const popup = smallPopup();
    gameServices.setRefusedByUser(true);
    const close = GameObject.create('popup_close', 'sprite', '', popup, null);
    // Both buttons below go through `Navigation.back`, so the clean-up is written once, in this
    // callback.
    Navigation.go('0_scene_popup_game_center_error', 'game_center_error', 'popup', () => {
      Utils.popupWithNewspaperEffectCallback();
      if (reload) reloadLogin();
      else Scene0.offerSignIn();
    });
    GameObject.create('popup_failed_text', 'label', Utils.getLang().loading.game_center_error, popup, null);
    const ok = Utils.glossyButtonGreen(Utils.getLang().loading.loginPopupConfirm, 'big', 'popup_small_confirm');
    popup.addChild(ok);
    Events.attachEnd(ok, () => Navigation.back('0_popup_game_center_failed_confirm_button'), false);
    Events.attachEnd(close, () => Navigation.back('0_popup_game_center_failed_closed'), false);
  }

  // ---- session start ----

  ping(): void {
    const user = LocalStorage.getUserInfo();
    // A second call on the same screen does nothing, which keeps two session starts from running
    // side by side.
    if (!user || this.sessionStarted) return;
    this.sessionStarted = true;
    Server.doRequest(
      { func: 'ping', userid: user.id },
      (reply) => {
        // The pings can go on for a long time; a reply that comes after the screen was left must
        // not set a hash or change the scene.
        if (!this.alive) return;
        this.onPing(reply);
      },
      false,
      true,
      PING_TIMEOUT_MS,
      PING_RESENDS,
    );
  }

  private onPing(reply: ServerReply): void {
    // Neither field is set when the resends ran out without an answer. That is the offline case,
    // unlike a reply with an error, which ends in the popup.
    if (reply.chk === undefined && reply.error === undefined) {
      this.startOffline();
      return;
    }
    // Tested before the hash, so a disabled account is cleared even when its reply has no usable
    // message.
    if (reply.error === false && reply.enable === '0') {
      this.disabledAccount();
      return;
    }
    let hash: unknown = null;
    if (reply.error === false && typeof reply.message === 'string') {
      try {
        // The hash arrives as JSON text inside the message: `"abc"` with its quotes becomes abc,
        // while `null` parses but is turned away below.
        hash = JSON.parse(reply.message);
      } catch {
        hash = null;
      }
    }
    if (typeof hash !== 'string' || hash === '') {
      // The screen's own spinner has to be hidden here, as the popup switches off only the general
      // one.
      this.loadingSprite?.setOpacity(0);
      Scene0.loginError(LoginErrorCode.sessionRefused);
      return;
    }
    // Must come before the two requests below, which are signed with it.
    Server.setHash(hash);
    this.updateLastLogin();
    this.getUserExtraInfo();
  }

  /**
   * Opens the menu on the stored records, without the menu delay. Reached when the pings go
   * unanswered, when the account record is refused or unreadable, and when the cap runs out.
   */
  private startOffline(): void {
    this.buildGamesList();
    audioManager.setAudioPermission();
    audioManager.setAudioEffectPermission();
    Utils.setMainMusic();
    Utils.loadScene(1, { popupOffline: true });
  }

  private disabledAccount(): void {
    // Asked before anything is cleared, so that the answer reflects the session being ended.
    const loggedIn = gameServices.isLoggedIn();
    // Has to come before the reload, which would otherwise find the user again and ping with the
    // disabled account.
    wipeStorageKeepingToken();
    NotifyQueue.flushQueue();
    if (loggedIn) gameServices.logout(gameServices.getDevice() === 'android');
    Server.resetHash();
    removeHeader();
    reloadLogin();
  }

  updateLastLogin(): void {
    const user = LocalStorage.getUserInfo();
    if (!user) return;
    // Nobody waits for the reply, so a failure here does not hold up the session start.
    Server.doRequest(
      { func: 'updateUserExtraInfo', userid: user.id, appversion: Utils.getConfig().project.release, last_login: 1 },
      undefined,
      false,
    );
  }

  getUserExtraInfo(): void {
    const user = LocalStorage.getUserInfo();
    if (!user) return;
    // Shared by the timer and the reply: once the reply has come, the cap does nothing, and a
    // repeated reply is ignored.
    let answered = false;
    // The transport re-sends without limit; past the cap the stored records are all there is.
    Schedule.callAfter(
      () => {
        // The offline start changes the scene, which lowers `alive`, and that is what makes a
        // record arriving later drop out.
        if (!answered && this.alive) this.startOffline();
      },
      this,
      RECORD_CAP_MS,
    );
    Server.doRequest(
      { func: 'getUserExtraInfo', userid: user.id },
      (reply) => {
        if (answered || !this.alive) return;
        answered = true;
        this.onUserExtraInfo(user.id, reply);
      },
      false,
    );
  }

  /**
   * Stores the record and sets off all that depends on it; the menu follows 5000 ms later. Broken
   * JSON and a message that is no object are treated like an error reply.
   */
  private onUserExtraInfo(userId: string | number, reply: ServerReply): void {
    let record: Record<string, unknown> | null = null;
    if (reply.error === false && typeof reply.message === 'string') {
      try {
        const v: unknown = JSON.parse(reply.message);
        record = isRecord(v) ? v : null;
      } catch {
        record = null;
      }
    }
    if (!record) {
      // The main menu must not open on a record that never came.
      this.startOffline();
      return;
    }
    LocalStorage.set(USER_EXTRA_INFO, reply.message as string);
    // Must follow the store, because the language is taken from the record just saved.
    Utils.setDefaultLang();
    Server.doRequest(
      { func: 'getUserStats', userid: userId },
      (stats) => {
        // A refused reply leaves the statistics already in storage as they are.
        if (stats.error !== false || typeof stats.message !== 'string') return;
        LocalStorage.set(USER_STATS, stats.message);
        // Rows the main menu already shows were judged without these goal counts.
        if (!this.alive) GamesList.syncNotUnlocked();
      },
      false,
    );
    Goal.syncGoalsData();
    this.gameServiceStep(record);
    this.buildGamesList();
    // Uses a timer tied to the screen and does not wait for statistics, goals or the game service.
    Schedule.callAfter(() => this.enterMainMenu(), this, MENU_DELAY_MS);
  }

  /**
   * Three outcomes. A linked account that is logged out gets a silent login and an achievements
   * check, a logged-in one gets the check alone, and anything else gets nothing.
   */
  private gameServiceStep(record: Record<string, unknown>): void {
    const device = gameServices.getDevice();
    // Linked means that the record holds an id for this platform's service; a Google Play id does
    // not count on iOS.
    const linked =
      (device === 'android' && record.google_play_id !== null && record.google_play_id !== undefined) ||
      (device === 'ios' && record.game_center_id !== null && record.game_center_id !== undefined);
    if (gameServices.isAvailable() && !gameServices.isLoggedIn() && linked) {
      // Set before the silent login, whose answer may arrive when the menu is already open. The
      // action is static for that reason.
      gameServices.setLoginAction((player) => Scene0.updateGameServiceId(player));
      gameServices.trySilentLogin();
      Achievements.checkAchievements();
    } else if (gameServices.isLoggedIn()) {
      Achievements.checkAchievements();
    }
  }

  buildGamesList(): void {
    GamesList.initWorldMap();
  }

  private enterMainMenu(): void {
    Utils.showLoading(false);
    audioManager.setAudioPermission();
    audioManager.setAudioEffectPermission();
    Utils.setMainMusic();
    // Enters the menu in the navigation with its back action, the exit popup, before the scene is
    // loaded.
    Navigation.go('loading', 1, 'scene', () => Utils.showExitPopup('loading_back_action'), { backtype: 'popup' });
    Utils.loadScene(1);
  }

  static updateGameServiceId(player: GameServicePlayer | false | null): void {
    const device = gameServices.getDevice();
    if (!gameServices.isAvailable() || (device !== 'android' && device !== 'ios')) {
      Scene0.loginError(LoginErrorCode.noGameServiceDevice);
      return;
    }
    const user = LocalStorage.getUserInfo();
    if (usablePlayer(player) && user) {
      const extra = player.extraData;
      // The callback runs after the id has been recorded and opens the screen named in
      // `extraData`; any other value, or none, opens nothing.
      Utils.setGameServiceId(user.id, player.playerId, () => {
        if (extra === 'achievements') gameServices.showAchievements();
        else if (extra === 'leaderboards') gameServices.showLeaderboards();
      });
      return;
    }
    // On Android a missing player ends quietly here. On iOS the popup appears, and closing it
    // reloads only if the login screen is the one showing; turning the index into text lets 0 and
    // '0' both match.
    if (device === 'ios') Scene0.gameCenterFailed(String(Utils.getSceneIndex()) === '0');
  }
}

/** Takes the header bar off the scene; the next screen that wants one builds it anew. */
export function removeHeader(): void {
  // Does nothing when there is no header or when it is not attached to a parent, so it can be
  // called at any time.
  const header = Utils.getLayerHeader();
  header?.parent?.removeChild(header);
}
