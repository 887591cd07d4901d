import { LabelNode, Node, SpriteNode, scheduler } from '../../platform/scene';
import type { SyncedState } from '../../platform/scene';
import { expose } from '../../platform/testHandle';
import { Collector } from './collector';

/** The fields every element made by `create` carries. */
export interface ElementFields {
  /** The id given to `create`; the sync finds the element by it. */
  myId: string;
  type: string;
  /** A label's text, a sprite's fill (applied at the first sync). */
  property: string | number;
  /** Code-driven: synced once, then left to code. Read anew on every pass. */
  styleInlinePause: boolean;
  /** False until the first sync has run. */
  styleYetFlush: boolean;
  renderCanvas: boolean;
}

export type ElementLabel = LabelNode & ElementFields;
export type ElementSprite = SpriteNode & ElementFields;
export type ElementNode = ElementLabel | ElementSprite;
/** A plain element the framework does not know (`noStyle`). */
export type PlainElement = HTMLDivElement & ElementFields;
export type GameElement = ElementNode | PlainElement;

export type ElementContext = Node | HTMLElement | null | undefined;

/** Key of the tracked list in the per-screen pool. */
export const TRACKED_LIST_KEY = 'gameObject';
export const SYNC_INTERVAL_MS = 32;
const HIDE_CLASS = 'hide';
const PAUSE_CLASS = 'common_pause';

/** Geometry of one computed 2D matrix plus the box size, as the node takes it over. */
export type SheetGeometry = SyncedState;

/**
 * Reads "matrix(a, b, c, d, e, f)" or "matrix3d(...)" as the six 2D numbers; "none" (or anything
 * unreadable) is the identity, the natural reading of an element no rule transforms.
 */
export function parseTransform(text: string): [number, number, number, number, number, number] {
  if (text.startsWith('matrix(')) {
    const v = text.slice(7, -1).split(',');
    if (v.length === 6) {
      const m: [number, number, number, number, number, number] = [+v[0], +v[1], +v[2], +v[3], +v[4], +v[5]];
      if (m.every(Number.isFinite)) return m;
    }
  } else if (text.startsWith('matrix3d(')) {
    const v = text.slice(9, -1).split(',');
    if (v.length === 16) {
      const m: [number, number, number, number, number, number] = [+v[0], +v[1], +v[4], +v[5], +v[12], +v[13]];
      if (m.every(Number.isFinite)) return m;
    }
  }
  return [1, 0, 0, 1, 0, 0];
}

/** Read-back noise, in degrees: a quarter turn built from several rotations may show d as -1e-16. */
const ROTATION_EPSILON = 1e-6;

/** Translation, scale and rotation of a matrix; skew is dropped, rotation lies in (−270°, 90°]. */
export function decompose(a: number, b: number, c: number, d: number, e: number, f: number, width: number, height: number): SheetGeometry {
  let rotation = (Math.atan2(d, c) * 180) / Math.PI - 90;
  // atan2 reaches -180° only for a d of -0 or noise below 0: that is the quarter turn, 90°.
  if (rotation <= -270 + ROTATION_EPSILON) rotation += 360;
  return {
    scaleX: Math.sqrt(a * a + b * b),
    scaleY: Math.sqrt(c * c + d * d),
    // The box's centre without scale and rotation: the sheets' transform origin is the top-left.
    x: e + width / 2,
    y: f + height / 2,
    rotation,
    width,
    height,
  };
}

function px(text: string): number {
  const v = parseFloat(text);
  return Number.isFinite(v) ? v : NaN;
}

/** The tracked list of the current screen, made on demand. */
function trackedList(createIfMissing: boolean): ElementNode[] | null {
  const list = Collector.getData<ElementNode[]>(TRACKED_LIST_KEY);
  if (list || !createIfMissing) return list;
  const fresh: ElementNode[] = [];
  Collector.addData(TRACKED_LIST_KEY, fresh);
  return fresh;
}

/** Per-pass scratch, reused so a pass allocates no list of its own. */
const foundScratch: Array<HTMLElement | null> = [];

/**
 * Makes every element of every screen and mirrors the sheets' computed geometry into the
 * framework nodes every 32 ms, so hit tests and collisions see elements where the sheets put them.
 */
class GameObjectFactory {
  private scheduled = false;
  private readonly tick = (): void => this.sync();

  create(
    id: string,
    type: 'label',
    property?: string | number,
    context?: ElementContext,
    addClass?: readonly string[] | null,
    styleInlinePause?: boolean,
    rendererCanvas?: boolean,
    noStyle?: false,
  ): ElementLabel;
  create(
    id: string,
    type: 'sprite',
    property?: string | number,
    context?: ElementContext,
    addClass?: readonly string[] | null,
    styleInlinePause?: boolean,
    rendererCanvas?: boolean,
    noStyle?: false,
  ): ElementSprite;
  create(
    id: string,
    type: string,
    property: string | number | null | undefined,
    context: ElementContext,
    addClass: readonly string[] | null | undefined,
    styleInlinePause: boolean | undefined,
    rendererCanvas: boolean | undefined,
    noStyle: true,
  ): PlainElement;
  create(
    id: string,
    type: string,
    property?: string | number,
    context?: ElementContext,
    addClass?: readonly string[] | null,
    styleInlinePause?: boolean,
    rendererCanvas?: boolean,
    noStyle?: false,
  ): ElementNode;
  create(
    id: string,
    type: string,
    property?: string | number | null,
    context?: ElementContext,
    addClass?: readonly string[] | null,
    styleInlinePause?: boolean,
    rendererCanvas?: boolean,
    noStyle?: boolean,
  ): GameElement;
  create(
    id: string,
    type: string,
    property?: string | number | null,
    context?: ElementContext,
    addClass?: readonly string[] | null,
    styleInlinePause?: boolean,
    rendererCanvas?: boolean,
    noStyle?: boolean,
  ): GameElement {
    const plain = noStyle === true;
    const prop: string | number = property ?? '';
    let made: GameElement;
    let element: HTMLElement;
    if (plain) {
      const div = document.createElement('div');
      if (type === 'label') div.textContent = String(prop);
      made = div as PlainElement;
      element = div;
    } else {
      let node: LabelNode | SpriteNode;
      if (type === 'label') node = new LabelNode(prop);
      else if (type === 'sprite') node = new SpriteNode();
      else throw new TypeError(`Unknown element type "${type}" for "${id}"`);
      made = node as ElementNode;
      element = node.element;
    }
    made.renderCanvas = !plain && rendererCanvas === true;
    if (!plain) (made as ElementNode).setOpacity(0);
    element.id = id;
    made.myId = id;
    made.type = type;
    made.property = prop;
    made.styleYetFlush = false;
    made.styleInlinePause = styleInlinePause === true;

    if (context) {
      if (context instanceof Node) context.addChild(plain ? element : (made as ElementNode));
      else context.appendChild(element);
    }
    if (addClass) for (const c of addClass) element.classList.add(c);
    if (!plain) trackedList(true)!.push(made as ElementNode);
    return made;
  }

  /** Starts the sync: one pass now, then one every 32 ms, for the app's whole life. */
  schedule(): void {
    // Registered on the framework scheduler itself: a screen change flushes only traced tasks.
    // Registered before the first pass, so a pass that throws cannot stop the sync for good.
    scheduler.schedule(this.tick, this, SYNC_INTERVAL_MS);
    this.scheduled = true;
    this.sync();
  }

  isScheduled(): boolean {
    return this.scheduled && scheduler.isScheduled(this.tick, this);
  }

  /** Stops the sync (tests). */
  unschedule(): void {
    scheduler.unschedule(this.tick, this);
    this.scheduled = false;
  }

  /**
   * One pass over the tracked list. All style writes of the pass (first syncs) come first and all
   * computed-style reads after them, so the pass costs a single style and layout flush.
   */
  sync(): void {
    const list = trackedList(false);
    if (!list || list.length === 0) return;
    const n = list.length;
    const found = foundScratch;
    found.length = n;

    for (let i = 0; i < n; i++) {
      const node = list[i];
      const el = document.getElementById(node.myId);
      found[i] = el;
      if (el && !node.styleYetFlush) this.firstSync(node);
    }

    let kept = 0;
    for (let i = 0; i < n; i++) {
      const node = list[i];
      const el = found[i];
      if (el) {
        const cs = getComputedStyle(el);
        // No writes between reads: the first read of the pass flushes, the rest reuse that layout.
        const m = parseTransform(cs.transform);
        const w = px(cs.width);
        const h = px(cs.height);
        node.applySyncedState(decompose(m[0], m[1], m[2], m[3], m[4], m[5], w, h));
        found[i] = null;
      }
      if (!(el && node.styleInlinePause === true)) list[kept++] = node;
    }
    // Nodes created during the pass (none today) are kept after the ones visited.
    for (let i = n; i < list.length; i++) list[kept++] = list[i];
    list.length = kept;
  }

  /** Marks the current screen's tracked nodes so the sheets' keyframe animations stand still. */
  pauseAll(): void {
    const list = trackedList(false);
    if (list) for (const node of list) node.element.classList.add(PAUSE_CLASS);
  }

  unpauseAll(): void {
    const list = trackedList(false);
    if (list) for (const node of list) node.element.classList.remove(PAUSE_CLASS);
  }

  /** The tracked list of the current screen (empty when none). */
  getTracked(): readonly ElementNode[] {
    return trackedList(false) ?? [];
  }

  private firstSync(node: ElementNode): void {
    const own = node.element;
    // Drop everything written so far (opacity 0 included): from now on the sheets decide.
    own.removeAttribute('style');
    node.forgetWrittenStyle();
    if (!own.classList.contains(HIDE_CLASS)) node.setOpacity(1);
    if (node instanceof SpriteNode && node.property !== '' && node.property !== null && node.property !== undefined) {
      node.setFill(String(node.property));
    }
    node.styleYetFlush = true;
  }
}

export type { GameObjectFactory };

export const GameObject = new GameObjectFactory();
expose('GameObject', GameObject);
