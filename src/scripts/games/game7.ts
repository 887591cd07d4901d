// Disco dance: a flashing paw points a new way every 1.5 s; the player taps the paw of the cross
// that points the same way while the move is open. Not offered in the park; started by number.

import '../../css/games/game7.css';
import { Animator } from '../../classes/core/animator';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementSprite } from '../../classes/core/gameObject';
import { Schedule } from '../../classes/core/schedule';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { randomItem, shuffle } from './kit';

export type Direction = 'left' | 'bottom' | 'right' | 'top';

const CROSS: readonly Direction[] = ['left', 'bottom', 'right', 'top'];
const MOVE_DIRECTIONS: readonly Direction[] = ['top', 'bottom', 'left', 'right'];
export const FIRST_MOVES_AT_MS = 2000;
export const MOVE_EVERY_MS = 1500;
export const MOVE_OPEN_MS = 1000;
const STEPS_GOAL = 20;

type Paw = ElementSprite & { answer_rel: Direction };

export class GameIndex7 extends MinigameBase {
  protected readonly settings: MinigameSettings = { index: 7, timer: 60, pointVersion: 1, dashVersion: 2, bodyStyleInlinePause: true };
  steps_sequence = 0;
  paws: Paw[] = [];
  paw_answer: ElementSprite | null = null;
  /** The open move's direction; undefined before the first move, null once a move has closed. */
  currente_correct_answer: Direction | null | undefined = undefined;
  /** The open move was already answered right: it takes no further taps. */
  private moveScored = false;
  private shownPaw: ElementSprite | null = null;

  protected build(): void {
    this.steps_sequence = 0;
    this.paws = [];
  }

  protected override start(): void {
    this.generateNewWalkSequence();
  }

  generateNewWalkSequence(): void {
    this.layer_game.removeAllChildren();
    GameObject.create('ga7_cat', 'sprite', '', this.layer_game, null, true);
    const container = GameObject.create('ga7_main_paw_container', 'sprite', '', this.layer_game);
    this.paws = CROSS.map((d) => {
      const paw = this.getPaw(d, container);
      Events.attachStart(paw, () => void this.checkPoint(paw), true);
      return paw;
    });
    Animator.addAnimation('ga7_pulse', 'css', container, 'CssClass', { class: 'ga7_pulse' });
    const answerContainer = GameObject.create('ga7_paw_answer_container', 'sprite', '', this.layer_game);
    this.paw_answer = answerContainer;
    this.shownPaw = GameObject.create('ga7_paw_answer', 'sprite', '', answerContainer);
    Schedule.callAfter(() => Schedule.withDelay(() => this.animatePaw(MOVE_DIRECTIONS), this, MOVE_EVERY_MS), this, FIRST_MOVES_AT_MS);
    Schedule.callAfter(
      () => {
        this.shownPaw?.element.classList.add('ga7_paw');
        Animator.addAnimation('ga7_answer_pulse', 'css', answerContainer, 'CssClass', { class: 'ga7_answer_pulse' });
      },
      answerContainer,
      FIRST_MOVES_AT_MS + MOVE_EVERY_MS,
    );
  }

  getPaw(direction: Direction, container: ElementSprite): Paw {
    const paw = GameObject.create(`ga7_paw_${direction}`, 'sprite', '', container, ['ga7_paw']) as Paw;
    paw.answer_rel = direction;
    return paw;
  }

  /** Opens a new move in one of `directions`. */
  animatePaw(directions: readonly Direction[]): void {
    const picked = randomItem(shuffle([...directions])) ?? directions[0];
    const shown = this.shownPaw;
    if (shown) {
      shown.element.classList.remove(...MOVE_DIRECTIONS);
      shown.element.classList.add(picked);
    }
    this.currente_correct_answer = picked;
    this.moveScored = false;
    // Each move closes its own window: a later move has its own timer.
    Schedule.callAfter(
      () => {
        if (this.currente_correct_answer === picked) this.currente_correct_answer = null;
      },
      {},
      MOVE_OPEN_MS,
    );
  }

  /** Judges a tap on a paw of the cross; false when the round is paused or the move already scored. */
  checkPoint(paw: Paw): boolean {
    if (this.dashboard.getPause() !== false) return false;
    // One right tap per move: further taps within it are not scored again.
    if (this.moveScored && this.currente_correct_answer !== null) return false;
    if (paw.answer_rel === this.currente_correct_answer) {
      this.moveScored = true;
      this.dashboard.setPoint(true);
      this.steps_sequence += 1;
      if (this.steps_sequence === STEPS_GOAL) this.dashboard.setObiettivoJolly();
      return true;
    }
    this.dashboard.setPoint(false);
    this.steps_sequence = 0;
    return true;
  }
}
