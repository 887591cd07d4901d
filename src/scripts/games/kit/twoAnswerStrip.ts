// Two answer labels side by side in the Dashboard's answer strip, each half the screen wide:
// `<prefix>_answer0` and `<prefix>_answer1`; the one with the class `second` stands on the right.
// A tap is taken only while the round is not paused and no popup blocks touches.

import '../../../css/games/twoAnswerStrip.css';
import { Events } from '../../../classes/core/events';
import { GameObject } from '../../../classes/core/gameObject';
import type { ElementLabel } from '../../../classes/core/gameObject';
import type { RoundDashboard } from '../../../classes/dashboardApi';
import { randomNumber } from './random';

export type StripSide = 0 | 1;

export interface TwoAnswerStripOptions<V> {
  /** Id prefix of the minigame, such as "ga8". */
  readonly prefix: string;
  /** Called with the tapped label's value and the label. */
  readonly onAnswer: (value: V, label: ElementLabel) => void;
  /** Extra classes of each label (the minigame's own sheet places and styles them by id). */
  readonly classes?: readonly [readonly string[], readonly string[]];
  /** How a value is written on its label; its decimal text by default. */
  readonly text?: (value: V) => string;
}

export class TwoAnswerStrip<V> {
  readonly labels: readonly [ElementLabel, ElementLabel];
  private readonly values: [V | undefined, V | undefined] = [undefined, undefined];
  private readonly text: (value: V) => string;

  constructor(dashboard: Pick<RoundDashboard, 'layer_answer' | 'getPause'>, options: TwoAnswerStripOptions<V>) {
    this.text = options.text ?? ((v) => String(v));
    const make = (i: StripSide): ElementLabel => {
      const classes = ['kit_answer', ...(options.classes?.[i] ?? [])];
      if (i === 1) classes.push('second');
      const label = GameObject.create(`${options.prefix}_answer${i}`, 'label', '', dashboard.layer_answer, classes);
      Events.attachStart(
        label,
        () => {
          const value = this.values[i];
          if (dashboard.getPause() || value === undefined) return;
          options.onAnswer(value, label);
        },
        true,
      );
      return label;
    };
    this.labels = [make(0), make(1)];
  }

  /** Writes both answers, left then right. */
  set(left: V, right: V): void {
    this.write(0, left);
    this.write(1, right);
  }

  /** Puts the right answer on a side drawn with even odds and the other on the other; gives the side. */
  setRandom(right: V, other: V): StripSide {
    const side: StripSide = randomNumber(0, 1) === 0 ? 0 : 1;
    this.write(side, right);
    this.write(side === 0 ? 1 : 0, other);
    return side;
  }

  /** The value on a side, or undefined before the first write. */
  value(side: StripSide): V | undefined {
    return this.values[side];
  }

  /** Swaps which label stands on the right (labels that keep their values but change places). */
  swapSides(): void {
    for (const label of this.labels) label.element.classList.toggle('second');
  }

  private write(side: StripSide, value: V): void {
    this.values[side] = value;
    this.labels[side].setString(this.text(value));
  }
}
