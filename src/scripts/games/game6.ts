// Red or black dots: fifteen twinkling dots, the player taps the colour that has more of them;
// the two words change sides and inks, so the ink must be ignored.

import '../../css/games/game6.css';
import { Animator } from '../../classes/core/animator';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementLabel } from '../../classes/core/gameObject';
import type { DotsTexts } from '../../classes/langs/languagePack';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { Utils } from '../../classes/utils';
import { SpriteNode } from '../../platform/scene';
import type { Point } from '../../platform/scene';
import { answerFeedback, applyLevelCounter, randomIntEven, randomItem, randomNumber, shuffle } from './kit';
import type { LevelCounterRule } from './kit';

export type DotsAnswer = 'rossi' | 'neri';

/** One answer as the round's answer track keeps it. */
export interface DotsAnswerTrack {
  /**
   * An interface without an index signature is not assignable to a string-keyed record type, so
   * this keeps the track usable as one.
   */
  [field: string]: unknown;
  /**
   * Together with `palline_nere` this adds up to the fifteen dots of the field.
   */
  palline_rosse: number;
  palline_nere: number;
  /**
   * The word that has the `second` class on screen, which is index 0 of `answers`.
   */
  prima_risposta: DotsAnswer;
  prima_risposta_colore: 'rosso' | 'nero';
  seconda_risposta: DotsAnswer;
  seconda_risposta_colore: 'rosso' | 'nero';
  risposta_corretta: boolean;
}

/**
 * Odd, so one colour has a strict majority; with at most seven losers the winner has at least
 * eight.
 */
export const DOTS = 15;
/** The losing colour's most dots: its eighth draw goes to the winner. */
export const MOST_LOSING = 7;
/**
 * Columns times rows must be at least `DOTS`, because a field takes one distinct cell per dot:
 * here 28 cells for 15.
 */
const COLUMNS = 4;
const ROWS = 7;
/**
 * The cap equals the top threshold, so one wrong answer at 9 falls to 8 and lowers the level at
 * once. A counter below 0 becomes 1, not 0.
 */
const RULE: LevelCounterRule = { thresholds: [3, 6, 9], floor: { below: 0, becomes: 1 }, cap: 9 };
const BLACK_GOAL = 20;
const TWINKLE_MS = 800;

/** The 28 cell centres, column by column, in the game layer's coordinates. */
export function cellCentres(): Point[] {
  // Read on each call, so the centres follow the current screen scale.
  const pad = Utils.getConfig().game_area.padding;
  const out: Point[] = [];
  for (let i = 0; i < COLUMNS; i++) {
    for (let j = 0; j < ROWS; j++) {
      // Column 2, row 3 gives x = 3 left paddings + 2 steps of 200 + 50, and y = 2 top paddings +
      // 3 steps of 60 + 20, with the steps and offsets scaled to pixels.
      out.push({
        x: 3 * pad.left + i * Utils.getPx(200) + Utils.getPx(50),
        y: 2 * pad.top + j * Utils.getPxHeight(60) + Utils.getPxHeight(20),
      });
    }
  }
  return out;
}

export interface DotDraw {
  at: Point;
  red: boolean;
  /** Wait before each twinkle, in whole ms. */
  delay: number;
}

/** A field: the winning colour, then each dot's colour (the loser capped at seven) and twinkle delay. */
export function drawField(): { dots: DotDraw[]; redWins: boolean } {
  const redWins = randomNumber(0, 1) === 0;
  // Taking the first fifteen of the shuffled cells gives distinct places without retrying.
  const cells = shuffle(cellCentres());
  let losing = 0;
  const dots: DotDraw[] = [];
  for (let k = 0; k < DOTS; k++) {
    let red = randomNumber(0, 1) === 0;
    // `losing` counts draws, not dots, and may pass seven. If red wins and black is drawn nine
    // times, the eighth and ninth turn red, leaving 7 black and 8 red.
    if (red !== redWins) {
      losing += 1;
      if (losing > MOST_LOSING) red = redWins;
    }
    dots.push({ at: cells[k], red, delay: randomIntEven(1000, 4499) });
  }
  return { dots, redWins };
}

type AnswerLabel = ElementLabel & { answer_rel: DotsAnswer };

/**
 * Creates the two words once at the start, then draws a fresh field after each accepted tap. The
 * tap is judged against `correct_answer`, recorded and applied to the level before the field is
 * replaced, because the redraw overwrites the counts, word order and inks that the record needs.
 */
export class GameIndex6 extends MinigameBase {
  protected readonly settings: MinigameSettings = {
    index: 6,
    timer: 60,
    pointVersion: 1,
    dashVersion: 1,
    speedMultiplier: 2.5,
    answersTracking: true,
    bodyStyleInlinePause: true,
  };
  /**
   * A level counter rather than a total: wrong answers lower it, and `RULE` bounds it.
   */
  risposte_esatte = 0;
  /**
   * Right answers to black fields in this round. Wrong answers and red fields leave it unchanged.
   */
  go_black = 0;
  rossi = 0;
  neri = 0;
  correct_answer: DotsAnswer = 'rossi';
  /**
   * Slot k holds the animation id of dot k, kept so that the next field can release it.
   */
  ballAnimations: Array<string | null> = [];
  /**
   * Order carries meaning: index 0 is the word with the `second` class, and it changes from field
   * to field.
   */
  answers: AnswerLabel[] = [];

  protected build(): void {
    this.go_black = 0;
    this.risposte_esatte = 0;
    this.ballAnimations = [];
    this.rossi = 0;
    this.neri = 0;
  }

  protected override start(): void {
    this.initAnswersPuntiRossiNeri();
  }

  initAnswersPuntiRossiNeri(): void {
    const t = Utils.getLang().games[6] as DotsTexts;
    const make = (i: 0 | 1, text: string, rel: DotsAnswer): AnswerLabel => {
      const label = GameObject.create(`ga6_answer${i}`, 'label', text, this.dashboard.layer_answer, ['ga6_answer']) as AnswerLabel;
      label.answer_rel = rel;
      Events.attachStart(label, () => this.answer(label), true);
      return label;
    };
    // Must be filled before the first field is generated, which unpacks both words.
    this.answers = [make(0, t.answer_red, 'rossi'), make(1, t.answer_black, 'neri')];
    this.generatePuntiRossiNeri();
  }

  generatePuntiRossiNeri(): void {
    // The words sit in the answer layer, so clearing this one leaves them in place.
    this.layer_game.removeAllChildren();
    this.rossi = 0;
    this.neri = 0;
    const field = drawField();
    const side = Utils.getPx(150);
    field.dots.forEach((dot, k) => {
      const previous = this.ballAnimations[k];
      // The id has to be released before the slot is overwritten, or the old twinkle could no
      // longer be reached.
      if (previous) Animator.releaseCssAnimation(previous);
      if (dot.red) this.rossi += 1;
      else this.neri += 1;
      const ball = new SpriteNode();
      ball.element.id = `ga6_ball${k}`;
      ball.element.classList.add('ga6_ball', dot.red ? 'ga6_ball_red' : 'ga6_ball_black');
      ball.setContentSize(side, side);
      ball.setPosition(dot.at);
      this.ballAnimations[k] = Animator.addAnimation(
        `ga6_ball${k}`,
        'css',
        ball,
        'CssClass',
        { class: 'ga6_ball_anim', duration: TWINKLE_MS, delay: dot.delay, loop: true },
        true,
      );
      this.layer_game.addChild(ball);
    });
    this.correct_answer = this.neri > this.rossi ? 'neri' : 'rossi';
    // Unpacked before the shuffle, so `first` is still the word that got `second` last time. On
    // the first field there is nothing to remove, which is harmless.
    const [first, other] = this.answers;
    first.element.classList.remove('second', 'red', 'black');
    other.element.classList.remove('red', 'black');
    // Inks are drawn independently, so both words may share one, and a word's ink may match or
    // contradict its meaning.
    for (const label of this.answers) label.element.classList.add(randomItem(['red', 'black']) ?? 'red');
    // The result is not used: this relies on the array being reordered in place.
    shuffle(this.answers);
    this.answers[0].element.classList.add('second');
  }

  /** One tap on an answer. */
  answer(label: AnswerLabel): void {
    if (this.dashboard.getPause()) return;
    const ink = (l: AnswerLabel): 'rosso' | 'nero' => (l.element.classList.contains('red') ? 'rosso' : 'nero');
    const [first, other] = this.answers;
    const right = label.answer_rel === this.correct_answer;
    if (right && this.correct_answer === 'neri') {
      this.go_black += 1;
      // Equality makes the bonus fire once, at the twentieth; the twenty-first passes by.
      if (this.go_black === BLACK_GOAL) this.dashboard.setObiettivoJolly();
    }
    this.risposte_esatte += answerFeedback(this.dashboard, right, 'after');
    const record: DotsAnswerTrack = {
      palline_rosse: this.rossi,
      palline_nere: this.neri,
      prima_risposta: first.answer_rel,
      prima_risposta_colore: ink(first),
      seconda_risposta: other.answer_rel,
      seconda_risposta_colore: ink(other),
      risposta_corretta: right,
    };
    this.dashboard.trackAnswer(record);
    this.updateUserLevel();
    this.reRun();
  }

  updateUserLevel(): void {
    // Stores the bounded value back, so a counter that went to -1 continues from 1.
    this.risposte_esatte = applyLevelCounter(this.risposte_esatte, RULE, this.dashboard);
  }

  reRun(): void {
    this.generatePuntiRossiNeri();
  }
}
