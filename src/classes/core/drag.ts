import { scheduler } from '../../platform/scene';
import type { Node, TouchInfo } from '../../platform/scene';

/** Bounds in the coordinates of the dragged node's parent. */
export interface DragBox {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export type DragCallback = () => void;

const RELEASE_DELAY_MS = 100;

/** One finger moving one node, from its touch start to its release. */
export class Drag {
  target: Node | null;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly bounds: DragBox | null;
  callback: DragCallback | null;
  callbackEnd: DragCallback | null;
  private active = true;

  constructor(
    touch: TouchInfo,
    target: Node,
    snapToCenter: boolean,
    box: DragBox | null,
    callback: DragCallback,
    callbackEnd: DragCallback | null,
  ) {
    this.target = target;
    this.bounds = box ?? null;
    this.callback = callback;
    this.callbackEnd = callbackEnd ?? null;
    if (snapToCenter) {
      this.offsetX = 0;
      this.offsetY = 0;
    } else {
      const p = target.getPosition();
      const onPage = target.parent ? target.parent.convertToWorldSpace(p) : p;
      this.offsetX = touch.x - onPage.x;
      this.offsetY = touch.y - onPage.y;
    }
    touch.capture({
      move: (t) => this.move(t),
      end: () => this.release(),
      cancel: () => this.release(),
    });
  }

  isActive(): boolean {
    return this.active;
  }

  private move(t: TouchInfo): void {
    const target = this.target;
    if (!this.active || !target) return;
    const parent = target.parent;
    if (!parent) return;
    const p = parent.convertToNodeSpace({ x: t.x - this.offsetX, y: t.y - this.offsetY });
    let { x, y } = p;
    const b = this.bounds;
    if (b) {
      // Lower bound first on each axis, so an inverted box still gives one fixed answer.
      if (x < b.left) x = b.left;
      else if (x > b.right) x = b.right;
      if (y < b.top) y = b.top;
      else if (y > b.bottom) y = b.bottom;
    }
    target.setPosition(x, y);
    this.callback?.();
  }

  private release(): void {
    if (!this.active) return;
    this.active = false;
    const end = this.callbackEnd;
    scheduler.scheduleOnce(() => this.dispose(), this, RELEASE_DELAY_MS);
    end?.();
  }

  private dispose(): void {
    this.target = null;
    this.callback = null;
    this.callbackEnd = null;
  }
}

export type StartDrag = (
  snapToCenter: boolean,
  box: DragBox | null,
  target: Node | null,
  callback: DragCallback,
  callbackEnd?: DragCallback | null,
) => Drag;

/** The touch-start info handed to node handlers: the framework's, plus `startDrag`. */
export type DragTouchInfo = TouchInfo & { startDrag: StartDrag };

const dragsByTouch = new WeakMap<TouchInfo, Drag>();

/** Starts a drag of `target` (or the touched node) following the rest of `touch`; one drag per touch. */
export function startDrag(
  touch: TouchInfo,
  touched: Node,
  snapToCenter: boolean,
  box: DragBox | null,
  target: Node | null,
  callback: DragCallback,
  callbackEnd?: DragCallback | null,
): Drag {
  const existing = dragsByTouch.get(touch);
  if (existing) return existing;
  const drag = new Drag(touch, target ?? touched, snapToCenter === true, box, callback, callbackEnd ?? null);
  dragsByTouch.set(touch, drag);
  return drag;
}

/**
 * Offers `startDrag` on a touch start delivered to `node`. The same touch may reach several
 * nodes one after another, so each delivery sets the function for its own node.
 */
export function withStartDrag(touch: TouchInfo, node: Node): DragTouchInfo {
  const info = touch as DragTouchInfo;
  info.startDrag = (snapToCenter, box, target, callback, callbackEnd) =>
    startDrag(touch, node, snapToCenter, box, target, callback, callbackEnd);
  return info;
}
