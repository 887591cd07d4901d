import { Node } from '../../platform/scene';
import type { TouchInfo } from '../../platform/scene';
import { expose } from '../../platform/testHandle';
import { withStartDrag } from './drag';
import type { DragTouchInfo } from './drag';
import { Schedule } from './schedule';

/** What handlers are bound to: a framework node or a plain element. */
export type Bindable = Node | HTMLElement;

/** The event a handler gets: a node's touch info (with `startDrag` on starts), a plain element's page event. */
export type EventFor<T extends Bindable, N, E> = T extends Node ? N : E;

export type TouchHandler<T extends Bindable, N = TouchInfo> = (obj: T, event: EventFor<T, N, PointerEvent>) => void;
export type FocusHandler<T extends Bindable> = (obj: T, event: FocusEvent) => void;

type EndFlagged = { eventTouchstart?: boolean };

/** Reports whether a popup is open; the app shell plugs in its own check. */
export type StopEventsCheck = () => boolean;

const STOP_EVENTS_CLASS = 'stop_events';
const BODY_LAYER_ID = 'layer_body';

function bodyLayerCarriesMarker(): boolean {
  return document.getElementById(BODY_LAYER_ID)?.classList.contains(STOP_EVENTS_CLASS) === true;
}

/** Bumped at each popup close; every touch remembers the value it began under. */
let popupCloses = 0;
const closesAtStart = new Map<number, number>();
let watching = false;

/**
 * Notes each touch's start before any handler runs (capture phase on the document), so a start
 * handler that closes a popup is already later than the touch it runs in.
 */
function watchTouchStarts(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener(
    'pointerdown',
    (e) => {
      // Touch pointer ids grow with every touch; a short memory is all a touch needs.
      if (closesAtStart.size > 32) closesAtStart.clear();
      closesAtStart.set(e.pointerId, popupCloses);
    },
    true,
  );
}

/**
 * Whether the touch of this event began before the last popup closed. Such a touch was meant for
 * the popup: the nodes under the point hear the rest of its start and its end once the popup is
 * gone, and must not take them for their own.
 */
function beganBeforeLastClose(event: TouchInfo | PointerEvent): boolean {
  const id = event instanceof PointerEvent ? event.pointerId : event.id;
  const at = closesAtStart.get(id);
  return at !== undefined && at < popupCloses;
}

/**
 * Binds touch, focus and blur handlers to nodes and plain elements. A handler bound with
 * `stopEvents` ignores touches while a popup is open, except the end of a touch it accepted before.
 * No touch handler hears a touch begun before the last popup closed.
 */
class EventBinder {
  private stopEventsCheck: StopEventsCheck = bodyLayerCarriesMarker;

  /** The shell's `hasStopEvents`; by default the marker class on the body layer in the page. */
  setStopEventsCheck(check: StopEventsCheck | null): void {
    this.stopEventsCheck = check ?? bodyLayerCarriesMarker;
  }

  /**
   * Called by the popup container when an open popup closes. A touch begun before it (the one
   * that closed it, most often) starts and ends no handler from now on.
   */
  notePopupClosed(): void {
    popupCloses += 1;
  }

  attachStart<T extends Bindable>(obj: T, callback: TouchHandler<T, DragTouchInfo>, stopEvents?: boolean): void {
    this.attachTouch(obj, 'onTouchStart', 'pointerdown', callback as TouchHandler<Bindable, unknown>, stopEvents, withStartDrag);
  }

  /** A tap: fires once per touch ending on `obj`; a start it accepted fires even if a popup opened since. */
  attachEnd<T extends Bindable>(obj: T, callback: TouchHandler<T>, stopEvents?: boolean): void {
    watchTouchStarts();
    const flagged = obj as T & EndFlagged;
    flagged.eventTouchstart = false;
    const blocked = (): boolean => this.isBlocked(stopEvents);
    const onStart = (event: TouchInfo | PointerEvent): void => {
      if (blocked() || beganBeforeLastClose(event)) return;
      flagged.eventTouchstart = true;
    };
    const onEnd = (event: TouchInfo | PointerEvent): void => {
      if (beganBeforeLastClose(event)) {
        flagged.eventTouchstart = false;
        return;
      }
      if (flagged.eventTouchstart === true) {
        flagged.eventTouchstart = false;
      } else if (blocked()) {
        return;
      }
      (callback as (o: T, e: TouchInfo | PointerEvent) => void).call(obj, obj, event);
    };
    // A cancelled touch is no tap; its accepted start must not carry over to the next touch.
    const onCancel = (): void => {
      flagged.eventTouchstart = false;
    };
    if (obj instanceof Node) {
      obj.addTouchListener({ onTouchStart: (t) => onStart(t), onTouchEnd: (t) => onEnd(t), onTouchCancel: onCancel });
    } else {
      const el = obj as HTMLElement;
      el.addEventListener('pointerdown', onStart);
      el.addEventListener('pointerup', (e) => onEnd(e));
      el.addEventListener('pointercancel', onCancel);
    }
  }

  attachMove<T extends Bindable>(obj: T, callback: TouchHandler<T>, stopEvents?: boolean): void {
    this.attachTouch(obj, 'onTouchMove', 'pointermove', callback as TouchHandler<Bindable, unknown>, stopEvents);
  }

  attachBlur<T extends Bindable>(obj: T, callback: FocusHandler<T>, stopEvents?: boolean): void {
    this.attachFocusEvent(obj, 'blur', callback, stopEvents);
  }

  attachFocus<T extends Bindable>(obj: T, callback: FocusHandler<T>, stopEvents?: boolean): void {
    this.attachFocusEvent(obj, 'focus', callback, stopEvents);
  }

  /**
   * Waits for an element with id `element` to be in the page, then calls `callback` on `scope`
   * with `scope` and the element found. The first look is one `delay` after the call; a screen
   * change ends the wait. Returns the poll's trace id.
   */
  onElementReady<S extends object | null>(
    element: string,
    callback: (this: S, scope: S, found: HTMLElement) => void,
    scope: S,
    delay = 100,
  ): number {
    let traceId = -1;
    // A function of its own per wait, so two waits on one scope stay two registrations.
    const poll = (): void => {
      const found = document.getElementById(element);
      if (!found) return;
      Schedule.unschedule(traceId);
      callback.call(scope, scope, found);
    };
    traceId = Schedule.withDelay(poll, scope, delay);
    return traceId;
  }

  /** One touch phase: a node hears it through the framework's dispatch, a plain element through the page. */
  private attachTouch(
    obj: Bindable,
    phase: 'onTouchStart' | 'onTouchMove',
    pageEvent: 'pointerdown' | 'pointermove',
    callback: TouchHandler<Bindable, unknown>,
    stopEvents: boolean | undefined,
    wrap?: (t: TouchInfo, node: Node) => TouchInfo,
  ): void {
    watchTouchStarts();
    if (obj instanceof Node) {
      const node = obj;
      node.addTouchListener({
        [phase]: (t: TouchInfo) => {
          if (this.isBlocked(stopEvents) || beganBeforeLastClose(t)) return;
          callback.call(node, node, wrap ? wrap(t, node) : t);
        },
      });
    } else {
      obj.addEventListener(pageEvent, (e) => {
        if (this.isBlocked(stopEvents) || beganBeforeLastClose(e)) return;
        callback.call(obj, obj, e);
      });
    }
  }

  private attachFocusEvent<T extends Bindable>(obj: T, type: 'focus' | 'blur', callback: FocusHandler<T>, stopEvents?: boolean): void {
    const el = obj instanceof Node ? obj.element : (obj as HTMLElement);
    el.addEventListener(type, (e) => {
      if (this.isBlocked(stopEvents)) return;
      callback.call(obj, obj, e);
    });
  }

  private isBlocked(stopEvents: boolean | undefined): boolean {
    return stopEvents === true && this.stopEventsCheck();
  }
}

export type { EventBinder };

export const Events = new EventBinder();
expose('Events', Events);
