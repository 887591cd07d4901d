// Sink the pirates: a tap raises the cannon and fires at the ship above it, which fires back
// without pause; a raised cannon that is struck is out of action for two seconds.

import '../../css/games/game9.css';
import { Animator } from '../../classes/core/animator';
import { audioManager } from '../../classes/core/audioManager';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementSprite } from '../../classes/core/gameObject';
import { Schedule } from '../../classes/core/schedule';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { Utils } from '../../classes/utils';
import { callFunc, fadeTo, moveBy, moveTo, scaleTo, sequence, spawn } from '../../platform/scene';
import { applyLevelCounter, randomNumber } from './kit';
import type { LevelCounterRule } from './kit';
import { easeIn, easeOut } from './kit/easing';

const RULE: LevelCounterRule = { thresholds: [1, 3, 5], floor: { below: 0, becomes: 0 }, cap: 5 };
const BONUS_CHAIN = 9;
const RAISED_MS = 300;
const OUT_OF_ACTION_MS = 2000;
const NEXT_SHIP_MS = 400;
const HIT_CHECK_MS = 200;
const STRIKE_CHECK_MS = 100;

/** The judging distances, on the 1000 x 600 reference, scaled to the screen when used. */
export const REFERENCE = {
  /** A shot is judged once its ball is this far below the top. */
  judgeLine: 150,
  /** Largest sideways distance between ball and ship that still hits, on the 1000-wide reference. */
  hitTolerance: 12,
  /** The ship's ball strikes a raised cannon within this band below the top. */
  strikeFrom: 400,
  strikeTo: 500,
} as const;

export class GameIndex9 extends MinigameBase {
  protected readonly settings: MinigameSettings = { index: 9, timer: 60, pointVersion: 1, dashVersion: 2, speedMultiplier: 1.5 };
  cannon_container!: ElementSprite;
  cannon!: ElementSprite;
  ship!: ElementSprite;
  ship_life!: ElementSprite;
  mirino!: ElementSprite;
  alert!: ElementSprite;
  waiting!: ElementSprite;
  ball!: ElementSprite;
  ballAvversario!: ElementSprite;
  navi_affondate = 0;
  ship_hit = 0;
  colpi_consecutivi = 0;
  cannoneColpito = false;
  cannon_can_hit = false;
  ball_already_run = false;
  check_collision = false;
  /** The shot in flight met a pause: it is void, whatever it lands on after. */
  private shotVoid = false;
  private over = false;
  private shipCheck = -1;

  protected build(): void {
    const layer = this.layer_game;
    this.cannon_container = GameObject.create('ga9_cannon_container', 'sprite', '', layer, null, true);
    this.cannon = GameObject.create('ga9_cannon', 'sprite', '', this.cannon_container);
    this.ship = GameObject.create('ga9_ship', 'sprite', '', layer, null, true);
    this.ship_life = GameObject.create('ga9_ship_life', 'sprite', '', this.ship, null, true);
    this.mirino = GameObject.create('ga9_mirino', 'sprite', '', this.ship, null, true);
    this.mirinoAnimation(this.mirino);
    this.alert = GameObject.create('ga9_alert', 'sprite', '', layer, ['hide'], true);
    this.waiting = GameObject.create('ga9_waiting', 'sprite', '', layer, ['hide'], true);
    this.ball = GameObject.create('ga9_ball', 'sprite', '', layer, ['ga9_ball'], true);
    this.ballAvversario = GameObject.create('ga9_ball_avv', 'sprite', '', layer, ['ga9_ball'], true);
    this.cannoneColpito = false;
    this.ball_already_run = false;
    this.cannon_can_hit = false;
    this.colpi_consecutivi = 0;
    this.ship_hit = 0;
    this.navi_affondate = 0;
  }

  protected override start(): void {
    this.initPirati();
  }

  /** The ship's firing loop and every flight end with the round. */
  protected override onGameOver(): void {
    this.over = true;
    this.ball.stopAllActions();
    this.ballAvversario.stopAllActions();
  }

  mirinoAnimation(node: ElementSprite): void {
    Animator.addAnimation('ga9_mirino', 'css', node, 'CssClass', { class: 'ga9_mirino' });
  }

  initPirati(): void {
    this.alert.setOpacity(0);
    Events.attachStart(this.dashboard.layer_game_container, () => this.tap(), true);
    this.lanciaPallaAvversario(true);
    this.generateNewShip();
  }

  /** A tap anywhere in the game area. */
  tap(): void {
    if (this.dashboard.getPause() || this.cannoneColpito || this.over) return;
    this.cannon_container.element.classList.add('show');
    this.cannon.element.classList.add('show');
    if (!this.ball_already_run) this.lanciaPalla();
    this.cannon_can_hit = true;
    Schedule.callAfter(
      () => {
        this.cannon_can_hit = false;
        this.cannon_container.element.classList.remove('show');
        this.cannon.element.classList.remove('show');
      },
      this,
      RAISED_MS,
    );
  }

  generateNewShip(): void {
    const x = randomNumber(Utils.getPx(100), Utils.getPx(800));
    this.ship.setPosition(x, Utils.getPxHeight(120));
    this.ship.runAction(fadeTo(0.2, 1));
    this.cannon.runAction(easeOut(moveTo(0.2, x, this.cannon.y)));
    this.check_collision = false;
    // A check of its own per ship, so the next ship's never collides with this one's.
    this.shipCheck = Schedule.withDelay(() => this.checkShot(), this, HIT_CHECK_MS);
  }

  checkShot(): void {
    if (this.dashboard.getPause()) {
      if (this.ball_already_run || this.check_collision) this.shotVoid = true;
      this.check_collision = false;
      return;
    }
    if (!this.check_collision || this.ball.y < Utils.getPxHeight(REFERENCE.judgeLine)) return;
    this.check_collision = false;
    if (Math.abs(this.ball.x - this.ship.x) <= Utils.getPx(REFERENCE.hitTolerance)) this.hit();
    else {
      this.colpi_consecutivi = 0;
      this.dashboard.setPoint(false, true);
    }
  }

  private hit(): void {
    this.colpi_consecutivi += 1;
    if (this.colpi_consecutivi >= BONUS_CHAIN) this.dashboard.setObiettivoJolly();
    this.dashboard.setPoint(true);
    const bar = this.ship_life.element.classList;
    this.ship_hit += 1;
    if (this.ship_hit === 1) bar.add('hit1');
    if (this.navi_affondate >= 3) this.ship_hit += 1;
    if (this.ship_hit === 2) bar.add('hit2');
    if (this.navi_affondate >= 5) this.ship_hit += 1;
    if (this.ship_hit >= 3) this.sink();
  }

  private sink(): void {
    this.ship_life.element.classList.add('hit3');
    Schedule.unschedule(this.shipCheck);
    Animator.addAnimation('ship_down', 'node', this.ship, spawn(fadeTo(0.3, 0), moveBy(0.3, 0, Utils.getPxHeight(20))));
    Schedule.callAfter(
      () => {
        this.ship_life.element.classList.remove('hit1', 'hit2', 'hit3');
        this.ship_hit = 0;
        this.navi_affondate += 1;
        this.updateUserLevel();
        this.generateNewShip();
      },
      this,
      NEXT_SHIP_MS,
    );
  }

  lanciaPalla(): void {
    if (this.cannoneColpito) return;
    this.ball_already_run = true;
    this.shotVoid = false;
    Utils.animateClick(this.cannon);
    audioManager.replay(this.dashboard.sound_launch);
    const x = this.cannon.x;
    const ball = this.ball;
    ball.setScale(1);
    ball.setOpacity(1);
    ball.setPosition(x, Utils.getPxHeight(360));
    ball.runAction(
      sequence(
        spawn(easeOut(moveTo(0.3, x, Utils.getPxHeight(50))), scaleTo(0.3, 0.6)),
        callFunc(() => {
          if (!this.shotVoid && !this.dashboard.getPause()) this.check_collision = true;
        }),
        spawn(easeIn(moveTo(0.2125, x, Utils.getPxHeight(170))), scaleTo(0.3, 0)),
        callFunc(() => {
          this.ball_already_run = false;
        }),
      ),
    );
  }

  lanciaPallaAvversario(primo_lancio: boolean): void {
    if (this.over) return;
    const x = this.ship.x;
    const ball = this.ballAvversario;
    ball.setScale(0);
    ball.setOpacity(1);
    ball.setPosition(x, this.ship.y);
    ball.runAction(
      sequence(
        spawn(easeOut(moveTo(0.17, x, Utils.getPxHeight(50))), scaleTo(0.17, 0.6)),
        callFunc(() => {
          if (this.navi_affondate < 3 && !primo_lancio) this.alert.setOpacity(1);
        }),
        spawn(easeIn(moveTo(0.52, x, Utils.getPxHeight(600))), scaleTo(0.52, 2)),
        callFunc(() => {
          this.alert.setOpacity(0);
          if (this.over) return;
          Schedule.callAfter(() => this.lanciaPallaAvversario(false), this, randomNumber(0, 1000));
        }),
      ),
    );
    // The opening shot only starts the loop: it comes from off the screen and strikes nothing.
    if (primo_lancio) return;
    let id = -1;
    const strike = (): void => {
      if (this.checkStrike()) Schedule.unschedule(id);
    };
    id = Schedule.withDelay(strike, this, STRIKE_CHECK_MS);
  }

  /** One tick of the strike check of the ship's ball in flight; true when the check is over. */
  checkStrike(): boolean {
    if (this.dashboard.getPause()) return false;
    const ball = this.ballAvversario;
    const cannon = this.cannon;
    const overlaps = ball.x <= cannon.x + cannon.width / 2 && ball.x + ball.width >= cannon.x;
    if (this.cannon_can_hit && ball.y >= Utils.getPxHeight(REFERENCE.strikeFrom) && overlaps) {
      this.colpi_consecutivi = 0;
      this.dashboard.setPoint(false);
      this.cannoneColpito = true;
      this.navi_affondate -= 1;
      this.dashboard.removeUserLevel();
      this.waiting.setOpacity(1);
      Schedule.callAfter(
        () => {
          this.cannoneColpito = false;
          this.waiting.setOpacity(0);
        },
        this,
        OUT_OF_ACTION_MS,
      );
      return true;
    }
    return ball.y >= Utils.getPxHeight(REFERENCE.strikeTo);
  }

  /** Only after a sinking: the count is bounded then, and raises the level at 1, 3 and 5. */
  updateUserLevel(): void {
    this.navi_affondate = applyLevelCounter(this.navi_affondate, RULE, this.dashboard);
  }
}
