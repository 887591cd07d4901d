// Number sequence: four numbers made by two operations in turn; the player taps the fifth.

import '../../css/games/game8.css';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementLabel } from '../../classes/core/gameObject';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { answerFeedback, applyLevelCounter, randomNumber, shuffle, TwoAnswerStrip } from './kit';
import type { LevelCounterRule } from './kit';

/** An operator and its whole operand, written "+1", "-2", "*2". */
export type Step = '+0' | '+1' | '+2' | '-1' | '-2' | '*2';
/**
 * The first step makes the second and fourth numbers, the second step the third and fifth.
 */
export type Pair = readonly [Step, Step];

const FIXED: readonly Pair[] = [
  ['+1', '+1'],
  ['+2', '+2'],
  ['-1', '+1'],
];
/**
 * *2 *2 is listed twice on purpose of the count: it comes up twice in each list of eleven.
 */
const SHUFFLED: readonly Pair[] = [
  ['-1', '+2'],
  ['+2', '+1'],
  ['+2', '-2'],
  ['*2', '*2'],
  ['*2', '*2'],
  ['*2', '+0'],
  ['+1', '+0'],
  ['-2', '+0'],
];
// No upper bound: past 6 only wrong answers can bring the counter back onto a threshold.
const RULE: LevelCounterRule = { thresholds: [2, 4, 6], floor: { below: 0, becomes: 1 } };
const MINUS_GOAL = 4;

/**
 * The sign picks the operation and the rest is the operand: "-2" on 0 gives -2, "*2" on 6 gives
 * 12. Multiplication is the fall-through case, so a new operator needs its own branch before it.
 */
export function applyStep(step: Step, n: number): number {
  const k = Number(step.slice(1));
  if (step[0] === '+') return n + k;
  if (step[0] === '-') return n - k;
  return n * k;
}

export function hasMinus(pair: Pair): boolean {
  return pair[0].startsWith('-') || pair[1].startsWith('-');
}

/** The three fixed pairs, then the eight others in a fresh uniform order. */
export function getSequences(): Pair[] {
  // Shuffling works on a copy, so the shared constant keeps its order, and the caller gets a new
  // array it may empty.
  return [...FIXED, ...shuffle([...SHUFFLED])];
}

/**
 * The first four numbers go on the labels; the other two are the choices offered.
 */
export interface Sequence {
  shown: [number, number, number, number];
  correct: number;
  other: number;
}

/** The sequence of `pair` and its wrong answer, the fifth number of a shadow sequence one lower. */
export function buildSequence(pair: Pair): Sequence {
  const [p, q] = pair;
  const s = randomNumber(1, 5);
  const run = (start: number): number[] => {
    const out = [start];
    // Odd places use the first step and even places the second. With +2 -2 from 4 this gives 4, 6,
    // 4, 6, 4.
    for (let i = 1; i < 5; i++) out.push(applyStep(i % 2 === 1 ? p : q, out[i - 1]));
    return out;
  };
  const x = run(s + 1);
  // Starting one lower keeps the wrong answer close: adding and subtracting leave a gap of 1,
  // while each *2 doubles it.
  const y = run(s);
  const correct = x[4];
  const other = y[4] === correct ? y[4] + 2 : y[4];
  return { shown: [x[0], x[1], x[2], x[3]], correct, other };
}

/**
 * Plays the round as a loop: a pair is taken from the queue, its numbers are shown, and a tap on
 * the strip is scored and leads to the next pair. The queue, the current pair and the correct
 * answer change together, so an answer is judged against the pair on screen.
 */
export class GameIndex8 extends MinigameBase {
  protected readonly settings: MinigameSettings = {
    index: 8,
    timer: 50,
    pointVersion: 1,
    dashVersion: 1,
    speedMultiplier: 3,
    bodyStyleInlinePause: true,
  };
  /**
   * Pairs still to play, taken from the front.
   */
  sequences: Pair[] = [];
  current_sequence: Pair = FIXED[0];
  correct_answer = 0;
  risposte_esatte = 0;
  /**
   * Right answers to pairs with a minus in this round; wrong ones leave it as it is.
   */
  con_meno = 0;
  numbers: Record<'n1' | 'n2' | 'n3' | 'n4', ElementLabel> | null = null;
  answers: TwoAnswerStrip<number> | null = null;

  /**
   * Has to run before start, which fills the labels and the strip made here.
   */
  protected build(): void {
    this.sequences = getSequences();
    this.con_meno = 0;
    this.risposte_esatte = 0;
    this.initNumbers();
    this.initAnswers();
  }

  protected override start(): void {
    this.game8GenerateNewMathematicSequence();
  }

  initNumbers(): void {
    const make = (i: number): ElementLabel => GameObject.create(`ga8_number${i}`, 'label', '', this.layer_game, ['ga8_number'], true);
    this.numbers = { n1: make(1), n2: make(2), n3: make(3), n4: make(4) };
    GameObject.create('ga8_sign', 'label', '...', this.layer_game, null, true);
  }

  initAnswers(): void {
    this.answers = new TwoAnswerStrip<number>(this.dashboard, {
      prefix: 'ga8',
      onAnswer: (v) => this.answer(v),
      classes: [['ga8_answer'], ['ga8_answer']],
    });
  }

  game8GenerateNewMathematicSequence(): void {
    // Refilling only when empty lets all eleven pairs play before the fixed three return.
    if (this.sequences.length === 0) this.sequences = getSequences();
    const pair = this.sequences.shift()!;
    this.current_sequence = pair;
    const seq = buildSequence(pair);
    this.correct_answer = seq.correct;
    if (this.numbers) {
      const n = this.numbers;
      [n.n1, n.n2, n.n3, n.n4].forEach((label, i) => label.setString(String(seq.shown[i])));
    }
    this.setRandomAnswer(seq.correct, seq.other);
  }

  setRandomAnswer(correct: number, other: number): void {
    this.answers?.setRandom(correct, other);
  }

  /** One tap on the answer showing `value`. */
  answer(value: number): void {
    if (this.dashboard.getPause()) return;
    const right = value === this.correct_answer;
    // The change returned is added to the counter first; updateUserLevel then tests the new value.
    this.risposte_esatte += answerFeedback(this.dashboard, right, 'after');
    // The current pair is still the one answered, because reRun replaces it only at the end.
    if (right && hasMinus(this.current_sequence)) {
      this.con_meno += 1;
      // Equality, not "at least", asks for the bonus once, at the fourth such answer.
      if (this.con_meno === MINUS_GOAL) this.dashboard.setObiettivoJolly();
    }
    this.updateUserLevel();
    this.reRun();
  }

  updateUserLevel(): void {
    // The result is stored back because the rule may alter it: -1 becomes 1.
    this.risposte_esatte = applyLevelCounter(this.risposte_esatte, RULE, this.dashboard);
  }

  reRun(): void {
    this.game8GenerateNewMathematicSequence();
  }
}
