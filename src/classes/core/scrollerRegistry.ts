import BScroll from '@better-scroll/core';
import type { Options as BScrollOptions } from '@better-scroll/core';
import ScrollBar from '@better-scroll/scroll-bar';
import { expose } from '../../platform/testHandle';

BScroll.use(ScrollBar);

/** Options as the list screens give them; anything else goes to the scroller unchanged. */
export interface ScrollerOptions {
  /** Show scroll bars. */
  scrollbars?: boolean;
  /** A touch that ends without scrolling raises a bubbling "tap" event at the touched element. */
  tap?: boolean;
  scrollX?: boolean;
  scrollY?: boolean;
  [option: string]: unknown;
}

export const TAP_EVENT = 'tap';

function toScrollerOptions(options: ScrollerOptions | null | undefined): BScrollOptions {
  const { scrollbars, tap, ...rest } = options ?? {};
  const out: BScrollOptions = { ...rest };
  if (scrollbars === true) out.scrollbar = true;
  out.tap = tap === true ? TAP_EVENT : '';
  return out;
}

/** A touch scroller over one list container, whose first child is the scrolled content. */
export class Scroller {
  readonly element: HTMLElement;
  private readonly options: BScrollOptions;
  private instance: BScroll | null = null;
  private destroyed = false;

  constructor(element: HTMLElement, options?: ScrollerOptions | null) {
    this.element = element;
    this.options = toScrollerOptions(options);
    this.build();
  }

  /** Measures the content again; a container that got its content only now starts scrolling here. */
  refresh(): void {
    if (this.destroyed) return;
    if (this.instance) this.instance.refresh();
    else this.build();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.instance?.destroy();
    this.instance = null;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  scrollTo(x: number, y: number, timeMs = 0): void {
    this.instance?.scrollTo(x, y, timeMs);
  }

  /** Current scroll offset (0 or negative, as the content moves up). */
  getPosition(): { x: number; y: number } {
    return { x: this.instance?.x ?? 0, y: this.instance?.y ?? 0 };
  }

  /** How far the content can scroll (0 or negative), as last measured. */
  getScrollRange(): { maxX: number; maxY: number } {
    return { maxX: this.instance?.maxScrollX ?? 0, maxY: this.instance?.maxScrollY ?? 0 };
  }

  /** The scroller's own events ("scroll", "scrollEnd", ...); the returned function unbinds. */
  on(event: string, handler: (...args: unknown[]) => void): () => void {
    const target = this.instance;
    if (!target) return () => {};
    target.on(event, handler);
    return () => target.off(event, handler);
  }

  private build(): void {
    // The scroller needs its content element; until the rows' holder is in place it waits for `refresh`.
    if (this.element.firstElementChild === null) return;
    this.instance = new BScroll(this.element, this.options);
  }
}

interface ScrollerEntry {
  scroll: Scroller;
}

/** Makes the list scrollers of a screen and destroys all of them at the next screen change. */
class ScrollerTrace {
  private trace: Array<ScrollerEntry | null> = [];

  createScroller(element: HTMLElement, options?: ScrollerOptions | null): Scroller {
    const scroll = new Scroller(element, options);
    this.trace.push({ scroll });
    return scroll;
  }

  /** Destroys the scroller under `traceId`; an unknown or emptied id does nothing. */
  Destroy(traceId: number): void {
    const entry = this.trace[traceId];
    if (!entry) return;
    this.trace[traceId] = null;
    entry.scroll.destroy();
  }

  flushAll(): void {
    const old = this.trace;
    this.trace = [];
    for (let i = 0; i < old.length; i++) {
      const entry = old[i];
      old[i] = null;
      entry?.scroll.destroy();
    }
  }

  getTrace(): ReadonlyArray<ScrollerEntry | null> {
    return this.trace;
  }
}

export type { ScrollerTrace };

export const ScrollerRegistry = new ScrollerTrace();
expose('ScrollerRegistry', ScrollerRegistry);
