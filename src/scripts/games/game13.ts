// Four aces: four aces are covered and swapped in pairs along arcs; tap the one asked for.

import '../../css/games/game13.css';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementSprite, PlainElement } from '../../classes/core/gameObject';
import { Schedule } from '../../classes/core/schedule';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { Utils } from '../../classes/utils';
import { fadeTo } from '../../platform/scene';
import { randomNumber, shuffle } from './kit';

const SWAPS = 6;
const COVER_AFTER_MS = 1000;
const SHUFFLE_AFTER_MS = 2000;
const SWAP_DELAY_MS = 25;
const REVEAL_MS = 200;
/** Arc steps (over both moving cards) that stay still after a pause ends. */
const STEPS_AFTER_PAUSE = 100;
const BONUS_CHAIN = 10;

/** Degrees per arc step for the tables completed: faster as the player goes on. */
export function getLimitePalleByUserLevel(tables: number): number {
  if (tables <= 1) return 8;
  if (tables <= 3) return 9;
  if (tables <= 5) return 10;
  return 11;
}

/** Two distinct slots: the first two of the four, shuffled twice. */
export function drawSwap(): [number, number] {
  const order = shuffle(shuffle([0, 1, 2, 3]));
  return [order[0], order[1]];
}

export type Card = ElementSprite & { answer_rel: string; covered_card: ElementSprite };

interface Arc {
  card: Card;
  x0: number;
  y0: number;
  rx: number;
  ry: number;
  /** A card moving right takes the upper half of the ellipse, one moving left the lower half. */
  right: boolean;
  theta: number;
  master: boolean;
}

export class GameIndex13 extends MinigameBase {
  protected readonly settings: MinigameSettings = {
    index: 13,
    timer: 60,
    pointVersion: 1,
    dashVersion: 2,
    speedMultiplier: 5,
    bodyStyleInlinePause: true,
  };
  tavole_completate = 0;
  cards: Card[] = [];
  correct_card = 1;
  iteration = 0;
  animation_end = false;
  precPause = false;
  stepPostPause = 0;
  guess_chain = 0;
  /** One answer per table: taps after the first wait for the next table. */
  private answered = false;
  private arcs: Arc[] = [];
  private arcTick: number | null = null;

  protected build(): void {
    this.dashboard.point_version = 4;
    this.tavole_completate = 0;
    this.correct_card = 1;
    this.iteration = 0;
    this.animation_end = false;
    this.guess_chain = 0;
  }

  protected override start(): void {
    this.generateNewCardsTable();
  }

  generateNewCardsTable(): void {
    this.cards = [];
    this.animation_end = false;
    this.answered = false;
    this.dashboard.triggerTimer(true);
    this.stopArcs();
    this.layer_game.removeAllChildren();
    this.iteration = 0;
    for (let k = 0; k < 4; k++) {
      const card = GameObject.create(
        `ga13_card_image_${k}`,
        'sprite',
        '',
        this.layer_game,
        ['ga13_card_image', `ga13_c${k}`],
        true,
      ) as Card;
      card.answer_rel = String(k);
      card.covered_card = GameObject.create(`ga13_card_covered${k}`, 'sprite', '', card, ['ga13_card_covered', 'hide']);
      this.cards.push(card);
    }
    Schedule.callAfter(
      () => {
        for (const card of this.cards) card.covered_card.runAction(fadeTo(0.5, 1));
      },
      this,
      COVER_AFTER_MS,
    );
    Schedule.callAfter(() => this.runSpostaCarta(), this, SHUFFLE_AFTER_MS);
    this.correct_card = randomNumber(0, 3);
    this.showCartaVincente();
    for (const card of this.cards) Events.attachStart(card, () => this.answer(card), true);
  }

  showCartaVincente(): void {
    GameObject.create('ga13_card_image_correct', 'sprite', '', this.layer_game, [`ga13_c${this.correct_card}`], false, false, true);
  }

  runSpostaCarta(): void {
    Schedule.callAfter(
      () => {
        const [a, b] = drawSwap();
        const cards = this.cards;
        this.spostaCarta(cards[a], cards[b], true);
        this.spostaCarta(cards[b], cards[a], false);
        [cards[a], cards[b]] = [cards[b], cards[a]];
      },
      this,
      SWAP_DELAY_MS,
    );
  }

  /** Starts the arc of `obj1` from its centre toward the centre of `obj2`. */
  spostaCarta(obj1: Card, obj2: Card, master: boolean): void {
    const from = obj1.getPosition();
    const to = obj2.getPosition();
    this.arcs.push({
      card: obj1,
      x0: from.x,
      y0: from.y,
      rx: Math.abs(to.x - from.x) / 2,
      ry: Utils.getPx(10),
      right: to.x > from.x,
      theta: 0,
      master,
    });
    this.arcTick ??= Schedule.schedule(() => this.stepArcs(), this);
  }

  /** One frame: every running arc takes its step. */
  private stepArcs(): void {
    for (const arc of [...this.arcs]) this.sposta(arc);
    if (this.arcs.length === 0) this.stopArcs();
  }

  /** One step of an arc: draw it at its angle, then move the angle on unless the round is paused. */
  sposta(arc: Arc): void {
    const rad = (arc.theta * Math.PI) / 180;
    const dx = arc.rx * (1 - Math.cos(rad));
    const dy = arc.ry * Math.sin(rad);
    arc.card.setPosition(arc.right ? arc.x0 + dx : arc.x0 - dx, arc.right ? arc.y0 - dy : arc.y0 + dy);
    if (this.dashboard.getPause()) {
      this.precPause = true;
    } else if (this.precPause) {
      this.stepPostPause += 1;
      if (this.stepPostPause >= STEPS_AFTER_PAUSE) {
        this.stepPostPause = 0;
        this.precPause = false;
      }
    } else {
      arc.theta += getLimitePalleByUserLevel(this.tavole_completate);
    }
    if (arc.theta <= 180) return;
    this.arcs.splice(this.arcs.indexOf(arc), 1);
    if (!arc.master) return;
    this.iteration += 1;
    if (this.iteration < SWAPS) {
      this.runSpostaCarta();
    } else {
      this.dashboard.triggerTimer(false);
      this.animation_end = true;
    }
  }

  private stopArcs(): void {
    this.arcs = [];
    if (this.arcTick !== null) Schedule.unschedule(this.arcTick);
    this.arcTick = null;
  }

  /** One tap on a card: its face shows, judged 200 ms later. */
  answer(card: Card): void {
    if (this.dashboard.getPause() || !this.animation_end || this.answered) return;
    this.answered = true;
    card.covered_card.stopAllActions();
    card.covered_card.setOpacity(0);
    Schedule.callAfter(() => this.judge(card), this, REVEAL_MS);
  }

  private judge(card: Card): void {
    if (card.answer_rel !== String(this.correct_card)) {
      this.guess_chain = 0;
      this.tavole_completate -= 1;
      this.dashboard.setPoint(false);
      this.dashboard.removeUserLevel();
    } else {
      if (this.correct_card === 0) {
        this.guess_chain += 1;
        if (this.guess_chain >= BONUS_CHAIN) this.dashboard.setObiettivoJolly();
      }
      this.dashboard.setPoint(true);
      this.tavole_completate += 1;
      this.updateUserLevel();
    }
    this.generateNewCardsTable();
  }

  /** Clamps the counter to 0..7 and raises the in-round level when it lands on 2, 4 or 6. */
  updateUserLevel(): void {
    this.tavole_completate = Math.max(0, Math.min(7, this.tavole_completate));
    if ([2, 4, 6].includes(this.tavole_completate)) this.dashboard.addUserLevel();
  }

  /** The card that holds the requested face now (tests, and the player's eye). */
  cardOfCorrectFace(): Card {
    return this.cards.find((c) => c.answer_rel === String(this.correct_card))!;
  }

  /** The face label of the requested ace. */
  correctFaceElement(): PlainElement | null {
    return document.getElementById('ga13_card_image_correct') as PlainElement | null;
  }
}
