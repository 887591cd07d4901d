// The magic funnel: balls roll down two chutes into a funnel, some drop out of its spout; the
// player picks how many are left inside.

import '../../css/games/game21.css';
import { Animator } from '../../classes/core/animator';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementLabel, ElementSprite } from '../../classes/core/gameObject';
import { Schedule } from '../../classes/core/schedule';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { answerFeedback, applyLevelCounter, nextStreak, randomNumber } from './kit';
import type { LevelCounterRule } from './kit';

/** A wrong answer at 0 stays at 0: it must not raise the level as a right one would. */
const RULE: LevelCounterRule = { thresholds: [1, 3, 5], floor: { below: 0, becomes: 0 }, cap: 5 };
const BONUS_CHAIN = 10;
export const BALLS_PER_CHUTE = 5;
export const BALL_LOOKS = [
  'ga21_ball_red',
  'ga21_ball_white_blue',
  'ga21_ball_green',
  'ga21_ball_purple',
  'ga21_ball_blue',
  'ga21_ball_yellow',
  'ga21_ball_black',
] as const;
const ANSWERS_DELAY_MS = 2000;

/** The largest number of balls per chute for the level counter. */
export function getMaxNumberByUserLevel(counter: number): number {
  if (counter <= 2) return 2;
  if (counter <= 4) return 4;
  return 5;
}

export interface Puzzle {
  /** Balls down chute 1 and chute 2. */
  a: number;
  b: number;
  /** Balls out of the spout. */
  out: number;
  right: number;
  wrong: number;
}

/** The next puzzle for the level counter: at least one ball out, a wrong answer that differs. */
export function drawPuzzle(counter: number): Puzzle {
  const m = getMaxNumberByUserLevel(counter);
  const a = randomNumber(1, m);
  const b = randomNumber(1, m);
  const out = randomNumber(1, a + b);
  const right = a + b - out;
  let wrong = right;
  while (wrong === right) wrong = a + b - randomNumber(1, a + b);
  return { a, b, out, right, wrong };
}

type AnswerLabel = ElementLabel & { value: number };

export class GameIndex21 extends MinigameBase {
  protected readonly settings: MinigameSettings = {
    index: 21,
    timer: 60,
    pointVersion: 2,
    dashVersion: 1,
    speedMultiplier: 6.5,
    bodyStyleInlinePause: true,
  };
  risposte_esatte = 0;
  risposte_consecutive = 0;
  readonly ballSprites: readonly string[] = BALL_LOOKS;
  /** Indexed 1 to 10; 1 to 5 ride chute 1, 6 to 10 chute 2. */
  ball_container: ElementSprite[] = [];
  ball: ElementSprite[] = [];
  ball_risposte: ElementSprite[] = [];
  puzzle: Puzzle | null = null;
  answers: AnswerLabel[] = [];
  /** The class animations and delayed calls of the puzzle on show. */
  private running: string[] = [];
  private pending: number[] = [];

  protected build(): void {
    // Scored with the fourth level-score variant, set once the Dashboard exists.
    this.dashboard.point_version = 4;
    this.risposte_consecutive = 0;
    this.risposte_esatte = 0;
    GameObject.create('ga21_corsia1', 'sprite', '', this.layer_game, ['ga21_corsia'], true);
    GameObject.create('ga21_corsia2', 'sprite', '', this.layer_game, ['ga21_corsia'], true);
    this.creaPalle();
    GameObject.create('ga21_imbuto', 'sprite', '', this.layer_game, null, true);
  }

  protected override start(): void {
    this.generateNewBallFunnelSequence();
  }

  creaPalle(): void {
    for (let k = 1; k <= 2 * BALLS_PER_CHUTE; k++) {
      const look = this.ballSprites[randomNumber(0, this.ballSprites.length - 1)];
      const second = k > BALLS_PER_CHUTE;
      const suffix = second ? '2' : '';
      const container = GameObject.create(
        `ga21_ball_container${k}${suffix}`,
        'sprite',
        '',
        this.layer_game,
        [second ? 'ga21_ball_container2' : 'ga21_ball_container'],
        true,
      );
      this.ball_container[k] = container;
      this.ball[k] = GameObject.create(
        `ga21_ball${k}${suffix}`,
        'sprite',
        '',
        container,
        [second ? 'ga21_ball2' : 'ga21_ball', look],
        true,
      );
      this.ball_risposte[k] = GameObject.create(`ga21_ball${k}3`, 'sprite', '', this.layer_game, ['ga21_ball3', look], true);
    }
  }

  generateNewBallFunnelSequence(): void {
    this.dashboard.triggerTimer(true);
    this.azzeraPalle();
    const p = drawPuzzle(this.risposte_esatte);
    this.puzzle = p;
    this.animaPalle('', p.a);
    this.animaPalle('2', p.b);
    this.esciPalle(p.out);
    this.mostraRisposte(p.right, p.wrong);
  }

  /** Every ball back at rest, and nothing of the last puzzle still to start. */
  azzeraPalle(): void {
    for (const id of this.pending) Schedule.unschedule(id);
    for (const id of this.running) Animator.releaseCssAnimation(id);
    this.pending = [];
    this.running = [];
    for (let k = 1; k <= 2 * BALLS_PER_CHUTE; k++) {
      for (const el of [this.ball_container[k], this.ball[k], this.ball_risposte[k]]) el.element.classList.remove('start', 'animated');
    }
  }

  private startAfter(label: string, node: ElementSprite, delay: number): void {
    const id = Animator.addAnimation(label, 'css', node, 'CssClass', { class: 'start', delay });
    if (id) this.running.push(id);
  }

  /** Sends `n` balls down chute 1 (`chute` '') or chute 2 (`chute` '2'). */
  animaPalle(chute: '' | '2', n: number): void {
    for (let k = 1; k <= n; k++) {
      const index = chute === '' ? k : BALLS_PER_CHUTE + k;
      const delay = 700 + 400 * k;
      this.startAfter(`ball_container_${k}${chute}`, this.ball_container[index], delay);
      this.startAfter(`ball_${k}${chute}`, this.ball[index], delay);
    }
  }

  esciPalle(n: number): void {
    for (let i = 0; i < n; i++) this.startAfter(`ball_03${i}`, this.ball_risposte[i + 1], 2000 + 400 * i);
    this.pending.push(
      Schedule.callAfter(
        () => {
          if (!this.dashboard.getPause()) this.dashboard.triggerTimer(false);
        },
        this,
        3000 + 400 * n,
      ),
    );
  }

  mostraRisposte(right: number, wrong: number): void {
    const place = randomNumber(0, 1);
    const strip = this.dashboard.layer_answer;
    strip.removeAllChildren();
    this.answers = [];
    this.pending.push(
      Schedule.callAfter(
        () => {
          for (let i = 0; i < 2; i++) {
            const value = i === place ? right : wrong;
            const label = GameObject.create(`ga21_answer${i}`, 'label', String(value), strip, ['ga21_answer'], true) as AnswerLabel;
            label.value = value;
            Events.attachStart(label, () => this.answer(label), true);
            this.answers.push(label);
          }
        },
        this,
        ANSWERS_DELAY_MS,
      ),
    );
  }

  /** One tap on an answer. */
  answer(label: AnswerLabel): void {
    if (this.dashboard.getPause() || !this.puzzle || !this.answers.includes(label)) return;
    const right = label.value === this.puzzle.right;
    this.risposte_esatte += answerFeedback(this.dashboard, right, 'after');
    this.risposte_consecutive = nextStreak(this.risposte_consecutive, right, BONUS_CHAIN, this.dashboard);
    this.updateUserLevel();
    this.reRun();
  }

  updateUserLevel(): void {
    this.risposte_esatte = applyLevelCounter(this.risposte_esatte, RULE, this.dashboard);
  }

  reRun(): void {
    this.generateNewBallFunnelSequence();
  }
}
