// Lane traffic of the dodging minigames: four lanes with one sprite each, falling from above the
// screen to below it along a style-sheet run. A position poll samples the sprites every 100 ms,
// arms them once far enough down, tests them against the player's hit box and notices the
// bottom; a restart poll sends finished sprites back to the top with a new look. Every sprite
// avoided is a right answer, every hit a wrong one. The two games that use it differ in the
// settings below.

import { GameObject } from '../../../classes/core/gameObject';
import type { PlainElement } from '../../../classes/core/gameObject';
import { Schedule } from '../../../classes/core/schedule';
import type { RoundDashboard } from '../../../classes/dashboardApi';
import { Utils } from '../../../classes/utils';
import type { Node } from '../../../platform/scene';

/** The player's sprite: a plain element placed by code across, at a fixed height. */
export type LanePlayer = PlainElement & {
  /** Left edge in px. */
  posleft: number;
  /** Top edge in px, read from the sheet. */
  postop: number;
  /** Tilt counter of the frame choice. */
  directionStatus: number;
};

/** One lane's sprite. */
export type LaneSprite = PlainElement & {
  corsia: number;
  numero: number;
  /** Left and top edge as last sampled; top -1000 right after a restart. */
  posleft?: number;
  postop?: number;
  /** Armed: hits are tested only while true. */
  checkCollision?: boolean;
  /** It hit the player during this run. */
  collide?: boolean;
  /** A restart is under way (games with a delayed restart). */
  animazionePartita?: boolean;
  /** The size written at the restart; the hit test uses it whatever the sheet draws. */
  spriteWidth?: number;
  spriteHeight?: number;
};

export type LaneDashboard = Pick<RoundDashboard, 'getPause' | 'setPoint' | 'addUserLevel' | 'setObiettivoJolly'>;

export interface LaneLook {
  kindClass: string;
  width: number;
  height: number;
}

export interface LaneTrafficSettings {
  /** Id prefix: the sprites are `<prefix>_<lane>_1`. */
  readonly prefix: string;
  /** Classes every sprite carries. */
  readonly classes: readonly string[];
  /** Every kind class a sprite may carry. */
  readonly kindClasses: readonly string[];
  /** The kind and size of a new run. */
  readonly draw: () => LaneLook;
  /** Top edge, in px, from which a sprite is armed. */
  readonly armLine: () => number;
  /**
   * Asteroid rules when true: arming before the hit test, hits on every poll of an overlap, the
   * pass rewarded at the restart, the level check at every bottom sample. Car rules when false:
   * arming after the hit test, one hit per run, the pass and the level check at the bottom.
   */
  readonly rewardAtRestart: boolean;
  /** The wrong answer of a hit. */
  readonly wrong: (dashboard: LaneDashboard) => void;
  readonly restartPeriodMs: number;
  /** Between taking the old look off and the new run (0: at once). */
  readonly restartDelayMs: number;
  /** How long the restart poll leaves a restarting sprite alone (0: no guard). */
  readonly restartGuardMs: number;
  /** Counter values that raise the in-round level. */
  readonly thresholds: readonly number[];
}

export const POSITION_POLL_MS = 100;
export const PARKED_TOP = -1000;
/** A streak of passes this long reaches the bonus goal. */
export const BONUS_STREAK = 30;
const LANES = [1, 2, 3, 4] as const;
const LANE_CLASSES = ['s1', 's2', 's3', 's4'] as const;

/** Left and top edge of an element as laid out now (a run's current place while it lasts). */
export function laidOutEdges(el: HTMLElement): { left: number; top: number } {
  const t = getComputedStyle(el).transform;
  if (!t || t === 'none') return { left: 0, top: 0 };
  const m = new DOMMatrixReadOnly(t);
  return { left: m.e, top: m.f };
}

/** The player's hit box: 3 to 8 vw across from its left edge, 5 to 10 vh below its top. */
export function playerHitBox(player: Pick<LanePlayer, 'posleft' | 'postop'>): { left: number; right: number; top: number; bottom: number } {
  const dy = Utils.getPxHeight(30);
  return {
    left: player.posleft + Utils.getPx(30),
    right: player.posleft + Utils.getPx(80),
    top: player.postop + dy,
    bottom: player.postop + 2 * dy,
  };
}

/** Whether the player's hit box and the sprite's box overlap; boxes that only touch do. */
export function spriteCollide(player: Pick<LanePlayer, 'posleft' | 'postop'>, sprite: LaneSprite): boolean {
  const a = playerHitBox(player);
  const left = sprite.posleft ?? NaN;
  const top = sprite.postop ?? NaN;
  const right = left + (sprite.spriteWidth ?? 0);
  const bottom = top + (sprite.spriteHeight ?? 0);
  if (!(Number.isFinite(left) && Number.isFinite(top))) return false;
  return !(bottom < a.top || top > a.bottom || right < a.left || left > a.right);
}

/**
 * Moves the player under the knob: its left edge a third of the knob's width (5 vw) left of the
 * knob's centre. Gives the previous left edge, for the frame choice.
 */
export function steerPlayer(player: LanePlayer, knobX: number): number {
  const previous = player.posleft;
  player.posleft = knobX - Utils.getPx(50);
  placePlayer(player);
  return previous;
}

/** Writes the player's edges onto its element. */
export function placePlayer(player: LanePlayer): void {
  player.style.transform = `translate(${player.posleft}px, ${player.postop}px)`;
}

/** Reads the player's laid-out edges; an element no longer in the page keeps the values it had. */
export function readPlayerPosition(player: LanePlayer | null, id: string): void {
  if (!player || !document.getElementById(id)) return;
  const e = laidOutEdges(player);
  player.posleft = e.left;
  player.postop = e.top;
}

export class LaneTraffic {
  /** The four sprites by `<lane>_1`, empty until `start`. */
  readonly sprites = new Map<string, LaneSprite>();
  /** Passes since the last hit. */
  risposte_consecutive = 0;
  /** The level counter: +1 per rewarded pass, -1 per hit. */
  risposte_esatte = 0;
  /** The threshold that last raised the level while the counter has stayed on it since. */
  private restingOn: number | null = null;

  constructor(
    private readonly settings: LaneTrafficSettings,
    private readonly layer: Node,
    private readonly dashboard: LaneDashboard,
    private readonly player: () => LanePlayer | null,
  ) {}

  /** Creates the four sprites and starts both polls; the first restart poll starts every lane. */
  start(): void {
    for (const lane of LANES) {
      const s = this.settings;
      const el = GameObject.create(`${s.prefix}_${lane}_1`, 'sprite', null, this.layer, [...s.classes], false, false, true) as LaneSprite;
      el.corsia = lane;
      el.numero = 1;
      if (s.restartDelayMs > 0) el.animazionePartita = false;
      this.sprites.set(`${lane}_1`, el);
    }
    Schedule.withDelay(() => this.positionPoll(), this, POSITION_POLL_MS);
    Schedule.withDelay(() => this.restartPoll(), this, this.settings.restartPeriodMs);
  }

  /** One pass of the position poll over the four lanes. */
  positionPoll(): void {
    const s = this.settings;
    const screenHeight = Utils.getConfig().client.height;
    for (const lane of LANES) {
      const sprite = this.sprites.get(`${lane}_1`);
      if (!sprite || !document.getElementById(sprite.myId)) continue;
      const e = laidOutEdges(sprite);
      sprite.posleft = e.left;
      sprite.postop = e.top;
      if (s.rewardAtRestart && sprite.checkCollision !== true && sprite.postop >= s.armLine()) sprite.checkCollision = true;
      const player = this.player();
      if (!this.dashboard.getPause() && sprite.checkCollision === true && player && spriteCollide(player, sprite)) {
        s.wrong(this.dashboard);
        this.risposte_consecutive = 0;
        this.changeCounter(-1);
        sprite.collide = true;
        sprite.style.opacity = '0.5';
        if (!s.rewardAtRestart) sprite.checkCollision = false;
      }
      if (!s.rewardAtRestart && sprite.checkCollision !== true && sprite.collide !== true && sprite.postop >= s.armLine())
        sprite.checkCollision = true;
      if (sprite.postop >= screenHeight) {
        sprite.classList.remove(...LANE_CLASSES, ...s.kindClasses);
        if (s.rewardAtRestart) {
          this.updateUserLevel();
        } else if (sprite.collide !== true) {
          if (!this.dashboard.getPause()) this.countPass();
          sprite.checkCollision = false;
          this.updateUserLevel();
        }
      }
    }
  }

  /** One pass of the restart poll over the four lanes. */
  restartPoll(): void {
    const s = this.settings;
    for (const lane of LANES) {
      const sprite = this.sprites.get(`${lane}_1`);
      if (!sprite) continue;
      if (sprite.animazionePartita === true) continue;
      const laneClass = LANE_CLASSES.find((c) => sprite.classList.contains(c));
      if (laneClass) {
        // The run ended between two samples: the bottom was never seen.
        if (sprite.postop === PARKED_TOP) sprite.classList.remove(laneClass);
        continue;
      }
      if (s.rewardAtRestart) {
        sprite.animazionePartita = true;
        // A new sprite has no `collide` yet and earns nothing.
        if (sprite.collide === false && sprite.checkCollision === true && !this.dashboard.getPause()) this.countPass();
        sprite.checkCollision = false;
      }
      this.restart(sprite);
    }
  }

  /** Gives one sprite a new run: the old look off, then (at once or after the delay) the new one. */
  restart(sprite: LaneSprite): void {
    const s = this.settings;
    sprite.classList.remove(...s.kindClasses);
    const go = (): void => {
      const look = s.draw();
      // The run's animation must see its classes arrive after they were gone.
      void getComputedStyle(sprite).animationName;
      sprite.classList.add(look.kindClass, LANE_CLASSES[sprite.corsia - 1]);
      sprite.spriteWidth = look.width;
      sprite.spriteHeight = look.height;
      sprite.style.width = `${look.width}px`;
      sprite.style.height = `${look.height}px`;
      sprite.style.opacity = '1';
      sprite.checkCollision = false;
      sprite.collide = false;
      sprite.postop = PARKED_TOP;
      sprite.style.transform = `translate(0px, ${PARKED_TOP}px)`;
    };
    if (s.restartDelayMs > 0) Schedule.callAfter(go, this, s.restartDelayMs);
    else go();
    if (s.restartGuardMs > 0) {
      Schedule.callAfter(
        () => {
          sprite.animazionePartita = false;
        },
        this,
        s.restartGuardMs,
      );
    }
  }

  /**
   * The level check: a counter below 0 becomes 1; a counter on a threshold raises the level,
   * once for each arrival there (samples that find it still resting there raise nothing).
   */
  updateUserLevel(): void {
    if (this.risposte_esatte < 0) {
      this.risposte_esatte = 1;
      this.restingOn = null;
    }
    const c = this.risposte_esatte;
    if (this.settings.thresholds.includes(c) && this.restingOn !== c) {
      this.restingOn = c;
      this.dashboard.addUserLevel();
    }
  }

  private countPass(): void {
    this.risposte_consecutive += 1;
    this.changeCounter(1);
    if (this.risposte_consecutive >= BONUS_STREAK) this.dashboard.setObiettivoJolly();
    this.dashboard.setPoint(true, true);
  }

  private changeCounter(by: number): void {
    this.risposte_esatte += by;
    this.restingOn = null;
  }
}

/** One band of tilt-counter values and the frame a move shows there (null: the frame shown stays). */
export interface TiltRow {
  readonly from: number;
  readonly to: number;
  readonly left: string | null;
  readonly right: string | null;
}

/** How a player sprite banks as the lever slides it. */
export interface TiltRule {
  readonly rows: readonly TiltRow[];
  /** The counter stays within -limit to limit. */
  readonly limit: number;
  /** The level frame, shown on a report without movement. */
  readonly straight: string;
  /** Every frame class. */
  readonly frames: readonly string[];
}

/** The frame after a lever report (null: keep the one shown) and the tilt counter after it. */
export function tiltFrame(rule: TiltRule, d: number, previous: number | undefined, current: number): { frame: string | null; d: number } {
  if (previous === undefined || !Number.isFinite(previous)) return { frame: d === 0 ? rule.straight : null, d };
  if (current === previous) return { frame: rule.straight, d: 0 };
  const left = current < previous;
  const row = rule.rows.find((r) => d >= r.from && d <= r.to);
  const frame = row ? (left ? row.left : row.right) : null;
  return { frame, d: left ? Math.max(-rule.limit, d - 1) : Math.min(rule.limit, d + 1) };
}

/** Picks the player's frame after a lever report; exactly one frame class stays on it. */
export function manageDirection(player: LanePlayer, previous: number | undefined, rule: TiltRule): void {
  const next = tiltFrame(rule, player.directionStatus, previous, player.posleft);
  player.directionStatus = next.d;
  if (next.frame === null) return;
  player.classList.remove(...rule.frames);
  player.classList.add(next.frame);
}
