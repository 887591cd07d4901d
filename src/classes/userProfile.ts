// The player's profile popup: name, avatar, level, balances, the experience bar, and the ways
// to the game service's screens, the statistics and the username popup.

import '../css/accountPopups.css';
import '../css/profile.css';
import { platform } from '../platform';
import type { Node } from '../platform/scene';
import { Scene0 } from '../scripts/scenes/scene0';
import { avatarSource } from './avatar';
import { Events } from './core/events';
import { gameServices } from './core/gameServices';
import { ZorpaLevelingConfig } from './core/levelingConfig';
import { Navigation } from './core/navigation';
import { GameObject } from './core/gameObject';
import { LocalStorage, USER_EXTRA_INFO } from './localStorage';
import { drawProgressBar } from './progressBar';
import { SceltaUsername } from './sceltaUsername';
import { sendRequest, Server } from './server';
import { readInt, readText } from './serverValues';
import { UserStats } from './userStats';
import { Utils } from './utils';

export const BAR_DURATION_MS = 3000;
const BAR_POLL_MS = 100;
/**
 * Levels are held to 1..50, and at 50 the bar is drawn full without asking the levelling
 * configuration for a width.
 */
const MAX_LEVEL = 50;
const AVATAR_SIDE = 150;

/**
 * The kind picks the screen to open and the rule for a missing id, and is handed to the service
 * before a sign-in.
 */
export type GameServiceKind = 'achievements' | 'leaderboards';

export interface ExperienceBar {
  /** 0 to 1. */
  fraction: number;
  text: string;
}

/**
 * The bar towards the next level. `exp` is the experience gained inside the current level, so
 * what is left is the level's span less it, kept inside the span. The top level shows full,
 * with its own text.
 */
export function experienceBar(level: unknown, exp: unknown, texts: { progress_bar: string; max_level: string }): ExperienceBar {
  // A level that cannot be read counts as 1, and numbers outside the range are pulled in: 0
  // becomes 1 and 73 becomes 50.
  const n = Math.min(MAX_LEVEL, Math.max(1, readInt(level) ?? 1));
  if (n >= MAX_LEVEL) return { fraction: 1, text: texts.max_level };
  const span = ZorpaLevelingConfig.getLevelWidth(n) ?? 0;
  // With a span of 200, an exp of 50 leaves 150 and a fraction of 0.25. An exp of 260 leaves 0 and
  // a full bar, not a negative remainder. A level without a width has span 0, and the test on the
  // next line then gives 0 instead of dividing by it.
  const remaining = Math.min(span, Math.max(0, span - (readInt(exp) ?? 0)));
  return { fraction: span > 0 ? 1 - remaining / span : 0, text: `${remaining} ${texts.progress_bar} ${n + 1}` };
}

/** Whether the stored id of the device's game service counts as not yet recorded, by kind. */
function idMissing(kind: GameServiceKind, id: unknown): boolean {
  // Null and undefined are missing for both kinds; the leaderboards rule treats one further value
  // as missing, so the same stored id can be judged differently by the two buttons.
  return kind === 'achievements' ? id === null || id === undefined : id === null || id === undefined || id === '';
}

export class UserProfile {
  /**
   * True while the photo picker is open, so a second tap on the avatar does not open another. Both
   * outcomes of the picker clear it.
   */
  private choosingPicture = false;

  constructor() {
    const lang = Utils.getLang();
    const texts = lang.profilo;
    const info = LocalStorage.getUserInfo();
    const extra = LocalStorage.getUserExtraInfo();

    const popup = Utils.loadPopupWithNewspaperEffect();
    const close = GameObject.create('popup_close', 'sprite', '', popup, null);
    // The callback given here is what closes the popup. The close sprite only calls
    // Navigation.back, so the popup and the navigation trace change together.
    Navigation.go('profile_button', 'profile', 'dialog', () => Utils.popupWithNewspaperEffectCallback());
    const body = popup.boxBody;

    GameObject.create('userprofile_username', 'label', readText(info?.username) ?? '', body, ['nowrap']);
    const edit = GameObject.create('userprofile_username_edit', 'sprite', '', body, null);
    const avatar = GameObject.create(
      'userprofile_avatar',
      'sprite',
      avatarSource(extra?.avatar, Utils.getConfig().project.path_ws, info?.id),
      body,
      null,
    );
    GameObject.create('userprofile_lvl', 'label', `${texts.level} ${readText(extra?.level) ?? ''}`, body, ['nowrap']);
    Utils.drawStarsCss('userprofile_star', body, String(Utils.formatNumber(readInt(extra?.stars) ?? 0)));
    Utils.drawOrvanesCss('userprofile_orvane', body, String(Utils.formatNumber(readInt(extra?.orvanes) ?? 0)));

    // Any device value other than 'android' gets the blue buttons and no Google Play sprite or
    // label.
    const android = gameServices.getDevice() === 'android';
    const colour = android ? 'glossyButtonYellow' : 'glossyButtonBlue';
    if (android) {
      GameObject.create('userprofile_gplay', 'sprite', '', body, null);
      GameObject.create('userprofile_gplay_label', 'label', 'Google Play', body, ['nowrap']);
    }
    // The colour is the name of a Utils method, so both factories must accept the same arguments.
    // The buttons come back without a parent and show only after the addChild calls below.
    const achievements = Utils[colour](texts.achievements, 'medium', 'userprofile_achievements');
    const leaderboards = Utils[colour](texts.leaderboards, 'medium', 'userprofile_classifiche');
    const stats = Utils.glossyButtonBlue(texts.stats, 'medium', 'userprofile_stats');
    body.addChild(achievements);
    body.addChild(leaderboards);
    body.addChild(stats);
    GameObject.create('userprofile_progress_bar', 'label', '', body, null);

    // Worked out once from the stored record; the callback below draws these values even if the
    // record changes meanwhile.
    const bar = experienceBar(extra?.level, extra?.exp, texts);
    // The id must be that of the empty label created above, which serves only as the holder the
    // bar is drawn into.
    Events.onElementReady(
      'userprofile_progress_bar',
      (_scope, holder) => {
        drawProgressBar(holder, {
          fraction: bar.fraction,
          durationMs: BAR_DURATION_MS,
          strokeWidth: 3,
          trailWidth: 1,
          // Gives the final text at each call, so the number does not count along with the moving
          // bar.
          text: () => bar.text,
        });
      },
      this,
      BAR_POLL_MS,
    );

    Events.attachStart(achievements, () => this.gameServiceAction(achievements, 'achievements'), false);
    Events.attachStart(leaderboards, () => this.gameServiceAction(leaderboards, 'leaderboards'), false);
    Events.attachEnd(
      stats,
      () => {
        // Going back must come first. UserStats adds its own navigation entry when built, so a
        // later back would close the statistics instead of the profile.
        Navigation.back('profile_dialog_stats');
        new UserStats();
      },
      false,
    );
    Events.attachStart(
      edit,
      () => {
        Navigation.back('scelta_username_chiusura_popup_profilo');
        new SceltaUsername();
      },
      false,
    );
    Events.attachStart(close, () => Navigation.back('profile_dialog_indietro'), false);
    Events.attachStart(avatar, () => this.changeAvatar(), false);
  }

  /** The small popup saying that this device has no game service; later taps skip the sign-in. */
  gameServiceNonDisponibile(): void {
    const popup = Utils.loadPopupWithNewspaperEffect();
    popup.element.classList.add('small');
    // From now on gameServiceAction skips its sign-in branch: a tap on iOS goes to
    // Scene0.gameCenterFailed, and on other devices it opens this popup again.
    gameServices.setRefusedByUser(true);
    Navigation.go('profile_gameservice_not_available', 'gameservice_not_available', 'popup', () =>
      Utils.popupWithNewspaperEffectCallback(),
    );
    const close = GameObject.create('popup_close', 'sprite', '', popup, null);
    GameObject.create('popup_gameservice_not_allowed', 'label', Utils.getLang().profilo.game_service_not_available, popup, null);
    const ok = Utils.glossyButtonGreen(Utils.getLang().loading.loginPopupConfirm, 'big', 'popup_small_confirm');
    popup.addChild(ok);
    Events.attachEnd(ok, () => Navigation.back('profile_popup_gameservice_failed_confirm_button'), false);
    Events.attachStart(close, () => Navigation.back('profile_popup_gameservice_not_available'), false);
  }

  /**
   * Takes one of three ways: an available, unrefused service signs in or shows its screen, an iOS
   * refusal goes to Scene0, and the rest ends in the popup above.
   */
  private gameServiceAction(button: Node, kind: GameServiceKind): void {
    Utils.animateClick(button);
    const device = gameServices.getDevice();
    if (gameServices.isAvailable() && !gameServices.getRefusedByUser()) {
      if (!gameServices.isLoggedIn()) {
        // The kind and the login action are set before login() so that they are in place when the
        // sign-in finishes. This tap ends here without opening the screen itself.
        gameServices.setExtraData(kind);
        gameServices.setLoginAction((player) => Scene0.updateGameServiceId(player));
        gameServices.login();
        return;
      }
      const player = gameServices.getPlayerDetails();
      const extra = LocalStorage.getUserExtraInfo();
      const stored = device === 'ios' ? extra?.game_center_id : device === 'android' ? extra?.google_play_id : undefined;
      // Without player details, or on another device, recording the id is skipped but the screen
      // still opens.
      if (player && (device === 'android' || device === 'ios') && idMissing(kind, stored)) {
        Utils.setGameServiceId(LocalStorage.getUserId(), player.playerId);
      }
      if (kind === 'achievements') gameServices.showAchievements();
      else gameServices.showLeaderboards();
      return;
    }
    // An iOS service that is merely unavailable falls through to the popup, which sets the refused
    // flag, so the next tap enters here.
    if (device === 'ios' && gameServices.getRefusedByUser()) {
      Scene0.gameCenterFailed(false);
      return;
    }
    this.gameServiceNonDisponibile();
  }

  /** A picture from the photo library becomes the avatar; the screen is then drawn again with it. */
  private changeAvatar(): void {
    const camera = platform.camera;
    const userId = LocalStorage.getUserId();
    // The user id is read before the picker opens, so the picture is sent for the user who started
    // the choice.
    if (!camera || userId === null || this.choosingPicture) return;
    this.choosingPicture = true;
    const side = Utils.getPxHeight(AVATAR_SIDE);
    camera
      .getPicture({
        quality: 100,
        source: 'photoLibrary',
        encoding: 'jpeg',
        allowEdit: true,
        targetWidth: side,
        targetHeight: side,
        saveToPhotoAlbum: false,
      })
      .then(
        (picture) => {
          this.choosingPicture = false;
          if (typeof picture === 'string' && picture !== '') this.sendAvatar(userId, picture);
        },
        () => {
          // A cancelled or failed choice keeps the present avatar and only allows another try.
          this.choosingPicture = false;
        },
      );
  }

  private sendAvatar(userId: string, picture: string): void {
    sendRequest({ func: 'updateUserExtraInfo', userid: userId, avatar: picture }, (reply) => {
      // Only an error of exactly false goes on; a reply without that field stops here, as does a
      // failed one.
      if (reply.error !== false) return;
      const request = { func: 'getUserExtraInfo', userid: userId };
      sendRequest(request, (fresh) => {
        if (fresh.error !== false) return;
        // The request object that was sent is also the cache key, so the two cannot differ.
        Server.setCache(request, fresh);
        // The record must be stored before the redraw, because a new profile reads its avatar from
        // LocalStorage.
        if (typeof fresh.message === 'string') LocalStorage.set(USER_EXTRA_INFO, fresh.message);
        const scene = Utils.getSceneIndex();
        // During a minigame, or on screen 2, the new record is kept but nothing is redrawn, since
        // a screen change would end what is running there.
        if (String(Utils.getGameIndex()) !== '0' || String(scene) === '2') return;
        // Screen 1 returns home asking for the profile popup; another screen is reloaded with its
        // own parameters, and an unset index becomes 1.
        if (String(scene) === '1') Utils.comeBackAtHome('profile_change_avatar', { popup: 'profile' });
        else Utils.loadScene(scene ?? 1, Utils.getSceneParams());
      });
    });
  }
}
