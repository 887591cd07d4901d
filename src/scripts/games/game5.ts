// Colour of the figure: a filled outline and two colour words in random inks; the player taps the
// word that names the fill, not the ink.

import '../../css/games/game5.css';
import type { ElementLabel } from '../../classes/core/gameObject';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { Utils } from '../../classes/utils';
import { PolygonNode, RoundedRectNode } from '../../platform/scene';
import { answerFeedback, applyLevelCounter, lightenBy, randomItem, randomNumber, TwoAnswerStrip } from './kit';
import type { LevelCounterRule, StripSide } from './kit';
import { FIGURES, SHARED_FRAME } from './game5Figures';

/** One answer as the round's answer track keeps it. */
export interface FigureAnswerTrack {
  /**
   * An interface gets no implicit index signature, so this line is what lets a record be passed
   * where an open map of fields is expected.
   */
  [field: string]: unknown;
  /**
   * Position in `FIGURES`, so reordering that list changes the meaning of tracked records.
   */
  figura: number;
  colore_figura: string;
  prima_risposta: string;
  /**
   * The CSS class of the ink, not a colour name; the same holds for the second answer.
   */
  prima_risposta_colore: string;
  seconda_risposta: string;
  seconda_risposta_colore: string;
  risposta_corretta: boolean;
}

/**
 * A wrong first answer takes the counter from 0 to -1, which is below the floor and becomes 1.
 */
const RULE: LevelCounterRule = { thresholds: [4, 8, 12], floor: { below: 0, becomes: 1 }, cap: 12 };
const SAME_COLOUR_GOAL = 3;
const FIGURE_SCALE = 0.5;
/** Play area's middle, as a share of the screen height (the HUD starts at 84 %). */
const BOARD_MIDDLE_Y = 0.42;

/** An answer and the ink its word is printed in. */
type AnswerLabel = ElementLabel & { colore?: string };

export class GameIndex5 extends MinigameBase {
  protected readonly settings: MinigameSettings = {
    index: 5,
    timer: 60,
    pointVersion: 1,
    dashVersion: 1,
    answersTracking: true,
    bodyStyleInlinePause: true,
  };
  risposte_esatte = 0;
  /**
   * Name of the current fill, in the player's language. Answers are judged by comparing text with
   * it.
   */
  correct_random_color_desc = '';
  /** The fill's position in the colour lists. */
  correct_index = 0;
  /**
   * Empty until the first right answer of the round; a wrong answer leaves it and the run length
   * below untouched.
   */
  last_correct_answer = '';
  same_answer = 0;
  poly_figura = 0;
  answers: TwoAnswerStrip<string> | null = null;
  triangle_container!: RoundedRectNode;
  triangle!: PolygonNode;

  protected build(): void {
    this.last_correct_answer = '';
    this.same_answer = 0;
    this.risposte_esatte = 0;
    this.poly_figura = 0;
    this.initAnswers();
    // The figures' shared frame sits in the middle of the play area when the container is at the
    // middle of its drawn range.
    const board = new RoundedRectNode(0, 0);
    board.element.id = 'ga5_board';
    const W = Utils.getConfig().client.width;
    const H = Utils.getConfig().client.height;
    const frameMiddleX = (SHARED_FRAME.x0 + SHARED_FRAME.x1) / 2;
    const frameMiddleY = (SHARED_FRAME.y0 + SHARED_FRAME.y1) / 2;
    // The 40 and 42.5 cancel the middle of the container's drawn range: x runs from -60 to -20
    // (middle -40) and y from 20 to 65 (middle 42.5). Change them together with the ranges in
    // `generateNewAnswer`, or the figures drift off centre.
    board.setPosition(W / 2 - Utils.getPx(frameMiddleX - 40), H * BOARD_MIDDLE_Y - Utils.getPx(frameMiddleY) - Utils.getPxHeight(42.5));
    this.layer_game.addChild(board);
    this.triangle_container = new RoundedRectNode(0, 0);
    this.triangle_container.element.id = 'ga5_triangle_container';
    // Two nested nodes keep the offsets apart: the board holds the fixed centring, and the
    // container takes the random shift of each question.
    board.addChild(this.triangle_container);
    this.triangle = new PolygonNode();
    this.triangle.element.id = 'ga5_triangle';
    this.triangle.element.classList.add('ga5_triangle');
    this.triangle.setScale(FIGURE_SCALE);
    this.triangle.setOutline(Utils.getPx(10), '#000000', 0.8);
    this.triangle_container.addChild(this.triangle);
  }

  protected override start(): void {
    this.generateNewAnswer();
  }

  initAnswers(): void {
    this.answers = new TwoAnswerStrip<string>(this.dashboard, {
      prefix: 'ga5',
      onAnswer: (text) => this.answer(text),
      classes: [['ga5_answer'], ['ga5_answer']],
      text: (t) => t,
    });
  }

  generateNewAnswer(): void {
    const cfg = Utils.getConfig().colors;
    const names = Utils.getLang().colors.desc;
    const fill = randomItem([...cfg.key]) ?? cfg.key[0];
    // The index ties together the key and name lists, which must keep the same order. Should a key
    // occur twice, the first position wins.
    this.correct_index = cfg.key.indexOf(fill);
    this.correct_random_color_desc = names[this.correct_index];
    // The fill's own name is removed by position, so the other word can't also be right.
    this.setRandomAnswer(names.filter((_, i) => i !== this.correct_index));
    const x = randomNumber(Utils.getPx(-60), Utils.getPx(-20));
    const y = randomNumber(Utils.getPxHeight(20), Utils.getPxHeight(65));
    this.triangle_container.setPosition(x, y);
    // The gradient starts at the listed colour and ends a tenth lighter, which keeps the hue
    // recognisable as the named one.
    this.triangle.setFill({ from: fill, to: lightenBy(fill, 0.1), angle: 135 });
    this.triangle.setPoints(this.getRandomPoly());
  }

  setRandomAnswer(wrong: readonly string[]): void {
    const strip = this.answers;
    if (!strip) return;
    // Side 0 puts the right word on the left, side 1 on the right.
    const side = randomNumber(0, 1) as StripSide;
    const other = randomItem([...wrong]) ?? wrong[0];
    if (side === 0) strip.set(this.correct_random_color_desc, other);
    else strip.set(other, this.correct_random_color_desc);
    const inks = Utils.getConfig().colors.class;
    for (const label of strip.labels as readonly [AnswerLabel, AnswerLabel]) {
      // Earlier inks go first, otherwise classes would pile up on a label. Each ink is drawn on
      // its own, so it may match its word, the fill or the other label's ink.
      label.element.classList.remove(...inks);
      label.colore = randomItem([...inks]) ?? inks[0];
      label.element.classList.add(label.colore);
    }
  }

  /** The points of a figure drawn at random, x and y in turn, in pixels. */
  getRandomPoly(): number[] {
    // The index is kept because the answer record reports it.
    this.poly_figura = randomNumber(0, FIGURES.length - 1);
    return FIGURES[this.poly_figura].points.flatMap((p) => [Utils.getPx(p.x), Utils.getPx(p.y)]);
  }

  /** One tap on the answer showing `text`. */
  answer(text: string): void {
    if (this.dashboard.getPause() || !this.answers) return;
    const [left, right] = this.answers.labels as readonly [AnswerLabel, AnswerLabel];
    // Built before anything else runs, since `reRun` at the end replaces the figure, the words and
    // the inks that it describes.
    const record: FigureAnswerTrack = {
      figura: this.poly_figura,
      colore_figura: this.correct_random_color_desc,
      prima_risposta: this.answers.value(0) ?? '',
      prima_risposta_colore: left.colore ?? '',
      seconda_risposta: this.answers.value(1) ?? '',
      seconda_risposta_colore: right.colore ?? '',
      risposta_corretta: false,
    };
    const correct = text === this.correct_random_color_desc;
    if (correct) {
      if (this.last_correct_answer === text || this.last_correct_answer === '') this.same_answer += 1;
      else this.same_answer = 1;
      // Tested for equality, so a fourth right answer in the same colour doesn't trigger the bonus
      // again. A new run that reaches three does.
      if (this.same_answer === SAME_COLOUR_GOAL) this.dashboard.setObiettivoJolly();
      this.last_correct_answer = text;
    }
    this.risposte_esatte += answerFeedback(this.dashboard, correct, 'after');
    record.risposta_corretta = correct;
    this.dashboard.trackAnswer(record);
    // Needs the counter already updated, and writes back the value adjusted by the floor and cap:
    // 13 returns to 12, for example.
    this.updateUserLevel();
    this.reRun();
  }

  updateUserLevel(): void {
    this.risposte_esatte = applyLevelCounter(this.risposte_esatte, RULE, this.dashboard);
  }

  reRun(): void {
    this.generateNewAnswer();
  }
}
