// Choose the sign: a column sum with its operator hidden; the player taps the operator that makes it true.

import '../../css/games/glyphs.css';
import '../../css/games/game4.css';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementSprite } from '../../classes/core/gameObject';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { answerFeedback, applyLevelCounter, applyOperator, COUNTER_2_4_6, randomNumber, shuffle } from './kit';
import type { ArithmeticOp } from './kit';

/** 0 plus, 1 minus, 2 times, 3 divided by. */
export type OpCode = ArithmeticOp;

export interface Operation {
  op: OpCode;
  a: number;
  b: number;
  r: number;
}

/** Redraws of a divisor before one that divides is picked outright. */
export const DIVISOR_REDRAWS = 20;
const ALL_OPS: readonly OpCode[] = [0, 1, 2, 3];

export const applyOp: (op: OpCode, a: number, b: number) => number = applyOperator;

/** The divisors of `a` from 1 to `a`. */
export function divisorsOf(a: number): number[] {
  const out: number[] = [];
  for (let d = 1; d <= a; d++) if (a % d === 0) out.push(d);
  return out;
}

/**
 * The next operation. A division's second number is drawn again until it divides the first; a
 * source that never gives one (a scripted test source) gets a divisor picked from the list.
 */
export function drawOperation(): Operation {
  const op = randomNumber(0, 3) as OpCode;
  const a = randomNumber(1, 9);
  let b = randomNumber(1, 12);
  if (op === 3) {
    let tries = 0;
    while ((b > a || a % b !== 0) && tries < DIVISOR_REDRAWS) {
      b = randomNumber(1, 12);
      tries += 1;
    }
    if (b > a || a % b !== 0) {
      const divisors = divisorsOf(a);
      b = divisors[randomNumber(0, divisors.length - 1)];
    }
  }
  return { op, a, b, r: applyOp(op, a, b) };
}

/** Whether the operator `op` makes the shown operation true. */
export function isRightOperator(q: Operation, op: OpCode): boolean {
  return applyOp(op, q.a, q.b) === q.r;
}

/** Glyph classes of the result's units, tens and hundreds places ('' for a blank place). */
export function resultGlyphs(r: number): [string, string, string] {
  const n = Math.abs(r);
  const units = `n${n % 10}`;
  const tens = `n${Math.floor(n / 10) % 10}`;
  if (r >= 100) return [units, tens, `n${Math.floor(n / 100) % 10}`];
  if (r >= 10) return [units, tens, ''];
  if (r >= 0) return [units, '', ''];
  if (r > -10) return [units, 'sign_minus', ''];
  return [units, tens, 'sign_minus'];
}

/** Glyph classes of the second number's units and tens places. */
export function secondGlyphs(b: number): [string, string] {
  return b <= 9 ? [`n${b}`, ''] : [`n${b % 10}`, `n${Math.floor(b / 10)}`];
}

type AnswerSprite = ElementSprite & { answer_rel: OpCode };

interface Board {
  NUMBER1: ElementSprite;
  NUMBER2: ElementSprite;
  NUMBER2_2: ElementSprite;
  RISULTATO: ElementSprite;
  RISULTATO_2: ElementSprite;
  RISULTATO_3: ElementSprite;
}

export class GameIndex4 extends MinigameBase {
  protected readonly settings: MinigameSettings = {
    index: 4,
    timer: 50,
    pointVersion: 1,
    dashVersion: 1,
    speedMultiplier: 2,
    bodyStyleInlinePause: true,
  };
  risposte_esatte = 0;
  doppio_uso: [number, number, number, number] = [0, 0, 0, 0];
  /** The operation on screen. */
  question: Operation | null = null;
  answers: AnswerSprite[] = [];
  private board: Board | null = null;

  protected build(): void {
    this.doppio_uso = [0, 0, 0, 0];
    this.risposte_esatte = 0;
  }

  protected override start(): void {
    this.inizializzaNumeri();
  }

  inizializzaNumeri(): void {
    this.layer_game.removeAllChildren();
    const make = (id: string, classes: string[] | null = null): ElementSprite =>
      GameObject.create(id, 'sprite', '', this.layer_game, classes, true);
    GameObject.create('ga4_sign', 'label', '...', this.layer_game, ['sign_points'], true);
    const NUMBER1 = make('ga4_number1');
    const NUMBER2 = make('ga4_number2');
    const NUMBER2_2 = make('ga4_number2_2');
    make('ga4_equal', ['sign_equal']);
    make('ga4_line', ['sign_line']);
    const RISULTATO = make('ga4_risultato');
    const RISULTATO_2 = make('ga4_risultato_2');
    const RISULTATO_3 = make('ga4_risultato_3');
    this.board = { NUMBER1, NUMBER2, NUMBER2_2, RISULTATO, RISULTATO_2, RISULTATO_3 };
    this.generateNewMathematicSequence();
  }

  generateNewMathematicSequence(): void {
    const strip = this.dashboard.layer_answer;
    strip.removeAllChildren();
    const b = this.board;
    if (!b) return;
    for (const el of Object.values(b)) el.element.className = '';
    const q = drawOperation();
    this.question = q;
    const show = (el: ElementSprite, cls: string): void => {
      if (cls !== '') el.element.classList.add(cls);
    };
    show(b.NUMBER1, `n${q.a}`);
    const [bu, bt] = secondGlyphs(q.b);
    show(b.NUMBER2, bu);
    show(b.NUMBER2_2, bt);
    const [ru, rt, rh] = resultGlyphs(q.r);
    show(b.RISULTATO, ru);
    show(b.RISULTATO_2, rt);
    show(b.RISULTATO_3, rh);
    const codes = shuffle([...ALL_OPS]);
    this.answers = codes.map((code, i) => {
      const a = GameObject.create(`ga4_answer${i}`, 'sprite', '', strip, ['ga4_answer', `ga4_${code}`], true) as AnswerSprite;
      a.answer_rel = code;
      Events.attachStart(a, () => this.answer(a), true);
      return a;
    });
  }

  /** One tap on an operator. */
  answer(a: AnswerSprite): void {
    const q = this.question;
    if (this.dashboard.getPause() || a.getOpacity() !== 1 || !q) return;
    const right = isRightOperator(q, a.answer_rel);
    if (right) {
      // Counted by the operation the question was built with, whichever operator was tapped.
      if (this.doppio_uso[q.op] < 2) this.doppio_uso[q.op] += 1;
      if (this.doppio_uso.every((n) => n === 2)) this.dashboard.setObiettivoJolly();
    }
    this.risposte_esatte += answerFeedback(this.dashboard, right, 'before');
    this.updateUserLevel();
    this.reRun();
  }

  updateUserLevel(): void {
    this.risposte_esatte = applyLevelCounter(this.risposte_esatte, COUNTER_2_4_6, this.dashboard);
  }

  reRun(): void {
    this.generateNewMathematicSequence();
  }
}
