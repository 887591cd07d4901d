// Pong against the computer: the lever moves the player's paddle at the bottom, the computer's
// paddle at the top chases the ball, and the ball bounces off the side walls. Every return is a
// right answer, every ball the computer misses two or three, every ball the player misses a wrong one.

import '../../css/games/game12.css';
import { audioManager } from '../../classes/core/audioManager';
import { GameObject } from '../../classes/core/gameObject';
import type { PlainElement } from '../../classes/core/gameObject';
import { Schedule } from '../../classes/core/schedule';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { randomSource, Utils } from '../../classes/utils';
import { RoundedRectNode, SpriteNode } from '../../platform/scene';
import { Cloche } from './kit';

/** The computer's speed caps after its 1st, 3rd and 5th miss, in thousandths of the width. */
const CPU_CAPS: ReadonlyMap<number, number> = new Map([
  [1, 750],
  [3, 900],
  [5, 1100],
]);
const CPU_CAP_START = 600;
/** Misses by the computer, before the player's first lost ball, that reach the bonus. */
const BONUS_MISSES = 5;
const RELAUNCH_MS = 200;
/** Degrees of the ball's turn per unit of sideways velocity. */
const TURN_PER_VX = 72;

export interface Vec {
  x: number;
  y: number;
}

/** The vector scaled to length 1. */
export function unit(v: Vec): Vec {
  const n = Math.hypot(v.x, v.y);
  return n > 0 ? { x: v.x / n, y: v.y / n } : { x: 0, y: -1 };
}

/** The ball's velocity off a paddle hit `d` px from the paddle's middle, `zone` the hit zone's half-width. */
export function bounce(v: Vec, d: number, zone: number): Vec {
  const vx = Math.max(-1, Math.min(1, v.x + d / zone));
  return unit({ x: vx, y: -v.y });
}

/** Every ball leaves upward, straight or to the right by up to 32° from the vertical. */
export function launchVelocity(r: number): Vec {
  return unit({ x: 0.5 * r, y: -0.8 });
}

/** The ball's turn, counter-clockwise positive: leaning into its path, the flame trailing behind. */
export function ballTurn(v: Vec): number {
  return v.y < 0 ? -TURN_PER_VX * v.x : 180 + TURN_PER_VX * v.x;
}

type Paddle = SpriteNode & { v: number; a: number };

export class GameIndex12 extends MinigameBase {
  protected readonly settings: MinigameSettings = { index: 12, timer: 60, pointVersion: 1, dashVersion: 1, speedMultiplier: 1.5 };
  RADIUS = 0;
  SPEED = 0;
  WIDTH = 0;
  HEIGHT = 0;
  TOLLERANCE = 0;
  OPPONENT_MAX_SPEED = 0;
  /** The paddles' reference lines: the player's top edge, the computer's bottom edge. */
  Y1 = 0;
  Y2 = 0;
  /** A paddle's height and half-width as laid out. */
  PADDLE_H = 0;
  PADDLE_HALF = 0;
  persoAlmenoUnaVolta = false;
  avversarioBattuto = 0;
  bonus_hit = false;
  first = true;
  startBounce = false;
  doRotate = false;
  v: Vec = { x: 0, y: 0 };
  scheduleId: number | null = null;
  lever!: Cloche;
  p1!: Paddle;
  p2!: Paddle;
  ball!: RoundedRectNode;
  ballEffect!: PlainElement;
  private readonly tick = (dt: number): void => this.step_(dt);

  protected build(): void {
    const px = (v: number): number => Utils.getPx(v);
    const py = (v: number): number => Utils.getPxHeight(v);
    this.RADIUS = py(15);
    this.SPEED = py(0.6);
    this.WIDTH = Utils.getConfig().client.width;
    this.HEIGHT = py(447);
    this.TOLLERANCE = px(60);
    this.OPPONENT_MAX_SPEED = px(CPU_CAP_START);
    this.PADDLE_H = px(50);
    this.PADDLE_HALF = px(120);
    this.Y1 = py(438) + px(25);
    this.Y2 = py(60) + px(25);
    this.persoAlmenoUnaVolta = false;
    this.avversarioBattuto = 0;
    this.bonus_hit = false;
    this.first = true;
    this.startBounce = false;
    this.doRotate = false;

    this.lever = new Cloche(this.dashboard.layer_answer, {
      prefix: 'ga12',
      margins: 2,
      short: true,
      refuseWhilePopup: true,
      onMove: () => {
        this.setClochePosition();
        this.precheckBall();
      },
      onRelease: () => undefined,
    });
    // The player's paddle hangs below its line, the computer's stands above its own.
    this.p1 = this.paddle('ga12_p1', this.Y1 + this.PADDLE_H / 2);
    this.p2 = this.paddle('ga12_p2', this.Y2 - this.PADDLE_H / 2);
    this.enableSimulation(this.p2);
    const r = this.RADIUS;
    this.ball = new RoundedRectNode(2 * r, 2 * r, r);
    this.ball.element.id = 'ga12_ball';
    this.ball.setFill('rgb(200, 0, 0)');
    this.ballEffect = GameObject.create('ga12_balleffect', 'sprite', null, this.ball, ['hide'], false, false, true);
    this.layer_game.addChild(this.ball);
    this.placeball(false);
    this.enableCloche();
  }

  private paddle(id: string, y: number): Paddle {
    const p = new SpriteNode() as Paddle;
    p.element.id = id;
    p.setContentSize(2 * this.PADDLE_HALF, this.PADDLE_H);
    p.setPosition(this.WIDTH / 2, y);
    this.layer_game.addChild(p);
    return p;
  }

  /** Play starts: the next lever move launches the ball. */
  protected override start(): void {
    this.enableBounce();
  }

  enableBounce(): void {
    this.startBounce = true;
  }

  enableCloche(): void {
    this.lever.bind();
  }

  setClochePosition(): void {
    this.p1.setPosition(this.lever.x(), this.p1.y);
  }

  /** Before play the ball rides with the paddle; the first move after the start launches it. */
  precheckBall(): void {
    if (!this.first) return;
    // A launch is play: none while the round is paused or over; the ball keeps riding till then.
    if (this.startBounce && !this.dashboard.getPause()) {
      this.first = false;
      this.dashboard.triggerTimer(false);
      this.launch();
    } else {
      this.ball.setPosition(this.lever.x(), this.ball.y);
    }
  }

  enableSimulation(paddle: Paddle): void {
    paddle.v = 0;
    paddle.a = 0;
  }

  /** Launches the ball from where it stands. */
  launch(): void {
    this.doRotate = true;
    if (this.scheduleId !== null) Schedule.unschedule(this.scheduleId);
    this.scheduleId = Schedule.schedule(this.tick, this);
    this.v = launchVelocity(randomSource.next());
    this.setBallTurn(0);
    this.ballEffect.classList.remove('hide');
    this.ballEffect.style.opacity = '1';
  }

  /** One frame of play, `dt` ms after the previous one. */
  step_(dt: number): void {
    const paused = this.dashboard.getPause();
    const R = this.RADIUS;
    const h = this.PADDLE_H;
    const zone = this.PADDLE_HALF + R + this.TOLLERANCE;
    let x = this.ball.x;
    let y = this.ball.y;
    if (!paused) {
      x += this.v.x * dt * this.SPEED;
      y += this.v.y * dt * this.SPEED;
    }
    if (x < R) {
      this.v.x = -this.v.x;
      x = R;
      this.doRotate = true;
    } else if (x > this.WIDTH - R) {
      this.v.x = -this.v.x;
      x = this.WIDTH - R;
      this.doRotate = true;
    }
    if (y + R < this.Y2 + h) {
      const d = x - this.p2.x;
      if (Math.abs(d) < zone) {
        Utils.animateClick(this.p2);
        this.v = bounce(this.v, d, zone);
        y = this.Y2 + h;
        this.doRotate = true;
      } else {
        this.cpuMissed();
      }
    } else if (y - R > this.Y1 - h) {
      const d = x - this.p1.x;
      if (Math.abs(d) < zone) {
        Utils.animateClick(this.p1);
        if (this.dashboard.sound_launch !== null) audioManager.replay(this.dashboard.sound_launch);
        this.v = bounce(this.v, d, zone);
        y = this.Y1 - h;
        this.dashboard.setPoint(true, true);
        this.bonus_hit = Math.abs(d) >= 2 * this.TOLLERANCE;
        this.doRotate = true;
      } else {
        this.persoAlmenoUnaVolta = true;
        this.dashboard.setPoint(false);
        this.endRound();
      }
    }
    if (this.doRotate) {
      this.setBallTurn(ballTurn(this.v));
      this.doRotate = false;
    }
    this.updateTargetPos(this.p2, x, this.v.y, dt);
    if (!paused) this.ball.setPosition(x, y);
  }

  private cpuMissed(): void {
    const d = this.dashboard;
    d.setPoint(true);
    d.setPoint(true, true);
    if (this.bonus_hit) d.setPoint(true, true);
    this.avversarioBattuto += 1;
    if (this.avversarioBattuto >= BONUS_MISSES && !this.persoAlmenoUnaVolta) d.setObiettivoJolly();
    this.updateUserLevel();
    this.endRound();
  }

  /** The computer's paddle follows the ball, lazily while the ball moves away from it. */
  updateTargetPos(paddle: Paddle, ballx: number, vy: number, dt: number): void {
    let a = ballx - paddle.x;
    if (vy > 0) a *= 0.3;
    paddle.a = a;
    paddle.v += a;
    if (Math.abs(paddle.v) > this.OPPONENT_MAX_SPEED) paddle.v = Math.sign(paddle.v) * this.OPPONENT_MAX_SPEED;
    paddle.v *= 0.9;
    let nx = paddle.x + paddle.v * dt * 0.002;
    const margin = Utils.getConfig().game_area.padding.left;
    if (nx < margin) {
      nx = margin;
      paddle.v = -paddle.v;
    } else if (nx > this.WIDTH - margin) {
      nx = this.WIDTH - margin;
      paddle.v = -paddle.v;
    }
    paddle.setPosition(nx, paddle.y);
  }

  /** The ball at the launch point (hidden for a relaunch). */
  placeball(relaunch: boolean): void {
    if (relaunch) this.ball.setOpacity(0);
    this.ball.setPosition(this.WIDTH / 2, this.HEIGHT - this.RADIUS);
  }

  setBallPosition(): void {
    this.placeball(false);
    this.ball.setOpacity(1);
    this.launch();
  }

  /** A rally is over: the ball goes back to the launch point and leaves again 200 ms later. */
  endRound(): void {
    if (this.scheduleId !== null) Schedule.unschedule(this.scheduleId);
    this.scheduleId = null;
    this.placeball(true);
    Schedule.callAfter(() => this.setBallPosition(), this, RELAUNCH_MS);
  }

  /** After a computer miss: at the 1st, 3rd and 5th the level rises and the computer may move faster. */
  updateUserLevel(): void {
    const cap = CPU_CAPS.get(this.avversarioBattuto);
    if (cap === undefined) return;
    this.OPPONENT_MAX_SPEED = Utils.getPx(cap);
    this.dashboard.addUserLevel();
  }

  /** The lever takes no more input once the round is over. */
  override onGameOver(): void {
    this.lever.stop();
  }

  /** Turns the ball and its flame; the stage's rotation is clockwise, the turn counter-clockwise. */
  private setBallTurn(turn: number): void {
    this.ball.setRotation(-turn);
  }
}
