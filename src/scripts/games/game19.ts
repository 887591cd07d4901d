// Daily menu: a group of children each wants a dish; serve them all from the five on offer.

import '../../css/games/game19.css';
import { Animator } from '../../classes/core/animator';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementSprite } from '../../classes/core/gameObject';
import { Schedule } from '../../classes/core/schedule';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { LayerNode } from '../../platform/scene';
import { applyLevelCounter, randomNumber, shuffle } from './kit';
import type { LevelCounterRule } from './kit';

const RULE: LevelCounterRule = { thresholds: [3, 6, 9], floor: { below: 0, becomes: 0 }, cap: 10 };
/** Dishes 3 and 5 are the fruit dishes. */
const FRUIT_DISHES: readonly number[] = [3, 5];
const BONUS_FRUIT = 20;
const DISH_REMOVAL_MS = 200;

/** The group size for the counter: 1 up to 3, 2 up to 6, 3 up to 9, then 4. */
export function getChildNumber(step: number): number {
  if (step <= 3) return 1;
  if (step <= 6) return 2;
  if (step <= 9) return 3;
  return 4;
}

/** The five dishes on offer: every wanted dish and the rest of a shuffled six, less one nobody wants. */
export function offerDishes(wanted: readonly number[]): number[] {
  const all = shuffle([0, 1, 2, 3, 4, 5]);
  const drop = all.findIndex((d) => !wanted.includes(d));
  all.splice(drop, 1);
  return all;
}

type AnswerSprite = ElementSprite & { idPiatto: number };

interface Group {
  /** Dishes still wanted, in child order, with the bubble that waits for each. */
  wanted: number[];
  bubbles: ElementSprite[];
  /** Fruit dishes served so far; they count toward the bonus when the group is complete. */
  fruit: number;
}

export class GameIndex19 extends MinigameBase {
  protected readonly settings: MinigameSettings = {
    index: 19,
    timer: 60,
    pointVersion: 1,
    dashVersion: 1,
    speedMultiplier: 3.5,
    bodyStyleInlinePause: true,
  };
  step = 0;
  risposte_consecutive = 0;
  layer_client!: LayerNode;
  group: Group = { wanted: [], bubbles: [], fruit: 0 };
  answers: AnswerSprite[] = [];

  protected build(): void {
    GameObject.create('ga19_chef', 'sprite', '', this.layer_game, null, false, false, true);
    this.layer_client = new LayerNode();
    this.layer_game.addChild(this.layer_client);
    this.step = 0;
    this.risposte_consecutive = 0;
  }

  protected override start(): void {
    this.generateNewClientSequence();
  }

  generateNewClientSequence(): void {
    this.step += 1;
    this.layer_client.removeAllChildren();
    const size = getChildNumber(this.step);
    const group: Group = { wanted: [], bubbles: [], fruit: 0 };
    for (let i = 1; i <= size; i++) {
      const who = randomNumber(0, 6);
      const child = GameObject.create(
        `ga19_bambino_${size}_${i}`,
        'sprite',
        '',
        this.layer_client,
        ['ga19_bambino', `ga19_bambino_${who + 1}`],
        true,
      );
      const dish = randomNumber(0, 5);
      group.wanted.push(dish);
      group.bubbles.push(this.getSpritePiatto(dish, i, child));
    }
    this.group = group;
    const strip = this.dashboard.layer_answer;
    strip.removeAllChildren();
    this.answers = offerDishes(group.wanted).map((dish, slot) => this.getSpritePiattoAnswer(dish, slot, strip));
    for (const a of this.answers) Events.attachStart(a, () => this.serve(a), true);
  }

  getSpritePiatto(dish: number, i: number, child: ElementSprite): ElementSprite {
    const bubble = GameObject.create(`ga19_piatto_container_${dish}${i}`, 'sprite', '', child, ['ga19_piatto_container']);
    GameObject.create(`ga19_piatto_${dish}${i}`, 'sprite', '', bubble, ['ga19_piatto', `ga19_piatto_${dish + 1}`]);
    return bubble;
  }

  getSpritePiattoAnswer(dish: number, slot: number, strip: ElementSprite): AnswerSprite {
    const bubble = GameObject.create(`ga19_answer${slot}`, 'sprite', '', strip, ['ga19_piatto_container']) as AnswerSprite;
    GameObject.create(`ga19_piatto_answer_${slot}`, 'sprite', '', bubble, ['ga19_piatto', `ga19_piatto_${dish + 1}`]);
    bubble.idPiatto = dish;
    return bubble;
  }

  /** One tap on a dish of the strip. */
  serve(answer: AnswerSprite): void {
    // A dish not yet styled (its first sync gives opacity 1) is not yet on offer.
    if (this.dashboard.getPause() || answer.getOpacity() !== 1) return;
    const g = this.group;
    const k = g.wanted.indexOf(answer.idPiatto);
    if (k < 0) {
      this.step -= 3;
      this.dashboard.removeUserLevel();
      this.dashboard.setPoint(false);
      this.generateNewClientSequence();
      return;
    }
    this.animatePiattoScelto(g.bubbles[k]);
    g.wanted.splice(k, 1);
    g.bubbles.splice(k, 1);
    if (FRUIT_DISHES.includes(answer.idPiatto)) g.fruit += 1;
    if (g.wanted.length > 0) return;
    // The bonus counts the fruit dishes of served groups; an abandoned group earns nothing.
    if (g.fruit > 0) {
      this.risposte_consecutive += g.fruit;
      if (this.risposte_consecutive >= BONUS_FRUIT) this.dashboard.setObiettivoJolly();
    }
    this.dashboard.setPoint(true);
    this.step = applyLevelCounter(this.step, RULE, this.dashboard);
    this.generateNewClientSequence();
  }

  animatePiattoScelto(bubble: ElementSprite): void {
    Animator.addAnimation(bubble.myId, 'css', bubble, 'CssClass', { class: 'start' }, true);
    Schedule.callAfter(() => bubble.removeAllChildren(), this, DISH_REMOVAL_MS);
  }
}
