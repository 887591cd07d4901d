// Hurdles: seen from behind a runner, hurdles and puddles come down the track; a tap on the
// runner makes him jump. Built in, though no list offers it: a round starts it by its number.

import '../../css/games/game18.css';
import { Animator } from '../../classes/core/animator';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementSprite } from '../../classes/core/gameObject';
import { Schedule } from '../../classes/core/schedule';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { Utils } from '../../classes/utils';
import { RoundedRectNode, scaleTo } from '../../platform/scene';
import { randomNumber } from './kit';

/**
 * Added to the speed on each tick. Neither this nor the jump speed is scaled to the screen, so a
 * jump lasts 39 ticks, 585 ms, on every device.
 */
export const GRAVITY = 0.27;
/** The physics tick: speeds are pixels per tick. */
export const TICK_MS = 15;
const JUMP_SPEED = -5;
const JUDGE_MS = 30;
const PUDDLE_DRAW_MS = 100;
const PUDDLE_RUN_MS = 3000;
const JUDGING_SHUT_MS = 1000;
const SECOND_HURDLE_MS = 1500;
const BONUS_CHAIN = 10;

type Runner = ElementSprite & { isjumping: boolean; vy: number };
type Puddle = ElementSprite & { running: boolean };

/** One physics tick of the runner: he falls by his speed, gravity adds to it, the ground stops him. */
export function bounceStep(p: { y: number; vy: number; isjumping: boolean }, radius: number, ground: number): void {
  // He moves by the old speed before gravity changes it: a jump rises 5 px on the first tick and
  // 4.73 on the second. Swapping the two lines would shorten the jump.
  p.y += p.vy;
  p.vy += GRAVITY;
  // Also holds him at rest: gravity builds up a small speed, the next tick sinks him by 0.27 px,
  // and this puts him back on the line. It is the only place where a jump ends.
  if (p.y + radius > ground) {
    p.isjumping = false;
    p.vy = 0;
    p.y = ground - radius;
  }
}

export class GameIndex18 extends MinigameBase {
  protected readonly settings: MinigameSettings = { index: 18, timer: 60, pointVersion: 1, dashVersion: 2 };
  RADIUS = 0;
  HEIGHT = 0;
  player!: Runner;
  playerTapArea!: RoundedRectNode;
  ombraPlayer!: ElementSprite;
  ostacoli: ElementSprite[] = [];
  pozzanghera!: Puddle;
  /**
   * One flag for both hurdles, so judging either shuts both; the puddle has its own and can be
   * charged meanwhile.
   */
  enablePoint = true;
  enablePointPozzanghera = true;
  risposte_consecutive = 0;
  /** Time not yet turned into physics ticks. */
  private pendingMs = 0;

  protected build(): void {
    this.RADIUS = Utils.getPx(70);
    this.HEIGHT = Utils.getPxHeight(500);
    this.enablePoint = true;
    this.enablePointPozzanghera = true;
    this.risposte_consecutive = 0;
    const layer = this.layer_game;
    this.pozzanghera = GameObject.create('ga18_pozzanghera', 'sprite', '', layer) as Puddle;
    this.pozzanghera.running = false;
    GameObject.create('ga18_ostacolo_fisso', 'sprite', '', layer, ['ga18_ostacolo'], true);
    this.ombraPlayer = GameObject.create('ga18_player_ombra', 'sprite', '', layer, null, true);
    this.ostacoli = [0, 1].map((i) => GameObject.create(`ga18_ostacolo_${i}`, 'sprite', '', layer, ['ga18_ostacolo']));
    this.player = GameObject.create('ga18_player', 'sprite', '', layer, null, true) as Runner;
    this.player.isjumping = false;
    // A small downward speed, so he drops to the ground line once the ticks begin.
    this.player.vy = 1;
    const side = 5 * this.RADIUS;
    // A corner radius of half the side makes the area a circle. As a child of the runner it goes
    // up with him.
    this.playerTapArea = new RoundedRectNode(side, side, side / 2);
    this.playerTapArea.element.classList.add('ga18_player_tap');
    this.player.addChild(this.playerTapArea);
    this.enableTapEvent();
  }

  protected override start(): void {
    this.startOstacoliAnimation();
  }

  enableTapEvent(): void {
    Events.attachStart(this.playerTapArea, () => this.jump(), true);
  }

  startOstacoliAnimation(): void {
    // The runner's box is known by now: the tap area sits on his centre.
    this.playerTapArea.setPosition(this.player.width / 2, this.player.height / 2);
    Animator.addAnimation('ga18_ostacolo_0', 'css', this.ostacoli[0], 'CssClass', { class: 'start' });
    Animator.addAnimation('ga18_ostacolo_1', 'css', this.ostacoli[1], 'CssClass', { class: 'start', delay: SECOND_HURDLE_MS });
    Schedule.withDelay(() => this.movePozzanghera(), this, PUDDLE_DRAW_MS);
    Schedule.withDelay(() => this.checkCollision(), this, JUDGE_MS);
    Schedule.withDelay((elapsed: number) => this.checkBounce(elapsed), this, TICK_MS);
  }

  /** A tap on the runner. */
  jump(): void {
    // A tap in the air is dropped; taking it would set the speed back to -5 and lift him again
    // from where he is.
    if (this.dashboard.getPause() || this.player.isjumping) return;
    this.player.vy = JUMP_SPEED;
    this.player.isjumping = true;
    this.ombraPlayer.runAction(scaleTo(0.3, 0.6));
    // The shadow turns back just after the top of the jump, which comes at tick 19, 285 ms.
    Schedule.callAfter(() => this.ombraPlayer.runAction(scaleTo(0.3, 0.8)), this, 300);
  }

  /** Runs one physics tick for every 15 ms that passed, however the frames fall. */
  checkBounce(elapsedMs = TICK_MS): void {
    // The remainder is carried to the next call. With 17 ms frames one tick runs and 2 ms are left
    // over; by the eighth frame 31 ms have gathered, two ticks run and 1 ms stays.
    this.pendingMs += elapsedMs;
    const p = this.player;
    // The ticks work on a copy, so the sprite is placed once per call however many ticks it holds.
    const state = { y: p.y, vy: p.vy, isjumping: p.isjumping };
    let moved = false;
    while (this.pendingMs >= TICK_MS) {
      this.pendingMs -= TICK_MS;
      bounceStep(state, this.RADIUS, this.HEIGHT);
      moved = true;
    }
    if (!moved) return;
    p.vy = state.vy;
    p.isjumping = state.isjumping;
    p.setPosition(p.x, state.y);
  }

  movePozzanghera(): void {
    const puddle = this.pozzanghera;
    // While a puddle is on its way no number is drawn. Otherwise a draw of 0 sends one, so the
    // gaps between puddles vary.
    if (puddle.running || randomNumber(0, 10) !== 0) return;
    puddle.running = true;
    const id = Animator.addAnimation(
      'ga18_pozzanghera',
      'css',
      puddle,
      'CssClass',
      { class: 'start', duration: PUDDLE_RUN_MS },
      true,
      () => {
        // The class has to come off, since a CSS animation starts again only when it is newly
        // applied; then the next draw may send the puddle again.
        puddle.element.classList.remove('start');
        puddle.running = false;
        Animator.releaseCssAnimation(id);
      },
    );
  }

  /** Judges hurdles and puddles; nothing is charged or counted while the round is paused. */
  checkCollision(): void {
    if (this.dashboard.getPause()) return;
    // On the 600-high reference screen the ground line is at 500, so the hurdle band runs from 460
    // up to, but not including, 520.
    const top = this.HEIGHT - Utils.getPxHeight(40);
    const bottom = this.HEIGHT + Utils.getPxHeight(20);
    for (const hurdle of this.ostacoli) {
      // The flag is read again for each hurdle, so a judgement on the first keeps the second from
      // being judged in the same pass.
      if (!this.enablePoint || hurdle.y < top) continue;
      // A hurdle in the band under a jumping runner matches neither branch and stays open: it is
      // charged if he lands in time, or counted once it reaches the lower edge.
      if (!this.player.isjumping && hurdle.y < bottom) {
        this.shutJudging();
        this.risposte_consecutive = 0;
        this.dashboard.setPoint(false);
      } else if (hurdle.y >= bottom) {
        this.shutJudging();
        this.risposte_consecutive += 1;
        // Set on the tenth hurdle in a row and again on each one after it, until a hit or a puddle
        // clears the chain.
        if (this.risposte_consecutive >= BONUS_CHAIN) this.dashboard.setObiettivoJolly();
        this.dashboard.setPoint(true, true);
      }
    }
    const puddle = this.pozzanghera;
    // A narrower band than the hurdles', from 485 to 510 with both ends included. A puddle jumped
    // over gives no point.
    const inPuddle = puddle.y >= this.HEIGHT - Utils.getPxHeight(15) && puddle.y <= this.HEIGHT + Utils.getPxHeight(10);
    if (this.enablePointPozzanghera && inPuddle && !this.player.isjumping) {
      this.risposte_consecutive = 0;
      this.dashboard.setPoint(false);
      this.enablePointPozzanghera = false;
      Schedule.callAfter(() => (this.enablePointPozzanghera = true), this, JUDGING_SHUT_MS);
    }
  }

  private shutJudging(): void {
    this.enablePoint = false;
    // A hurdle still at or below the band's top when the flag returns is judged again, so one pass
    // counts once only if it has moved off within this second.
    Schedule.callAfter(() => (this.enablePoint = true), this, JUDGING_SHUT_MS);
  }
}
