// A scene-graph node: framework state mirrored onto one display element as inline style.
import { actionManager } from './actions';
import type { Action } from './actions';
import { IDENTITY, apply, applyInverse, boxMatrix, multiply } from './matrix';
import type { Matrix, Point } from './matrix';
import { trackListeningNode, untrackListeningNode } from './touch';
import type { TouchListener } from './touch';

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Geometry read back from an element's computed style. */
export interface SyncedState {
  x: number;
  y: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
}

const nodeByElement = new WeakMap<Element, Node>();

/** The node that owns `el`, if any. */
export function nodeOf(el: Element | null | undefined): Node | undefined {
  return el ? nodeByElement.get(el) : undefined;
}

/** Whether two numbers read back from Chromium's computed style are the same value (its serialisation keeps ~6 digits). */
function same(a: number, b: number): boolean {
  return Math.abs(a - b) <= 1e-5 * Math.max(1, Math.abs(a), Math.abs(b));
}

function sameAngle(a: number, b: number): boolean {
  const d = ((((a - b) % 360) + 540) % 360) - 180;
  return Math.abs(d) <= 1e-5 * Math.max(1, Math.abs(a), Math.abs(b));
}

/** CSS number without exponent notation. */
function num(v: number): string {
  if (Math.abs(v) < 1e-9) return '0';
  const s = String(v);
  return s.includes('e') ? v.toFixed(12).replace(/\.?0+$/, '') : s;
}

function finiteOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export class Node {
  readonly element: HTMLElement;
  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  private readonly plainChildren = new Set<HTMLElement>();
  private _x = 0;
  private _y = 0;
  private _w = 0;
  private _h = 0;
  private _sx = 1;
  private _sy = 1;
  private _rotation = 0;
  private _opacity = 1;
  private _visible = true;
  /** What this node last wrote inline, per CSS property. */
  private readonly inline = new Map<string, string>();
  /** Logical properties written so far; `forgetWrittenStyle` turns them into `lost` ones. */
  private readonly written = new Set<string>();
  /** Properties whose inline style was cleared by someone else: the next set writes them even when unchanged. */
  private readonly lost = new Set<string>();
  private readonly touchListeners: TouchListener[] = [];

  constructor(element?: HTMLElement) {
    this.element = element ?? document.createElement('div');
    nodeByElement.set(this.element, this);
  }

  // --- tree -------------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  get children(): readonly Node[] {
    return this._children;
  }

  getParent(): Node | null {
    return this._parent;
  }

  getChildren(): readonly Node[] {
    return this._children;
  }

  /** Appends a node (or a plain element) as the last child. A node that has a parent is moved, keeping its actions. */
  addChild(child: Node | HTMLElement): void {
    const owned = child instanceof Node ? child : nodeOf(child);
    if (!owned) {
      this.element.appendChild(child as HTMLElement);
      this.plainChildren.add(child as HTMLElement);
      return;
    }
    if (owned === this) throw new Error('A node cannot become a child of itself');
    for (let p = this._parent; p; p = p._parent) {
      if (p === owned) throw new Error('A node cannot become a child of itself or of its descendants');
    }
    if (owned._parent) owned._parent.detach(owned);
    this.element.appendChild(owned.element);
    this._children.push(owned);
    owned._parent = this;
  }

  /** Removes a child; with `cleanup` (default) the actions of its whole subtree stop. */
  removeChild(child: Node | HTMLElement, cleanup = true): void {
    const owned = child instanceof Node ? child : nodeOf(child);
    if (owned) {
      if (owned._parent !== this) return;
      this.detach(owned);
      if (cleanup) owned.cleanup();
      return;
    }
    const el = child as HTMLElement;
    if (el.parentElement === this.element) el.remove();
    this.plainChildren.delete(el);
  }

  removeFromParent(cleanup = true): void {
    if (this._parent) {
      this._parent.removeChild(this, cleanup);
      return;
    }
    // Attached under a plain element, or not attached at all.
    const holder = this.element.parentElement;
    if (holder) nodeOf(holder)?.plainChildren.delete(this.element);
    this.element.remove();
    if (cleanup) this.cleanup();
  }

  removeAllChildren(cleanup = true): void {
    for (const child of [...this._children]) this.removeChild(child, cleanup);
    for (const el of [...this.plainChildren]) this.removeChild(el);
  }

  private detach(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    child.element.remove();
  }

  /** Stops the actions of this node and its descendants. */
  cleanup(): void {
    actionManager.removeAllActionsFromTarget(this);
    for (const child of this._children) child.cleanup();
  }

  // --- state ------------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }

  set x(v: number) {
    this.setPosition(v, this._y);
  }

  get y(): number {
    return this._y;
  }

  set y(v: number) {
    this.setPosition(this._x, v);
  }

  get width(): number {
    return this._w;
  }

  get height(): number {
    return this._h;
  }

  /** Centre of the box, in the parent's space. */
  getPosition(): Point {
    return { x: this._x, y: this._y };
  }

  setPosition(x: number | Point, y?: number): void {
    const p = typeof x === 'number' ? { x, y: y ?? this._y } : x;
    const nx = finiteOr(p.x, this._x);
    const ny = finiteOr(p.y, this._y);
    if (nx === this._x && ny === this._y && !this.lost.has('transform')) return;
    this._x = nx;
    this._y = ny;
    this.writeTransform();
  }

  getContentSize(): Size {
    return { width: this._w, height: this._h };
  }

  setContentSize(w: number | Size, h?: number): void {
    const s = typeof w === 'number' ? { width: w, height: h ?? this._h } : w;
    const nw = Math.max(0, finiteOr(s.width, this._w));
    const nh = Math.max(0, finiteOr(s.height, this._h));
    const sizeLost = this.lost.has('width') || this.lost.has('height');
    if (nw === this._w && nh === this._h && !sizeLost) return;
    const moved = nw !== this._w || nh !== this._h;
    this._w = nw;
    this._h = nh;
    this.writeProp('width', 'width', `${num(nw)}px`);
    this.writeProp('height', 'height', `${num(nh)}px`);
    // The translation holds the top-left, so a new size must move it to keep the centre.
    if (moved) this.writeTransform();
  }

  getScaleX(): number {
    return this._sx;
  }

  getScaleY(): number {
    return this._sy;
  }

  /** Uniform scale when only one factor is given. */
  getScale(): number {
    return this._sx;
  }

  setScale(sx: number, sy: number = sx): void {
    const nx = finiteOr(sx, this._sx);
    const ny = finiteOr(sy, this._sy);
    if (nx === this._sx && ny === this._sy && !this.lost.has('transform')) return;
    this._sx = nx;
    this._sy = ny;
    this.writeTransform();
  }

  setScaleX(sx: number): void {
    this.setScale(sx, this._sy);
  }

  setScaleY(sy: number): void {
    this.setScale(this._sx, sy);
  }

  /** Clockwise degrees. */
  getRotation(): number {
    return this._rotation;
  }

  setRotation(deg: number): void {
    const r = finiteOr(deg, this._rotation);
    if (r === this._rotation && !this.lost.has('transform')) return;
    this._rotation = r;
    this.writeTransform();
  }

  /** 0 (transparent) to 1 (opaque). */
  getOpacity(): number {
    return this._opacity;
  }

  setOpacity(o: number): void {
    const v = Math.min(1, Math.max(0, finiteOr(o, this._opacity)));
    if (v === this._opacity && !this.lost.has('opacity')) return;
    this._opacity = v;
    this.writeProp('opacity', 'opacity', num(v));
  }

  isVisible(): boolean {
    return this._visible;
  }

  /** A hidden node is not drawn and takes no touches; it keeps its place. */
  setVisible(visible: boolean): void {
    if (visible === this._visible && !this.lost.has('visibility')) return;
    this._visible = visible;
    this.writeProp('visibility', 'visibility', visible ? 'visible' : 'hidden');
  }

  /**
   * Takes over geometry that the element already shows (read from its computed style) without writing it back.
   * Values equal to the current state within the read-back's precision keep the current state, so a node synced
   * again and again never drifts.
   */
  applySyncedState(s: SyncedState): void {
    const w = Math.max(0, finiteOr(s.width, this._w));
    const h = Math.max(0, finiteOr(s.height, this._h));
    const sx = finiteOr(s.scaleX, this._sx);
    const sy = finiteOr(s.scaleY, this._sy);
    const r = finiteOr(s.rotation, this._rotation);
    const x = finiteOr(s.x, this._x);
    const y = finiteOr(s.y, this._y);
    for (const p of ['transform', 'width', 'height']) this.lost.delete(p);
    const mine = cssMatrix(this._x, this._y, this._w, this._h, this._sx, this._sy, this._rotation);
    const theirs = cssMatrix(x, y, w, h, sx, sy, r);
    const unchanged =
      same(w, this._w) &&
      same(h, this._h) &&
      same(mine.a, theirs.a) &&
      same(mine.b, theirs.b) &&
      same(mine.c, theirs.c) &&
      same(mine.d, theirs.d) &&
      same(mine.e, theirs.e) &&
      same(mine.f, theirs.f);
    if (unchanged) return;
    if (!same(w, this._w)) this._w = w;
    if (!same(h, this._h)) this._h = h;
    if (!same(x, this._x)) this._x = x;
    if (!same(y, this._y)) this._y = y;
    if (!same(sx, this._sx)) this._sx = sx;
    if (!same(sy, this._sy)) this._sy = sy;
    if (!sameAngle(r, this._rotation)) this._rotation = r;
  }

  /** After the element's inline style was cleared by other code: every property set from now on is written again. */
  forgetWrittenStyle(): void {
    for (const p of this.written) this.lost.add(p);
    this.written.clear();
    this.inline.clear();
  }

  /** Writes one logical property's CSS only when it differs from what this node last wrote there. */
  protected writeProp(logical: string, cssProp: string, value: string): void {
    if (this.inline.get(cssProp) !== value) {
      if (value === '') this.element.style.removeProperty(cssProp);
      else this.element.style.setProperty(cssProp, value);
      this.inline.set(cssProp, value);
    }
    this.written.add(logical);
    this.lost.delete(logical);
  }

  /** Whether a logical property must be written even when its value did not change. */
  protected isLost(logical: string): boolean {
    return this.lost.has(logical);
  }

  private writeTransform(): void {
    const w = this._w;
    const h = this._h;
    const t = `translate(${num(this._x - w / 2)}px, ${num(this._y - h / 2)}px) rotate(${num(this._rotation)}deg) scale(${num(this._sx)}, ${num(this._sy)})`;
    // Code-set scale and rotation pivot about the centre; the translation stays the untransformed top-left.
    if (this.inline.get('transform-origin') !== '50% 50%') this.writeProp('transform-origin', 'transform-origin', '50% 50%');
    this.writeProp('transform', 'transform', t);
  }

  // --- geometry ---------------------------------------------------------------------------------

  /** Maps this node's local space (origin: the box's untransformed top-left) into its parent's space. */
  getLocalMatrix(): Matrix {
    return boxMatrix(this._x - this._w / 2, this._y - this._h / 2, this._w, this._h, this._sx, this._sy, this._rotation);
  }

  /** Maps this node's local space to page pixels, through every ancestor's transform. */
  getWorldMatrix(): Matrix {
    const own = this.getLocalMatrix();
    return multiply(this._parent ? this._parent.getWorldMatrix() : this.rootMatrix(), own);
  }

  /** A root node sits in its holder element (the director's, or a plain one), placed on the page by layout. */
  private rootMatrix(): Matrix {
    const holder = this.element.parentElement;
    if (!holder || !this.element.isConnected) return IDENTITY;
    const r = holder.getBoundingClientRect();
    return { a: 1, b: 0, c: 0, d: 1, e: r.left + window.scrollX + holder.clientLeft, f: r.top + window.scrollY + holder.clientTop };
  }

  /** Page point to local space; NaN coordinates when the node is scaled to nothing. */
  convertToNodeSpace(p: Point): Point {
    return applyInverse(this.getWorldMatrix(), p) ?? { x: NaN, y: NaN };
  }

  convertToWorldSpace(p: Point): Point {
    return apply(this.getWorldMatrix(), p);
  }

  /** Whether the page point falls inside the box, edges included. */
  containsPagePoint(p: Point): boolean {
    const l = this.convertToNodeSpace(p);
    return l.x >= 0 && l.y >= 0 && l.x <= this._w && l.y <= this._h;
  }

  /** Axis-aligned box around the transformed box, in the parent's space. */
  getBoundingBox(): Rect {
    const m = this.getLocalMatrix();
    const corners = [
      apply(m, { x: 0, y: 0 }),
      apply(m, { x: this._w, y: 0 }),
      apply(m, { x: 0, y: this._h }),
      apply(m, { x: this._w, y: this._h }),
    ];
    const xs = corners.map((c) => c.x);
    const ys = corners.map((c) => c.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  // --- actions ----------------------------------------------------------------------------------

  runAction(a: Action): Action {
    actionManager.addAction(a, this);
    return a;
  }

  stopAction(a: Action): void {
    if (a.getTarget() === this) actionManager.removeAction(a);
  }

  stopAllActions(): void {
    actionManager.removeAllActionsFromTarget(this);
  }

  getNumberOfRunningActions(): number {
    return actionManager.getNumberOfRunningActionsInTarget(this);
  }

  // --- touches ----------------------------------------------------------------------------------

  addTouchListener(l: TouchListener): void {
    if (this.touchListeners.includes(l)) return;
    this.touchListeners.push(l);
    trackListeningNode(this);
  }

  removeTouchListener(l: TouchListener): void {
    const i = this.touchListeners.indexOf(l);
    if (i < 0) return;
    this.touchListeners.splice(i, 1);
    if (this.touchListeners.length === 0) untrackListeningNode(this);
  }

  removeAllTouchListeners(): void {
    this.touchListeners.length = 0;
    untrackListeningNode(this);
  }

  getTouchListeners(): readonly TouchListener[] {
    return this.touchListeners;
  }

  hasTouchListener(l: TouchListener): boolean {
    return this.touchListeners.includes(l);
  }
}

/** The matrix the computed style reports for this state (CSS matrices leave the origin out). */
function cssMatrix(x: number, y: number, w: number, h: number, sx: number, sy: number, deg: number): Matrix {
  const rad = (deg * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  return { a: cos * sx, b: sin * sx, c: -sin * sy, d: cos * sy, e: x - w / 2, f: y - h / 2 };
}
