// The steering lever of the action minigames: a knob dragged sideways along a bar in the
// Dashboard's answer strip. Each move puts the knob's centre under the finger, within its
// bounds and on the strip's top edge, then reports to the game, which moves its player with it.

import '../../../css/games/cloche.css';
import type { DragBox, DragTouchInfo } from '../../../classes/core/drag';
import type { Drag } from '../../../classes/core/drag';
import { Events } from '../../../classes/core/events';
import { GameObject } from '../../../classes/core/gameObject';
import type { ElementSprite } from '../../../classes/core/gameObject';
import { Utils } from '../../../classes/utils';
import type { Node } from '../../../platform/scene';

export interface ClocheOptions {
  /** Id prefix of the minigame, such as "ga3": the elements are `<prefix>_cloche_bar` and `<prefix>_cloche`. */
  readonly prefix: string;
  /** How many side margins (5 % of the width each) the knob's centre keeps from either edge. */
  readonly margins: number;
  /** The short bar (70 vw from 15 vw) instead of the long one (90 vw from 5 vw). */
  readonly short?: boolean;
  /** After every move of the knob. */
  readonly onMove: () => void;
  /** When the finger lets go. */
  readonly onRelease: () => void;
  /** Starts no drag while a popup is open. */
  readonly refuseWhilePopup?: boolean;
}

export class Cloche {
  readonly bar: ElementSprite;
  /** The knob: its centre is the lever's reading. */
  readonly cloche: ElementSprite;
  clochebox: DragBox | null = null;
  private drag: Drag | null = null;
  private stopped = false;

  constructor(
    strip: Node,
    private readonly options: ClocheOptions,
  ) {
    const short = options.short === true ? ['short'] : [];
    this.bar = GameObject.create(`${options.prefix}_cloche_bar`, 'sprite', '', strip, ['kit_cloche_bar', ...short], true);
    this.cloche = GameObject.create(`${options.prefix}_cloche`, 'sprite', '', strip, ['kit_cloche'], true);
  }

  /** Stores the bounds and takes touch starts on the knob. */
  bind(): void {
    const w = Utils.getConfig().client.width;
    const margin = Utils.getConfig().game_area.padding.left;
    const m = this.options.margins * margin;
    // One line: the knob's laid-out centre line, the strip's top edge.
    this.clochebox = { left: m, right: w - m, top: 0, bottom: 0 };
    Events.attachStart(this.cloche, (_node, touch: DragTouchInfo) => this.begin(touch));
  }

  /** The knob's centre across the screen. */
  x(): number {
    return this.cloche.x;
  }

  /** Takes no more input: a drag under way stops reporting and no new one starts. */
  stop(): void {
    this.stopped = true;
    if (this.drag) {
      this.drag.callback = null;
      this.drag.callbackEnd = null;
      this.drag.target = null;
    }
    this.drag = null;
  }

  private begin(touch: DragTouchInfo): void {
    if (this.stopped) return;
    if (this.options.refuseWhilePopup === true && Utils.hasStopEvents()) return;
    this.drag = touch.startDrag(true, this.clochebox, null, this.options.onMove, this.options.onRelease);
  }
}
