// True or false: an inequality between two small expressions; the player judges it.

import '../../css/games/glyphs.css';
import '../../css/games/helptip.css';
import '../../css/games/game14.css';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementLabel, ElementSprite } from '../../classes/core/gameObject';
import type { TrueFalseTexts } from '../../classes/langs/languagePack';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { Utils } from '../../classes/utils';
import { answerFeedback, applyLevelCounter, applyOperator, nextStreak, randomNumber, shuffle } from './kit';
import type { LevelCounterRule } from './kit';
import { buildHelptip } from './kit/helptip';

/**
 * 'vero' stands for a relation that holds, 'falso' for one that doesn't. Labels and questions
 * share these values, so judging is a plain comparison.
 */
export type Verdict = 'vero' | 'falso';

/** Operations 0 to 3 are + − × ÷; 4 is no operation (the side is its second number alone). */
export type Operation = 0 | 1 | 2 | 3 | 4;

/**
 * With operation 4, `a` still holds a drawn number, but it neither counts toward the result nor
 * appears on the board.
 */
export interface Side {
  a: number;
  b: number;
  op: Operation;
}

export interface Inequality {
  left: Side;
  right: Side;
  /** 0 is less-than, 1 greater-than. */
  relation: 0 | 1;
  /**
   * Derived from the two sides and the relation, so it must be recomputed if any of them changes.
   */
  answer: Verdict;
}

/**
 * Landing on 2, 4 or 6 raises the level. A counter below 0 becomes 1, so a miss at 0 leaves the
 * player one step up.
 */
const RULE: LevelCounterRule = { thresholds: [2, 4, 6], floor: { below: 0, becomes: 1 } };
/**
 * Indexed by `Operation`, so the order must match its numbers. Operation 4 has no entry, and
 * callers test for it first.
 */
const OP_SIGNS = ['plus', 'minus', 'for', 'division'] as const;
const BONUS_CHAIN = 15;

/**
 * Operation 4 is handled here and never reaches `applyOperator`. Quotients stay fractional, which
 * the strict comparison depends on: 3 ÷ 2 must be greater than 1.
 */
export function calcolaRisultato(a: number, b: number, op: Operation): number {
  return op === 4 ? b : applyOperator(op, a, b);
}

/** Both relations are strict: equal sides make either false. */
export function equationIsTrue(left: number, right: number, relation: 0 | 1): boolean {
  return relation === 0 ? left < right : left > right;
}

/**
 * The limits are inclusive: up to 4 gives 3, 5 to 10 gives 6, and from 11 on 9. The board shows a
 * number as one class built from it, so a higher limit would need more such classes.
 */
export function getMaxNumberByUserLevel(counter: number): number {
  if (counter <= 4) return 3;
  if (counter <= 10) return 6;
  return 9;
}

/** The right side's highest operation. */
export function getSignsByUserLevel(counter: number): number {
  // The value is the top index of the draw, not a count: 1 allows + and −, 2 adds ×, 3 adds ÷.
  if (counter <= 4) return 1;
  if (counter <= 7) return 2;
  return 3;
}

/**
 * `from` is the first counter value at which this side gets an operation. Both numbers start at 1,
 * so a division never has a zero divisor.
 */
function drawSide(largest: number, counter: number, from: number, highest: number): Side {
  const a = randomNumber(1, largest);
  const b = randomNumber(1, largest);
  const op = (counter < from ? 4 : randomNumber(0, highest)) as Operation;
  return { a, b, op };
}

/** The next inequality for the level counter. */
export function generateInequality(counter: number): Inequality {
  // Relation and sides are drawn independently, so the verdicts aren't balanced. At counter 0 each
  // side is 1 to 3, and for either relation 3 of the 9 pairs hold while 6 give 'falso'.
  const relation = randomNumber(0, 1) as 0 | 1;
  const largest = getMaxNumberByUserLevel(counter);
  // The left side starts at counter 4 with all four operations at once. The right side starts at 2
  // and widens in steps, so at 2 and 3 it is the only one with an operation.
  const left = drawSide(largest, counter, 4, 3);
  const right = drawSide(largest, counter, 2, getSignsByUserLevel(counter));
  const l = calcolaRisultato(left.a, left.b, left.op);
  const r = calcolaRisultato(right.a, right.b, right.op);
  return { left, right, relation, answer: equationIsTrue(l, r, relation) ? 'vero' : 'falso' };
}

type AnswerLabel = ElementLabel & { answer_rel: Verdict };

/**
 * Plays one question after another: `build` makes the board, `start` adds help and labels, and
 * every accepted tap updates the counter and then refills the same elements. `risposte_esatte`
 * links the parts, as it sets the difficulty, the level moves and the help box.
 */
export class GameIndex14 extends MinigameBase {
  protected readonly settings: MinigameSettings = { index: 14, timer: 50, pointVersion: 1, dashVersion: 1, speedMultiplier: 3 };
  /**
   * Not a plain tally of right answers: misses lower it and the floor in `RULE` lifts it.
   */
  risposte_esatte = 0;
  risposte_consecutive = 0;
  correct_answer: Verdict = 'falso';
  /**
   * The order changes with every question, and index 0 is the label on the right half. Find a
   * label by `answer_rel`, not by position.
   */
  answers: AnswerLabel[] = [];
  /**
   * Assigned in `build`, so nothing may read it earlier. A lone number uses NUMBER1_2 on the left
   * but NUMBER2 on the right, the places next to EQUAL in creation order.
   */
  private board!: {
    NUMBER1: ElementSprite;
    SIGN1: ElementSprite;
    NUMBER1_2: ElementSprite;
    EQUAL: ElementSprite;
    NUMBER2: ElementSprite;
    SIGN2: ElementSprite;
    NUMBER2_2: ElementSprite;
  };
  private HELP: ElementSprite | null = null;

  private texts(): TrueFalseTexts {
    return Utils.getLang().games[14];
  }

  protected build(): void {
    // Scored with the second level-score variant, set after the Dashboard exists.
    this.dashboard.point_version = 2;
    this.risposte_esatte = 0;
    this.risposte_consecutive = 0;
    const make = (id: string): ElementSprite => GameObject.create(id, 'sprite', '', this.layer_game);
    this.board = {
      NUMBER1: make('ga14_number1'),
      SIGN1: make('ga14_sign1'),
      NUMBER1_2: make('ga14_number1_2'),
      EQUAL: make('ga14_equal'),
      NUMBER2: make('ga14_number2'),
      SIGN2: make('ga14_sign2'),
      NUMBER2_2: make('ga14_number2_2'),
    };
  }

  protected override start(): void {
    this.infoBox();
    // The labels must exist before the first question, which reads and reorders `answers`.
    this.initAnswers();
    this.generateNewEquation();
  }

  private infoBox(): void {
    const t = this.texts().helps;
    const help = buildHelptip(this.layer_game, 'ga14_info_container', t.title);
    // Builds one legend row, a sign with its explanation beside it.
    const pair = (n: 1 | 2, sign: 'major' | 'minor', text: string): void => {
      const row = GameObject.create(`ga14_info${n}_row`, 'sprite', '', help, ['ga14_info_row']);
      GameObject.create(`ga14_info${n}_simbol`, 'sprite', '', row, ['ga14_info_simbol', `sign_${sign}`]);
      GameObject.create(`ga14_info${n}`, 'label', text, row, ['ga14_info_text']);
    };
    pair(1, 'major', t.major);
    pair(2, 'minor', t.minor);
    this.HELP = help;
  }

  private initAnswers(): void {
    const t = this.texts();
    // The labels are made once per round and reused, so the handler stays attached while questions
    // change.
    const make = (i: 0 | 1, text: string, cls: string, rel: Verdict): AnswerLabel => {
      const label = GameObject.create(`ga14_answer${i}`, 'label', text, this.dashboard.layer_answer, ['ga14_answer', cls]) as AnswerLabel;
      label.answer_rel = rel;
      Events.attachStart(label, () => this.answer(label), true);
      return label;
    };
    this.answers = [make(0, t.answer_false, 'red', 'falso'), make(1, t.answer_true, 'green', 'vero')];
  }

  generateNewEquation(): void {
    const b = this.board;
    // Clears the digits and signs of the last question. Every class goes, so a lasting style for
    // these elements can't hang on a class.
    for (const el of Object.values(b)) el.element.className = '';
    const q = generateInequality(this.risposte_esatte);
    const show = (el: ElementSprite, cls: string): void => el.element.classList.add(cls);
    // Example for 2 × 3 on the left: `n2`, `sign_for` and `n3`. Without an operation the first two
    // places stay blank and only `b` is shown.
    if (q.left.op !== 4) {
      show(b.NUMBER1, `n${q.left.a}`);
      show(b.SIGN1, `sign_${OP_SIGNS[q.left.op]}`);
    }
    show(b.NUMBER1_2, `n${q.left.b}`);
    if (q.right.op !== 4) {
      show(b.NUMBER2, `n${q.right.a}`);
      show(b.SIGN2, `sign_${OP_SIGNS[q.right.op]}`);
      show(b.NUMBER2_2, `n${q.right.b}`);
    } else {
      show(b.NUMBER2, `n${q.right.b}`);
    }
    show(b.EQUAL, q.relation === 0 ? 'sign_minor' : 'sign_major');
    this.correct_answer = q.answer;
    // True and False trade halves at random: the first after the shuffle stands on the right.
    this.answers[0].element.classList.remove('second');
    shuffle(this.answers);
    this.answers[0].element.classList.add('second');
  }

  /** One tap on an answer. */
  answer(label: AnswerLabel): void {
    if (this.dashboard.getPause()) return;
    const right = label.answer_rel === this.correct_answer;
    this.risposte_consecutive = nextStreak(this.risposte_consecutive, right, BONUS_CHAIN, this.dashboard);
    // The feedback call returns the change to the counter, and the rule on the next line needs the
    // moved value: a miss at 0 gives -1, then 1.
    this.risposte_esatte += answerFeedback(this.dashboard, right, 'after');
    this.risposte_esatte = applyLevelCounter(this.risposte_esatte, RULE, this.dashboard);
    this.reRun();
  }

  private reRun(): void {
    if (this.HELP) {
      // Runs on the updated counter, so the box comes back when a miss takes the player from 5 to
      // 4.
      if (this.risposte_esatte <= 4) this.dashboard.helptipShow(this.HELP);
      else this.dashboard.helptipHide(this.HELP);
    }
    this.generateNewEquation();
  }
}
