// The controller of one round: the HUD, the how-to-play popup and countdown, the clock with its
// alarms and extra time, points and the in-round level, the pause menu, game over and the
// round's requests. A new Dashboard is made for every round; the screen change that leaves the
// round takes its elements and cancels its timers.

import '../css/dashboard.css';
import type { Node } from '../platform/scene';
import { fadeTo } from '../platform/scene';
import { Achievements } from './core/achievements';
import { audioManager } from './core/audioManager';
import { Animator } from './core/animator';
import type { BaseAnimation } from './core/animation/baseAnimation';
import { Events } from './core/events';
import { GameObject } from './core/gameObject';
import type { ElementLabel, ElementSprite, PlainElement } from './core/gameObject';
import { Navigation } from './core/navigation';
import { NotifyQueue } from './core/notifyQueue';
import type { NotifyItem } from './core/notifyQueue';
import { Schedule } from './core/schedule';
import { WorldMapManager } from './core/worldMap/worldMapManager';
import type { AnswerTrackData, PointVersion, RoundDashboard } from './dashboardApi';
import { GamesList } from './gamesList/gamesList';
import { Goal } from './goal';
import { minigameTexts } from './langs/langs';
import { LocalStorage } from './localStorage';
import type { UserInfoRecord } from './localStorage';
import {
  answersTrackForm,
  gameOverForm,
  getScoreForm,
  quitForm,
  readExtraTime,
  readGoalsReached,
  roundMode,
  roundStartForm,
  zorpaChampForm,
} from './roundRequests';
import type { RoundMode } from './roundRequests';
import { roundMarks } from './roundScore';
import type { RoundMarks } from './roundScore';
import { Server } from './server';
import type { RequestMap, ServerCallback } from './server';
import { setShellServices, shellServices } from './shellServices';
import type { DashboardOptions } from './shellServices';
import { Utils } from './utils';
import type { PopupNode } from './utils';

/** Ms from Play to the start of play, and to the end of the starting pause. */
export const COUNTDOWN_MS = 4000;
/**
 * Counted from the end of the countdown: the clock exists by then, but pause stays true, so input
 * is open 4300 ms after Play.
 */
export const START_GRACE_MS = 300;
/**
 * The same step as TICK_SECONDS in another unit. Change both together, or a round's seconds no
 * longer match real ones.
 */
export const TICK_MS = 200;
const TICK_SECONDS = 0.2;
const FEEDBACK_MS = 1000;
const REVEAL_STEP_MS = 700;

/** Alarms in the order they are tested: flag key and the fraction of the round left. */
export const ALARMS: ReadonlyArray<readonly [AlarmKey, number]> = [
  [1, 0.02],
  [2, 0.035],
  [3, 0.05],
  [4, 0.065],
  [5, 0.08],
  [10, 0.15],
];
export type AlarmKey = 1 | 2 | 3 | 4 | 5 | 10;
/**
 * 0 is the last picture of the starting countdown and has no alarm, so it is kept out of AlarmKey.
 */
type CountdownKey = AlarmKey | 0;

/**
 * Indexed by user level 0 to 3, like LEVEL_CLASSES; MAX_LEVEL must stay the last index of both.
 */
const POINTS_BY_LEVEL = [10, 20, 30, 50] as const;
const LEVEL_CLASSES = ['', 'p2', 'p3', 'p4'] as const;
const MAX_LEVEL = 3;
/**
 * A name added here needs its own case in releaseSound, whose switch has no default.
 */
const SOUNDS = ['yes', 'superyes', 'no', 'timer', 'launch'] as const;

/** What game over and the score requests use of the services around the round. */
export interface RoundServices {
  /**
   * The arguments are passed on to Server.doRequest in this order.
   */
  send(data: RequestMap, callback?: ServerCallback, animate?: boolean, executeCallback?: boolean, timeout?: number, attempt?: number): void;
  /** Marks the minigame's park record for the next sync. */
  syncLevel(gameId: number): void;
  /** Re-syncs the minigames not yet unlocked and updates the park. */
  syncPark(): void;
  syncGoals(gameId: number): void;
  pushNotice(item: NotifyItem): void;
  /**
   * done runs once the user's data is refreshed; game over hangs the achievements check on it.
   */
  refreshUser(done: () => void): void;
  checkAchievements(): void;
  setAdsEnabled(on: boolean): void;
}

const noop = (): void => undefined;

/**
 * Arrow wrappers look their target up when called, so an ads service plugged in after this object
 * was made is still found, and a missing one is skipped.
 */
function defaultServices(): RoundServices {
  return {
    send: (data, callback, animate, executeCallback, timeout, attempt) =>
      Server.doRequest(data, callback, animate, executeCallback, timeout, attempt),
    syncLevel: (gameId) => WorldMapManager.addElementsToSyncList('level', [gameId]),
    syncPark: () => GamesList.syncNotUnlocked(noop, noop),
    syncGoals: (gameId) => Goal.syncGoalsData(gameId),
    pushNotice: (item) => NotifyQueue.push(item),
    refreshUser: (done) => Utils.updateExtraInfoAndStats(done),
    checkAchievements: () => Achievements.checkAchievements(),
    setAdsEnabled: (on) => shellServices.ads?.setEnable(on),
  };
}

/**
 * Shared by every Dashboard and by takeScoreReply, and read at each call, so a replacement also
 * affects a round already running.
 */
let services: RoundServices = defaultServices();

/** Replaces some of the round's services (tests). */
export function setRoundServices(partial: Partial<RoundServices>): void {
  // Merges over the current set, not the defaults, so successive replacements add up until the
  // reset.
  services = { ...services, ...partial };
}

export function resetRoundServices(): void {
  services = defaultServices();
}

function isPointVersion(v: number): v is PointVersion {
  return v === 1 || v === 2 || v === 3 || v === 4 || v === 5;
}

export class Dashboard implements RoundDashboard {
  /**
   * True during the how-to-play popup, the countdown with its grace, the pause menu and after game
   * over. It stops the clock from counting and the pause menu from opening.
   */
  pause = false;
  point_version: PointVersion = 1;
  /**
   * Started at the end of the countdown, just before the clock.
   */
  funcRunAfterTutorial: (() => void) | null = null;
  multexVelocita = 1;
  multexPrecisione = 1;
  /**
   * Read once, when the round is made; a change to the stored record during the round is not seen
   * here.
   */
  readonly user_info: UserInfoRecord | null;
  user_level = 0;
  /**
   * The level at the previous answer; setPoint compares it with the current one to spot a climb.
   */
  previous_user_level = 0;
  answersTracks: AnswerTrackData[] = [];
  /**
   * What each help box is doing and what was last asked of it. Weak keys let the entry go together
   * with its node.
   */
  private readonly helptips = new WeakMap<Node, { fading: boolean; want: 'show' | 'hide' }>();
  currentMusic: string | null = null;
  match_id: string | number = 0;
  round: string | number = 0;
  /**
   * Points won by right answers. The next field holds the points at stake in all answers, right or
   * wrong, and the one after it the number of answers.
   */
  punteggio_punti_attuali = 0;
  punteggio_risposte_totali = 0;
  risposte_totali = 0;
  goal_jolly = 0;
  /**
   * Whole seconds of the round, extra time included; the divisor for the bar and the alarms.
   */
  timer = 0;
  /**
   * Seconds left, or null until the clock starts; takeExtraTime uses the null to tell the two
   * phases apart.
   */
  timerProgressivo: number | null = null;
  timerFunctionSchedule: number | null = null;
  countdown_already_show: Record<AlarmKey, boolean> = { 1: false, 2: false, 3: false, 4: false, 5: false, 10: false };
  sound_esito_yes: string | null;
  sound_esito_superyes: string | null;
  sound_esito_no: string | null;
  sound_timer: string | null;
  sound_launch: string | null;

  readonly gameIndex: number;
  readonly layer_dashboard: ElementSprite;
  readonly layer_game_container: ElementSprite;
  readonly timerline: ElementSprite;
  readonly dashboard: ElementSprite;
  readonly sprite_point: ElementSprite;
  readonly layer_top: ElementSprite;
  readonly layer_point: ElementSprite;
  readonly layer_point_point: ElementLabel;
  readonly layer_answer: ElementSprite;
  readonly countdown: Record<CountdownKey, ElementSprite>;
  question: PlainElement | null = null;
  layer_pausa: PopupNode | null = null;
  layer_game_over: PopupNode | null = null;
  /** Marks of the finished round, kept for the score popup and tests. */
  marks: RoundMarks | null = null;

  /**
   * Runs at game over and again when the score popup is left, so the hook has to bear two calls.
   */
  private gameOverHook: (() => void) | null = null;
  /**
   * Each of these two flags goes from false to true once: gameOver keeps the end of the round from
   * running twice, left does the same for quit and leaveRound.
   */
  private gameOver = false;
  private left = false;
  private feedbackTimer: number | null = null;
  /**
   * The last fraction set on the bar, unclamped; trackAnswer reads the time from it.
   */
  private barScale = 1;
  private readonly tick = (): void => this.timerFunction();

  constructor(options: DashboardOptions) {
    this.gameIndex = options.gameIndex;
    this.user_info = LocalStorage.getUserInfo();
    // Every value other than 2 falls back to the first layout.
    const version = options.dashVersion === 2 ? 'version2' : 'version1';
    const body = Utils.setBody();
    // Keeps the order of creation readable below: a parent has to exist before the nodes placed in
    // it.
    const mk = (id: string, parent: Node, classes: string[] | null, inlinePause = true): ElementSprite =>
      GameObject.create(id, 'sprite', '', parent, classes, inlinePause);
    this.layer_dashboard = mk('dashboard', body, [version]);
    this.layer_game_container = mk('game_container', body, [version]);
    const hud = this.layer_dashboard;
    this.timerline = mk('dashboard_timerline', hud, null);
    this.dashboard = mk('dashboard_dashboard', hud, null, false);
    this.sprite_point = mk('dashboard_point', hud, null);
    this.layer_top = mk('dashboard_layer_top', hud, [version]);
    this.layer_point = mk('dashboard_layer_point', hud, [version]);
    const lang = Utils.getLang();
    GameObject.create('dashboard_layer_point_title', 'label', lang.games_score.global, this.layer_point, null, true);
    this.layer_point_point = GameObject.create('dashboard_layer_point_point', 'label', '', this.layer_point, null, true);
    const pausa = mk('dashboard_pausa', hud, [version]);
    GameObject.create('dashboard_pausa_text', 'label', 'Pausa', pausa, null, true);
    Events.attachStart(pausa, () => this.openPausePopup(), true);
    this.layer_answer = mk('dashboard_layer_answer', hud, null);
    this.sound_esito_yes = audioManager.addMedia('yes', 'sounds');
    this.sound_esito_superyes = audioManager.addMedia('superyes', 'sounds');
    this.sound_esito_no = audioManager.addMedia('no', 'sounds');
    this.sound_timer = audioManager.addMedia('timer', 'sounds');
    this.sound_launch = audioManager.addMedia('launch', 'sounds');
    const keys: CountdownKey[] = [10, 5, 4, 3, 2, 1, 0];
    const images = {} as Record<CountdownKey, ElementSprite>;
    for (const k of keys) images[k] = mk(`dashboard_time_countdown_${k}`, hud, ['dashboard_countdown'], k !== 0);
    this.countdown = images;
    // Only the pictures for 10 and 0 have a variant for other languages; the single digits 1 to 5
    // are shared.
    if (lang.language !== 'IT') {
      images[10].element.classList.add('en');
      images[0].element.classList.add('en');
    }
    // The options go through the setters, so they get the same checks as later changes.
    this.setTimer(options.timer);
    this.setPointVersion(options.pointVersion);
    this.setQuestion(options.question);
  }

  // ---- set-up ----

  setQuestion(question: string): void {
    // The old label goes first, so the page never holds two elements with this id.
    this.question?.remove();
    this.question = GameObject.create('dashboard_question', 'label', question, this.layer_dashboard, null, false, false, true);
  }

  setCurrentMusic(id: string | null): void {
    this.currentMusic = id;
  }

  getCurrentMusic(): string | null {
    return this.currentMusic;
  }

  setTimer(timer: number): void {
    // 59.9 becomes 59; NaN and infinities become 0.
    const whole = Math.trunc(Number(timer));
    this.timer = Number.isFinite(whole) ? whole : 0;
  }

  getTimer(): number {
    return this.timer;
  }

  setPointVersion(v: number): void {
    // A number outside 1 to 5 is ignored and the earlier version stays, which is 1 in a new round.
    if (isPointVersion(v)) this.point_version = v;
  }

  setMatchRound(matchId: string | number | undefined, round: string | number | undefined): void {
    this.match_id = matchId ?? 0;
    this.round = round ?? 0;
  }

  runAfterTutorial(start: () => void): void {
    this.funcRunAfterTutorial = start;
  }

  setGameOverHook(hook: () => void): void {
    this.gameOverHook = hook;
  }

  moltiplicatoreVelocita(factor: number): void {
    this.multexVelocita = factor;
  }

  moltiplicatorePrecisione(factor: number): void {
    this.multexPrecisione = factor;
  }

  getPause(): boolean {
    return this.pause;
  }

  private userId(): string | number {
    return this.user_info?.id ?? '';
  }

  private mode(): RoundMode {
    // Worked out from the two flags at each call instead of being stored, so it follows them if
    // they change.
    return roundMode(Utils.is_pratica, Utils.is_zorpa_champ);
  }

  // ---- how-to-play popup and countdown ----

  loadGameTutorial(gameIndex: number, fromPause?: boolean): void {
    // Taken before pause is set below. False means the round has not begun and a countdown must
    // follow; true means play was already halted and the popup was opened over it.
    const currentPause = this.pause;
    this.pause = true;
    const fromPauseMenu = fromPause === true;
    const popup = Utils.loadPopupWithNewspaperEffect();
    popup.element.classList.add('big');
    // The back key's way out. It ends in startCountdown with the pause state captured at opening,
    // as a tap on the button does.
    const close = (): void => {
      Utils.popupWithNewspaperEffectCallback();
      this.startCountdown(gameIndex, fromPauseMenu, currentPause);
    };
    Navigation.go('dashboard_menu_pausa_tutorial_popup', gameIndex, 'popup', close, { game_index: gameIndex });
    const lang = Utils.getLang();
    GameObject.create('pausa_game_tutorial', 'label', lang.tutorial.title, popup, null);
    // A game without how-to-play texts gets a popup with no lines and no pictures; the button
    // still works.
    const texts = minigameTexts(lang, gameIndex)?.tutorial;
    const labels = (texts?.text ?? []).map((t, i) => GameObject.create(`pausa_game_tutorial_text${i}`, 'label', t, popup, ['hide']));
    const pictures = (texts?.image ?? []).map((src, i) =>
      GameObject.create(`pausa_game_tutorial_image${i}`, 'sprite', src, popup, ['hide']),
    );
    this.galleryTutorial(pictures, 0);
    labels.forEach((label, i) => {
      // The lines appear one after another: 500 ms, 1000 ms, 1500 ms and so on.
      Schedule.callAfter(() => this.fade(label, 1, 1), null, 500 * (i + 1));
    });
    const holder = GameObject.create('pausa_game_tutorial_avanti_container', 'sprite', '', popup, null);
    // The same captured state picks the wording: close when play was already halted, next before a
    // first start.
    const text = currentPause ? lang.tutorial.close : lang.tutorial.next;
    const button = Utils.glossyButtonGreen(text, 'big', 'pausa_game_tutorial_avanti', ['pulse_button']);
    holder.addChild(button);
    Events.attachStart(
      button,
      () => {
        Utils.popupWithNewspaperEffectCallback();
        Navigation.back('game_countdown_start_button', false);
        this.startCountdown(gameIndex, fromPauseMenu, currentPause);
      },
      false,
    );
  }

  /** Each picture fades in over 1 s, shows for 2 s, fades out over 0.3 s; then the next one. */
  galleryTutorial(pictures: readonly Node[], index: number): void {
    // Undefined for an empty list, which ends the chain before anything is scheduled.
    const picture = pictures[index];
    if (!picture) return;
    this.fade(picture, 1, 1);
    Schedule.callAfter(
      () => {
        this.fade(picture, 0, 0.3);
        // Called as the old picture starts to fade, so the two overlap. The remainder wraps the
        // index: after the last of three, (2 + 1) % 3 = 0.
        this.galleryTutorial(pictures, (index + 1) % pictures.length);
      },
      null,
      2000,
    );
  }

  startCountdown(_gameIndex: number, fromPause: boolean, currentPause: boolean): void {
    // A first start. The countdown must not run again when the popup was opened over a halted
    // round.
    if (!currentPause) {
      // Stays off until the grace ends, so the back key cannot act between Play and the first
      // moment of input.
      Navigation.disableBackButton();
      // Each picture animates for 800 ms and the next begins 1000 ms after it, so they do not
      // overlap.
      const steps: Array<[CountdownKey, number]> = [
        [3, 0],
        [2, 1000],
        [1, 2000],
        [0, 3000],
      ];
      for (const [k, delay] of steps) this.cssClass(this.countdown[k], 'start2', 800, delay);
      // Sent at Play, not when the clock starts, so a match round abandoned during the countdown
      // is already recorded. The other modes send no start.
      if (this.mode() === 'match') services.send(roundStartForm(this.userId(), this.match_id, this.round), undefined, false);
      Schedule.callAfter(
        () => {
          // The minigame is started before the clock, so its set-up comes before the first tick.
          const start = this.funcRunAfterTutorial;
          if (start) {
            this.countdown[0].setScale(0);
            start();
          }
          this.startTimer();
          // The clock is scheduled already, but its ticks find pause set and count nothing until
          // this fires.
          Schedule.callAfter(
            () => {
              this.pause = false;
              Navigation.enableBackButton();
            },
            null,
            START_GRACE_MS,
          );
        },
        null,
        COUNTDOWN_MS,
      );
    } else if (fromPause) {
      // Opened from the pause menu: closes that menu and resumes the round where it stood.
      this.triggerPause(false);
    }
  }

  // ---- the clock ----

  setCustomTimer(): void {
    this.setTimer(this.timer);
    // Asked in practice too, under whatever match and round were set.
    const form = getScoreForm(this.userId(), this.match_id, this.round);
    services.send(form, (reply) => this.takeExtraTime(readExtraTime(reply)), false, false, undefined, 10);
  }

  /** Extra time bought for the round. A reply after the clock started also raises the time left, so every second counted is played. */
  private takeExtraTime(extra: number): void {
    // Nothing is added for zero or negative time, nor once the round is over or left, when there
    // is no clock to lengthen.
    if (extra <= 0 || this.gameOver || this.left) return;
    this.timer += extra;
    // Example: 10 s into a 60 s round, 15 extra make the timer 75 and the time left 65, so the bar
    // moves from 50/60 = 0.83 to 65/75 = 0.87.
    if (this.timerProgressivo !== null) this.timerProgressivo += extra;
    this.timerline.element.classList.add('extratime');
  }

  startTimer(): void {
    this.initDrawPoint();
    // Cleared so that every alarm can ring in the run that starts here.
    for (const [k] of ALARMS) this.countdown_already_show[k] = false;
    this.timerProgressivo = this.timer;
    this.timerFunctionSchedule = Schedule.withDelay(this.tick, this, TICK_MS);
  }

  timerFunction(): void {
    // Ticks that fall in a pause are dropped, not made up later, which is how a pause costs no
    // time.
    if (this.pause || this.timerProgressivo === null) return;
    this.timerProgressivo -= TICK_SECONDS;
    const fraction = this.timerProgressivo / this.timer;
    // The last step can take the fraction slightly below zero; the drawing clamps it.
    this.setBarScale(fraction);
    // 0.15 is the largest limit in ALARMS. An alarm meant to ring earlier needs this bound raised
    // as well.
    if (fraction <= 0.15) this.showTimerAlarm(fraction);
    if (this.timerProgressivo <= 0) {
      // The repeating tick is cancelled before game over begins, so it cannot come round again.
      if (this.timerFunctionSchedule !== null) Schedule.unschedule(this.timerFunctionSchedule);
      this.timerFunctionSchedule = null;
      this.launchGameOver();
    }
  }

  showTimerAlarm(fraction: number): void {
    // Limits rise along the list, so the first unrung one reached is the most urgent, and the
    // return allows one alarm per tick. With 8.8 s of 60 left, 0.147 is above 0.08 and the rest
    // but under 0.15, so 10 rings. Limits are shares of the round: with 30 s, the same alarm comes
    // at 4.5 s.
    for (const [k, limit] of ALARMS) {
      if (this.countdown_already_show[k] || fraction > limit) continue;
      audioManager.replay(this.sound_timer);
      this.cssClass(this.countdown[k], 'start', 800);
      this.countdown_already_show[k] = true;
      return;
    }
  }

  /** The fraction of the round still to run, as the bar shows it. */
  private barFraction(): number {
    return this.barScale;
  }

  /** The bar's horizontal scale about its left end (node scaling would pivot on its centre). */
  private setBarScale(fraction: number): void {
    this.barScale = fraction;
    // The second number keeps the height; the clamp avoids a negative scale, which would mirror
    // the bar.
    this.timerline.element.style.scale = `${Math.max(0, fraction)} 1`;
  }

  // ---- points, level, bonus goal, answer track ----

  setPoint(esito: boolean, noAnimation?: boolean, noSound?: boolean): void {
    // The clamp keeps the index inside the table even if the public user_level was set out of
    // range.
    const points = POINTS_BY_LEVEL[Math.min(Math.max(this.user_level, 0), MAX_LEVEL)];
    if (esito === true) {
      this.punteggio_punti_attuali += points;
      // The first answer since a climb, if right, gets the special sound and picture even when
      // noAnimation is set. The level is at least 1 here, so the class is multex_20, multex_30 or
      // multex_50, the three that flashPoint clears.
      if (this.user_level > this.previous_user_level) {
        audioManager.replay(this.sound_esito_superyes);
        this.flashPoint(`multex_${points}`);
      } else if (noAnimation !== true) {
        audioManager.replay(this.sound_esito_yes);
        this.flashPoint('ok');
      }
    } else if (noAnimation !== true) {
      // noSound silences the wrong-answer sound alone; right answers do not look at it.
      if (noSound !== true) audioManager.replay(this.sound_esito_no);
      this.cssClass(Utils.getScene(), 'shakerino', 500);
    }
    // Added for wrong answers as well: two right and one wrong at level 0 give 20 won of 30 at
    // stake, the pair handed to roundMarks at game over.
    this.punteggio_risposte_totali += points;
    this.risposte_totali += 1;
    this.layer_point_point.setString(this.punteggio_punti_attuali);
    // Updated after wrong answers too, so a miss right after a climb uses up the special feedback.
    this.previous_user_level = this.user_level;
  }

  /** Shows one feedback picture; a newer answer restarts the flight instead of cutting it short. */
  private flashPoint(cls: string): void {
    const el = this.sprite_point.element;
    el.classList.remove('ok', 'multex_20', 'multex_30', 'multex_50');
    // Reading the width forces a layout between removal and adding; without it the browser would
    // merge the two, and a repeated class would not restart its animation.
    void el.offsetWidth;
    el.classList.add(cls);
    // The earlier timer would otherwise fire during the new picture and could strip its class too
    // soon.
    if (this.feedbackTimer !== null) Schedule.unschedule(this.feedbackTimer);
    this.feedbackTimer = Schedule.callAfter(
      () => {
        el.classList.remove(cls);
        this.feedbackTimer = null;
      },
      null,
      FEEDBACK_MS,
    );
  }

  addUserLevel(): void {
    // At the top level the call does nothing, so the badge is not redrawn.
    if (this.user_level >= MAX_LEVEL) return;
    this.user_level += 1;
    this.updateUserLevelSprite();
  }

  removeUserLevel(): void {
    if (this.user_level <= 0) return;
    this.user_level -= 1;
    this.updateUserLevelSprite();
  }

  getUserLevel(): number {
    return this.user_level;
  }

  updateUserLevelSprite(): void {
    const el = this.layer_top.element;
    // All level classes go first, since the level may have moved either way.
    el.classList.remove('p2', 'p3', 'p4');
    const level = Math.min(this.user_level, MAX_LEVEL);
    el.textContent = `${Utils.getLang().games_score.bonus} +${POINTS_BY_LEVEL[level]}`;
    const cls = LEVEL_CLASSES[level];
    // Level 0 has an empty entry and is shown without a class.
    if (cls) el.classList.add(cls);
  }

  initDrawPoint(): void {
    // Shows the points from the start of the clock instead of leaving the label blank until the
    // first answer.
    this.layer_point_point.setString(this.punteggio_punti_attuali);
    this.updateUserLevelSprite();
  }

  setObiettivoJolly(): void {
    // A flag, not a count: repeated calls still send 1.
    this.goal_jolly = 1;
  }

  initAnswersTracking(): void {
    this.answersTracks = [];
  }

  trackAnswer(data: AnswerTrackData): void {
    // Stores a copy, with time as the share of the round left on a scale of 60: half left gives
    // 30, whether the round lasts 30 s or 90 s. A time already present in data is overwritten.
    this.answersTracks.push({ ...data, time: 60 * this.barFraction() });
  }

  sendAnswersTrack(): void {
    // An empty track costs no request.
    if (this.answersTracks.length === 0) return;
    // Tournament answers carry no match or round, just the game number.
    const tournament = this.mode() === 'tournament';
    const form = answersTrackForm(
      this.userId(),
      tournament ? null : this.match_id,
      tournament ? null : this.round,
      this.gameIndex,
      this.answersTracks,
    );
    services.send(form, undefined, false);
  }

  // ---- help tips and the element freeze ----

  helptipShow(helptip: Node): void {
    this.helptipWant(helptip, 'show');
  }

  helptipHide(helptip: Node): void {
    this.helptipWant(helptip, 'hide');
  }

  /**
   * A help box ends in the state last asked for: a request that arrives during a fade waits
   * for the fade's end, so a quick show-then-hide never leaves the box up.
   */
  private helptipWant(helptip: Node, want: 'show' | 'hide'): void {
    let state = this.helptips.get(helptip);
    if (!state) {
      state = { fading: false, want };
      this.helptips.set(helptip, state);
    }
    // Recorded even during a fade; the end of that fade reads it and decides whether another is
    // needed.
    state.want = want;
    if (!state.fading) this.helptipFade(helptip, state);
  }

  private helptipFade(helptip: Node, state: { fading: boolean; want: 'show' | 'hide' }): void {
    const target = state.want === 'show' ? 1 : 0;
    // Ends the chain. For show, hide, show during one fade, the box is already at 1 when it ends,
    // so no second fade runs.
    if (helptip.getOpacity() === target) return;
    state.fading = true;
    // Captured, because state.want may change while this fade runs and the opacity set at its end
    // must match the fade that played.
    const want = state.want;
    this.cssClass(helptip, want, 1000, 0, () => {
      helptip.setOpacity(want === 'show' ? 1 : 0);
      state.fading = false;
      this.helptipFade(helptip, state);
    });
  }

  triggerTimer(open: boolean): void {
    // Acts on closing alone; the matching pause of the objects is made by openPausePopup.
    if (open === false) GameObject.unpauseAll();
  }

  // ---- pause menu ----

  openPausePopup(): void {
    // Also turns away taps during the countdown, its grace and the score popup, since pause is
    // true in all of them.
    if (this.pause) return;
    GameObject.pauseAll();
    this.triggerPause(true);
  }

  triggerPause(open: boolean): void {
    this.pause = open;
    this.triggerTimer(open);
    if (open) {
      this.createMenuPausa();
      this.layer_pausa?.setOpacity(1);
      return;
    }
    // Closing drops the menu and then makes the game the current navigation entry again, with the
    // pause menu as its back action.
    this.layer_pausa?.removeFromParent();
    this.layer_pausa = null;
    const n = Utils.getGameIndex();
    Navigation.go('dashboard_pause_back_in_game', n, 'game', () => this.openPausePopup(), { game_index: n });
  }

  createMenuPausa(): void {
    const popup = Utils.loadPopupWithNewspaperEffect();
    popup.element.classList.add('small');
    this.layer_pausa = popup;
    // The back action holds the whole closing sequence. The cross and Continue go through
    // Navigation.back instead of repeating it, so a change to closing belongs here.
    Navigation.go('dashboard_pausa_button', 'menu_pausa', 'popup', () => {
      this.triggerPause(false);
      Utils.popupWithNewspaperEffectCallback();
    });
    const close = GameObject.create('popup_close', 'sprite', '', popup, null);
    Events.attachStart(close, () => Navigation.back('menu_pausa_popup_indietro'), false);
    const texts = Utils.getLang().games_pause;
    const button = (id: string, text: string, colour: 'button-yellow' | 'button-blue', onTap: () => void): void => {
      const b = Utils.customGlossyButton(text, colour, 'big', id);
      popup.addChild(b);
      Events.attachEnd(b, onTap, false);
    };
    button('pausa_continua', texts.button_continue, 'button-yellow', () => Navigation.back('menu_pausa_popup_continua'));
    // pause is true while the menu is up, so closing the tutorial resumes the round without a new
    // countdown.
    button('pausa_tutorial', texts.button_tutorial, 'button-blue', () => this.loadGameTutorial(this.gameIndex, true));
    button('pausa_abbandona', texts.button_quit, 'button-yellow', () => this.quit());
  }

  /** Quit from the pause menu: a zero score in match and tournament rounds, then the screen of the mode. */
  quit(): void {
    // A second tap must not send another zero score or load the screen twice.
    if (this.left) return;
    this.left = true;
    this.resumeMainTheme();
    const mode = this.mode();
    if (mode === 'match') {
      services.send(quitForm(this.userId(), this.match_id, this.round, this.goal_jolly), undefined, true);
      const matchId = this.match_id;
      // The navigation entry is set before the scene loads, so the back key on the next screen
      // already has its target.
      Navigation.go('dashboard_menu_pausa_abbandona', 7, 'scene', () => Utils.comeBackAtHome('dashboard_menu_pausa_abbandona_match_back'), {
        match_id: matchId,
      });
      Utils.loadScene(7, { match_id: matchId });
    } else if (mode === 'tournament') {
      // Match and round are fixed at 1 here, whatever setMatchRound stored.
      services.send(quitForm(this.userId(), 1, 1, this.goal_jolly), undefined, true);
      Navigation.go('dashboard_menu_pausa_abbandona', 16, 'scene', () =>
        Utils.comeBackAtHome('dashboard_menu_pausa_abbandona_match_zorpachamp_back'),
      );
      Utils.loadScene(16);
    } else {
      // A practice round sends nothing on quitting.
      Utils.comeBackAtHome('dashboard_menu_pausa_abbandona_match_pratica', { start_slide: 4 });
    }
  }

  // ---- game over ----

  launchGameOver(): void {
    if (this.gameOver) return;
    this.gameOver = true;
    // Cancels every scheduled callback, so it must come before the reveal is scheduled, or the
    // score values would stay hidden.
    Schedule.flushAll();
    // The flush removed that timer, so its number must not be unscheduled later.
    this.feedbackTimer = null;
    this.pause = true;
    this.gameOverHook?.();
    services.setAdsEnabled(true);
    const popup = Utils.loadPopupWithNewspaperEffect();
    popup.element.classList.add('big');
    this.layer_game_over = popup;
    // Before the score is worked out and sent, so the answers go out first.
    this.sendAnswersTrack();
    Navigation.go('dashboard_endgame', 'gameover', 'popup');
    this.gameOverGeneraPunteggio();
  }

  gameOverGeneraPunteggio(): void {
    const popup = this.layer_game_over;
    // Needs the popup made by launchGameOver.
    if (!popup) return;
    const lang = Utils.getLang();
    GameObject.create('gameover_title', 'label', lang.game_over.label, popup, null);
    lang.game_over.point_labels.forEach((text, i) => GameObject.create(`gameover_label${i + 1}`, 'label', text, popup, null));
    // The back key leaves the round just as Next does, even during the reveal.
    Navigation.go('dashboard_fine_match_punteggio', 'popup_punteggio', 'popup', () => this.leaveRound(), { match_id: this.match_id });
    // The timer passed here includes extra time, and the points are the two running sums of
    // setPoint.
    const marks = roundMarks({
      won: this.punteggio_punti_attuali,
      atStake: this.punteggio_risposte_totali,
      answers: this.risposte_totali,
      timer: this.timer,
      pointVersion: this.point_version,
      speedMultiplier: this.multexVelocita,
      precisionMultiplier: this.multexPrecisione,
    });
    this.marks = marks;
    const reveal: Node[] = [
      GameObject.create('gameover_value1', 'label', this.punteggio_punti_attuali, popup, ['hide']),
      GameObject.create('gameover_value2', 'label', `${marks.precision}%`, popup, ['hide']),
      GameObject.create('gameover_value3', 'label', `${marks.speed}/10`, popup, ['hide']),
      GameObject.create('gameover_punteggio', 'label', marks.score, popup, ['hide']),
    ];
    const next = Utils.glossyButtonGreen(lang.game_over.next, 'big', 'gameover_avanti', ['hide']);
    popup.addChild(next);
    reveal.push(next);
    // Sent before Next is given its handler, so leaving at once cannot skip the score.
    this.sendScore(marks);
    Events.attachEnd(next, () => this.leaveRound(), false);
    // Starts at 700, 1400, 2100, 2800 and 3500 ms; Next was pushed last, so it comes last.
    reveal.forEach((node, i) => {
      Schedule.callAfter(() => this.fade(node, 1, 0.5), null, REVEAL_STEP_MS * (i + 1));
    });
  }

  private sendScore(marks: RoundMarks): void {
    // Copied out so that the reply handler does not depend on this Dashboard, which may be gone
    // when the reply comes.
    const gameId = this.gameIndex;
    if (this.mode() === 'match') {
      const form = gameOverForm(this.userId(), this.match_id, this.round, marks.score, marks.precision, marks.speed, this.goal_jolly);
      services.send(form, (reply) => takeScoreReply(gameId, reply.message), false, true);
    } else {
      // Practice and tournament both land here, by game number, with no handler for the reply.
      services.send(zorpaChampForm(this.userId(), gameId, marks.score), undefined, false);
    }
  }

  /** Next or the back key on the score popup. */
  leaveRound(): void {
    // Next and the back key can both arrive; the first one wins.
    if (this.left) return;
    this.left = true;
    this.resumeMainTheme();
    this.gameOverHook?.();
    // Ends fades of the reveal that may still be running on a popup about to vanish.
    Animator.releaseAllAnimation();
    const mode = this.mode();
    if (mode === 'match') {
      const matchId = this.match_id;
      // Here back from the match screen loads scene 6, unlike after quitting, where it goes home.
      Navigation.go('dashboard_punteggio_avanti', 7, 'scene', () => Utils.loadScene(6), { match_id: matchId });
      Utils.loadScene(7, { match_id: matchId });
    } else if (mode === 'tournament') {
      Navigation.go('zorpa_champ_classifica', 17, 'scene', () => Utils.loadScene(16));
      Utils.loadScene(17, { gameid: this.gameIndex });
    } else {
      Navigation.go('dashboard_menu_pausa_abbandona', 1, 'scene', () => Utils.comeBackAtHome());
      Utils.loadScene(1, { start_slide: 4 });
    }
  }

  /**
   * Shared by quit and leaveRound. The round's music and effects are released before the main
   * theme is started; with no main theme, silence follows.
   */
  resumeMainTheme(): void {
    audioManager.release(this.currentMusic);
    this.currentMusic = null;
    for (const name of SOUNDS) this.releaseSound(name);
    const main = Utils.getMainMusic();
    if (main !== null) audioManager.play(main);
  }

  /**
   * Pairs each name with its field, so the id is cleared together with the release.
   */
  private releaseSound(name: (typeof SOUNDS)[number]): void {
    switch (name) {
      case 'yes':
        audioManager.release(this.sound_esito_yes);
        this.sound_esito_yes = null;
        break;
      case 'superyes':
        audioManager.release(this.sound_esito_superyes);
        this.sound_esito_superyes = null;
        break;
      case 'no':
        audioManager.release(this.sound_esito_no);
        this.sound_esito_no = null;
        break;
      case 'timer':
        audioManager.release(this.sound_timer);
        this.sound_timer = null;
        break;
      case 'launch':
        audioManager.release(this.sound_launch);
        this.sound_launch = null;
        break;
    }
  }

  // ---- small helpers ----

  private fade(node: Node, opacity: number, seconds: number): void {
    Animator.addAnimation('dashboard_fade', 'node', node, fadeTo(seconds, opacity));
  }

  private cssClass(node: Node, cls: string, duration: number, delay = 0, onStop?: () => void): void {
    // The delay key is left out altogether when there is none.
    const params = delay > 0 ? { class: cls, duration, delay } : { class: cls, duration };
    // A stop callback replaces the entry's own release, so it releases the entry itself.
    const stop = onStop
      ? (animation: BaseAnimation): void => {
          // onStop may already have begun the next fade on the same node; releasing by id removes
          // just the finished entry.
          onStop();
          Animator.releaseCssAnimation(animation.id);
        }
      : null;
    Animator.addAnimation('dashboard', 'css', node, 'CssClass', params, true, stop);
  }
}

/**
 * The game-over `setScore` reply. It may come after the round was left, so it uses the number
 * taken at game over and touches only stored records, the park, the notices and achievements.
 */
export function takeScoreReply(gameId: number, message: unknown): void {
  // An empty reply changes nothing, not even the park.
  if (message === undefined || message === null || message === '') return;
  // The record is marked before syncPark runs.
  services.syncLevel(gameId);
  services.syncPark();
  const goals = readGoalsReached({ message });
  // Null means the message could not be read as goals; the two syncs above stand, but the user's
  // data is not refreshed.
  if (goals === null) return;
  // A readable reply with an empty list queues no notice and still goes on to the refresh.
  if (goals.length > 0) {
    services.syncGoals(gameId);
    services.pushNotice({ type: 'GoalsAchieved', minigame_id: gameId, goals });
  }
  // Achievements wait for the refresh, so they are checked against the new figures.
  services.refreshUser(() => services.checkAchievements());
}

/** Plugs the Dashboard into the shell's round-engine slot (at start-up, and again after a test resets the slots). */
export function plugRoundEngine(): void {
  setShellServices({ roundEngine: { createDashboard: (options) => new Dashboard(options) } });
}
