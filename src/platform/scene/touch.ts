// Touch dispatch: pointer events (mouse and finger alike) on the director's element reach every listening
// node whose box contains the point; nothing is swallowed. A captured pointer skips the hit tests.
import { callEach } from '../callEach';
import type { Node } from './node';

export interface CaptureHandler {
  move?(t: TouchInfo): void;
  end?(t: TouchInfo): void;
  cancel?(t: TouchInfo): void;
}

export interface TouchInfo {
  /** The pointer's id, the same for all events of one touch. */
  id: number;
  /** Page pixels (one framework point each). */
  x: number;
  y: number;
  startX: number;
  startY: number;
  event: PointerEvent;
  /** Sends the rest of this pointer (moves, end, cancel) to `handler` alone, without hit tests. */
  capture(handler: CaptureHandler): void;
}

export interface TouchListener {
  onTouchStart?(t: TouchInfo, node: Node): void;
  onTouchMove?(t: TouchInfo, node: Node): void;
  onTouchEnd?(t: TouchInfo, node: Node): void;
  onTouchCancel?(t: TouchInfo, node: Node): void;
}

type Phase = 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel';

// Held weakly: a screen thrown away with its listeners still bound must not be kept alive by the dispatch.
const listeningRefs = new Set<WeakRef<Node>>();
const refOf = new WeakMap<Node, WeakRef<Node>>();

/** Called by nodes as they gain their first touch listener. */
export function trackListeningNode(node: Node): void {
  if (refOf.has(node)) return;
  const ref = new WeakRef(node);
  refOf.set(node, ref);
  listeningRefs.add(ref);
}

export function untrackListeningNode(node: Node): void {
  const ref = refOf.get(node);
  if (!ref) return;
  refOf.delete(node);
  listeningRefs.delete(ref);
}

interface ActivePointer {
  startX: number;
  startY: number;
  handler: CaptureHandler | null;
}

function isShown(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (!n.isVisible()) return false;
  return true;
}

/** Topmost first: later in page order paints over earlier. */
function byPaintOrderTopFirst(a: Node, b: Node): number {
  if (a === b) return 0;
  const pos = a.element.compareDocumentPosition(b.element);
  return pos & (Node_DOCUMENT_POSITION_FOLLOWING | Node_DOCUMENT_POSITION_CONTAINED_BY) ? 1 : -1;
}
const Node_DOCUMENT_POSITION_FOLLOWING = 4;
const Node_DOCUMENT_POSITION_CONTAINED_BY = 16;

export class TouchDispatcher {
  private readonly pointers = new Map<number, ActivePointer>();
  private readonly onDown = (e: PointerEvent): void => this.down(e);
  private readonly onMove = (e: PointerEvent): void => this.move(e);
  private readonly onUp = (e: PointerEvent): void => this.finish(e, 'onTouchEnd');
  private readonly onCancel = (e: PointerEvent): void => this.finish(e, 'onTouchCancel');

  constructor(readonly root: HTMLElement) {
    root.addEventListener('pointerdown', this.onDown);
    root.addEventListener('pointermove', this.onMove);
    root.addEventListener('pointerup', this.onUp);
    root.addEventListener('pointercancel', this.onCancel);
  }

  destroy(): void {
    this.root.removeEventListener('pointerdown', this.onDown);
    this.root.removeEventListener('pointermove', this.onMove);
    this.root.removeEventListener('pointerup', this.onUp);
    this.root.removeEventListener('pointercancel', this.onCancel);
    this.pointers.clear();
  }

  /** Listening nodes inside this root whose box contains the page point, topmost first. */
  hitTest(x: number, y: number): Node[] {
    const p = { x, y };
    const hits: Node[] = [];
    for (const ref of listeningRefs) {
      const node = ref.deref();
      if (!node) {
        listeningRefs.delete(ref);
        continue;
      }
      if (!node.element.isConnected || !this.root.contains(node.element)) continue;
      if (!isShown(node) || !node.containsPagePoint(p)) continue;
      hits.push(node);
    }
    return hits.sort(byPaintOrderTopFirst);
  }

  private down(e: PointerEvent): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const rec: ActivePointer = { startX: e.pageX, startY: e.pageY, handler: null };
    this.pointers.set(e.pointerId, rec);
    this.dispatch(this.hitTest(e.pageX, e.pageY), 'onTouchStart', this.info(e, rec));
  }

  private move(e: PointerEvent): void {
    const rec = this.pointers.get(e.pointerId);
    if (!rec) return;
    const t = this.info(e, rec);
    if (rec.handler) rec.handler.move?.(t);
    else this.dispatch(this.hitTest(e.pageX, e.pageY), 'onTouchMove', t);
  }

  private finish(e: PointerEvent, phase: 'onTouchEnd' | 'onTouchCancel'): void {
    const rec = this.pointers.get(e.pointerId);
    if (!rec) return;
    this.pointers.delete(e.pointerId);
    const t = this.info(e, rec);
    if (rec.handler) {
      if (phase === 'onTouchEnd') rec.handler.end?.(t);
      else rec.handler.cancel?.(t);
      return;
    }
    this.dispatch(this.hitTest(e.pageX, e.pageY), phase, t);
  }

  private info(e: PointerEvent, rec: ActivePointer): TouchInfo {
    const root = this.root;
    return {
      id: e.pointerId,
      x: e.pageX,
      y: e.pageY,
      startX: rec.startX,
      startY: rec.startY,
      event: e,
      capture: (handler: CaptureHandler) => {
        rec.handler = handler;
        // Keeps the moves coming when the finger leaves the stage; synthetic pointers cannot be captured.
        try {
          root.setPointerCapture(e.pointerId);
        } catch {
          // not an active pointer of the browser
        }
      },
    };
  }

  /** Every listener of every hit node hears the event; the first error is rethrown once all have run. */
  private dispatch(nodes: Node[], phase: Phase, t: TouchInfo): void {
    callEach(nodes, (node) =>
      callEach([...node.getTouchListeners()], (l) => {
        if (node.hasTouchListener(l)) l[phase]?.(t, node);
      }),
    );
  }
}
