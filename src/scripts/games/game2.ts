// Colour sequence: a few coloured balls fall through the middle of the screen one after another;
// then a pad of five colours comes up and the player repeats the sequence, one slot per colour.

import '../../css/games/game2.css';
import { Animator } from '../../classes/core/animator';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementSprite } from '../../classes/core/gameObject';
import { Schedule } from '../../classes/core/schedule';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { Utils } from '../../classes/utils';
import { fadeTo } from '../../platform/scene';
import { answerFeedback, applyLevelCounter, COUNTER_2_4_6, randomNumber, shuffle } from './kit';

/**
 * Sets the number of balls, of answer slots and of pad buttons as well as the range of the draw.
 * The slot lists and the pad's shuffle spell out 0 to 4 and must change with it.
 */
export const COLOURS = 5;
/**
 * Indexed by colour. The whole list is also passed to classList.remove, which clears whichever
 * colour an element wears without tracking it.
 */
const COLOUR_CLASSES = Array.from({ length: COLOURS }, (_, c) => `ga2_ball_color_${c}`);
/** Colour 0 is red: sequences holding it count toward the bonus. */
const RED = 0;
const BONUS_RED_SEQUENCES = 3;
/**
 * Counted from the moment the balls start to fall.
 */
const PAD_DELAY_MS = 2000;
/**
 * Also the shortest time between two accepted taps, since judge is what reopens the pad.
 */
const JUDGE_DELAY_MS = 100;
const RESTART_DELAY_MS = 100;
/** A pad button takes taps from half-way through its fade-in. */
const PAD_READY_OPACITY = 0.5;

/** Balls of a sequence for the level counter. */
export function getLimitePalleByUserLevel(counter: number): number {
  // The steps fall at counters 2, 4 and 6; a counter of 0 or less still gives two balls.
  if (counter <= 1) return 2;
  if (counter <= 3) return 3;
  if (counter <= 5) return 4;
  return 5;
}

/** The answer slots a sequence of `balls` uses, left to right. */
export function slotsFor(balls: number): readonly number[] {
  // An even number of balls leaves the centre slot 2 empty, which keeps the row symmetrical.
  switch (balls) {
    case 2:
      return [1, 3];
    case 3:
      return [1, 2, 3];
    case 4:
      return [0, 1, 3, 4];
    default:
      return [0, 1, 2, 3, 4];
  }
}

/** Colours may repeat; the two end colours come half as often as the middle ones. */
export function drawSequence(length: number): number[] {
  // The draw rounds, so each end colour gets half an interval: of the random range 0 to 1, colour
  // 0 takes the part below 0.125 and colour 1 the part from there to 0.375.
  return Array.from({ length }, () => randomNumber(0, COLOURS - 1));
}

/**
 * An empty answer_rel means that the button stands for no colour at present. Colour 0 is a valid
 * value, so test against '' and not for truthiness.
 */
export type PadButton = ElementSprite & { answer_rel: number | ''; sprite: ElementSprite };

/**
 * Runs a cycle of scheduled steps: generateNewColorSequence drops the balls, showPad brings up the
 * buttons, tap records a colour, judge compares it, and reRun clears the board and schedules the
 * next sequence. The sprites are made once in build and reused; between rounds only their classes,
 * opacity and colour values change.
 */
export class GameIndex2 extends MinigameBase {
  protected readonly settings: MinigameSettings = {
    index: 2,
    timer: 60,
    pointVersion: 2,
    dashVersion: 1,
    speedMultiplier: 6.5,
    bodyStyleInlinePause: true,
  };
  /**
   * Moves down as well as up, so it is a difficulty counter, not a total of right answers. It sets
   * the length of the next sequence.
   */
  risposte_esatte = 0;
  palline_rosse_completed = 0;
  balls: ElementSprite[] = [];
  /**
   * Indexed by slot position, 0 to 4 from left to right; dashToShow tells which of them the
   * present sequence uses.
   */
  dash_circle: ElementSprite[] = [];
  answers: PadButton[] = [];
  sequence: number[] = [];
  limitePalle = 2;
  dashToShow: readonly number[] = [];
  /**
   * The colours tapped so far. Its length is also the position of the next answer.
   */
  answer_selected: number[] = [];
  /**
   * False from an accepted tap until judge has dealt with it.
   */
  enableClick = true;

  protected build(): void {
    // Scored with the fourth level-score variant, set once the Dashboard exists.
    this.dashboard.point_version = 4;
    this.palline_rosse_completed = 0;
    this.risposte_esatte = 0;
    // The generators push onto these lists, so they must be empty first or a second build would
    // leave the old sprites at the front.
    this.balls = [];
    this.dash_circle = [];
    this.answers = [];
    this.generateBalls();
    this.initAnswers();
  }

  protected override start(): void {
    this.generateNewColorSequence();
  }

  generateBalls(): void {
    for (let i = 0; i < COLOURS; i++) {
      this.balls.push(GameObject.create(`ga2_ball${i}`, 'sprite', '', this.layer_game, ['ga2_ball', 'hide']));
      this.dash_circle.push(GameObject.create(`ga2_ball_dash_${i}`, 'sprite', '', this.layer_game, ['ga2_ball_dash', 'hide']));
    }
  }

  initAnswers(): void {
    for (let i = 0; i < COLOURS; i++) {
      const button = GameObject.create(`ga2_risposta_${i}`, 'sprite', '', this.dashboard.layer_answer, [
        'ga2_risposta',
        'hide',
      ]) as PadButton;
      button.sprite = GameObject.create(`ga2_risposta_sprite_${i}`, 'sprite', '', button, ['ga2_risposta_sprite']);
      button.answer_rel = '';
      // Attached once for the life of the button. The handler reads answer_rel when tapped, so a
      // reshuffle needs no new handler.
      Events.attachStart(button, () => this.tap(button), true);
      this.answers.push(button);
    }
  }

  /**
   * Clearing the colour as well as the opacity makes tap refuse a hidden button on either ground.
   */
  hideAnswers(): void {
    for (const button of this.answers) {
      button.setOpacity(0);
      button.answer_rel = '';
    }
  }

  generateNewColorSequence(): void {
    this.dashboard.triggerTimer(true);
    this.limitePalle = getLimitePalleByUserLevel(this.risposte_esatte);
    this.sequence = drawSequence(this.limitePalle);
    // Ball k carries the k-th colour, so a repeated colour uses two balls. Balls beyond the length
    // of the sequence are not started.
    this.sequence.forEach((colour, k) => {
      const ball = this.balls[k].element.classList;
      ball.remove('reposition');
      ball.add(COLOUR_CLASSES[colour], 'start');
      this.balls[k].setOpacity(1);
    });
    this.dashToShow = slotsFor(this.limitePalle);
    Schedule.callAfter(() => this.showPad(), this, PAD_DELAY_MS);
  }

  private showPad(): void {
    this.dashboard.triggerTimer(false);
    // Puts the buttons at opacity 0 so that the fade starts from there and the half-way test in
    // tap holds.
    this.hideAnswers();
    this.answer_selected = [];
    // A shuffle of all five gives each colour to exactly one button, so any sequence can be
    // entered.
    const order = shuffle([0, 1, 2, 3, 4]);
    this.answers.forEach((button, i) => {
      button.sprite.element.classList.remove(...COLOUR_CLASSES);
      button.sprite.element.classList.add(COLOUR_CLASSES[order[i]]);
      button.answer_rel = order[i];
      Animator.addAnimation(`ball_pulsantiera_${i}`, 'node', button, fadeTo(1, 1));
    });
    for (const slot of this.dashToShow) {
      const circle = this.dash_circle[slot];
      circle.element.classList.remove(...COLOUR_CLASSES);
      circle.element.classList.add('dash');
      circle.setOpacity(1);
      Animator.addAnimation(`ball_spazio_risposta_${slot}`, 'node', circle, fadeTo(1, 1));
    }
  }

  /** One tap on a pad button. */
  tap(button: PadButton): void {
    if (!this.enableClick) return;
    if (this.dashboard.getPause() || button.getOpacity() < PAD_READY_OPACITY || button.answer_rel === '') return;
    this.enableClick = false;
    const colour = button.answer_rel;
    // Read before the push below, while the length is still the index of this answer. With two
    // balls dashToShow is [1, 3], so the second tap fills circle 3.
    const slot = this.dash_circle[this.dashToShow[this.answer_selected.length]];
    slot.element.classList.remove(...COLOUR_CLASSES, 'dash');
    slot.element.classList.add(COLOUR_CLASSES[colour]);
    this.answer_selected.push(colour);
    if (this.answer_selected.length === this.limitePalle) this.dashboard.triggerTimer(true);
    Schedule.callAfter(() => this.judge(button), this, JUDGE_DELAY_MS);
  }

  private judge(button: PadButton): void {
    // Checks only what has been entered, so a mistake ends the round at once. With sequence [2,
    // 4], an entry of [2] is right but incomplete, and [3] is wrong.
    const wrong = this.answer_selected.findIndex((c, k) => c !== this.sequence[k]) >= 0;
    if (wrong || this.answer_selected.length === this.limitePalle) {
      // A complete entry without a mistake equals the sequence, so looking for red in the answers
      // is the same as looking in the sequence.
      if (!wrong && this.answer_selected.includes(RED)) {
        this.palline_rosse_completed += 1;
        // Equality flags the bonus once; a fourth red sequence takes the count past 3 without
        // another call.
        if (this.palline_rosse_completed === BONUS_RED_SEQUENCES) this.dashboard.setObiettivoJolly();
      }
      // The feedback returns the change to the counter. updateUserLevel must follow, as it brings
      // the counter back within its rule and moves the level before the next length is read.
      this.risposte_esatte += answerFeedback(this.dashboard, !wrong, 'after');
      this.updateUserLevel();
      this.hideAnswers();
      this.reRun();
    } else {
      Utils.animateClick(button);
    }
    // Reopened after a finished round too; taps are then refused because hideAnswers has emptied
    // the colours.
    this.enableClick = true;
  }

  updateUserLevel(): void {
    this.risposte_esatte = applyLevelCounter(this.risposte_esatte, COUNTER_2_4_6, this.dashboard);
  }

  /**
   * Undoes what generateNewColorSequence did to the balls, for all five, whichever took part.
   */
  reRun(): void {
    for (let i = 0; i < COLOURS; i++) {
      this.dash_circle[i].setOpacity(0);
      const ball = this.balls[i];
      ball.setOpacity(0);
      ball.element.classList.remove('start', ...COLOUR_CLASSES);
      ball.element.classList.add('reposition');
      ball.setOpacity(1);
    }
    // Stops the pad and slot fade-ins still running, so the hidden pad stays hidden.
    Animator.stopAllAnimation('node');
    // A CSS animation does not replay if its class is removed and added again in the same turn, so
    // the balls get a pause without 'start'.
    Schedule.callAfter(() => this.generateNewColorSequence(), this, RESTART_DELAY_MS);
  }
}
