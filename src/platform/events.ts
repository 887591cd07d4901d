import { callEach } from './callEach';
import type { PlatformEventName, PlatformEvents } from './types';

type Handler = () => void;

/** Event hub of one platform: `deviceready` is sticky, every other event is a plain broadcast. */
export class EventHub implements PlatformEvents {
  private readonly handlers = new Map<PlatformEventName, Set<Handler>>();
  private ready = false;
  private online: boolean;

  constructor(online: boolean) {
    this.online = online;
  }

  on(name: PlatformEventName, handler: Handler): () => void {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    // A wrapper per subscription, so the same function subscribed twice runs twice and unsubscribes apart.
    const entry: Handler = () => handler();
    set.add(entry);
    if (name === 'deviceready' && this.ready) handler();
    return () => {
      set.delete(entry);
    };
  }

  isOnline(): boolean {
    return this.online;
  }

  /** Fires `name`; `deviceready` fires only the first time. Returns false when nothing was fired. */
  emit(name: PlatformEventName): boolean {
    if (name === 'deviceready') {
      if (this.ready) return false;
      this.ready = true;
    }
    if (name === 'online') this.online = true;
    if (name === 'offline') this.online = false;
    const set = this.handlers.get(name);
    if (!set) return true;
    // One failing subscriber must not keep the event from the others; the first failure still reaches the page's handler.
    callEach([...set], (h) => {
      if (set.has(h)) h();
    });
    return true;
  }

  isReady(): boolean {
    return this.ready;
  }
}

const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

function isEditable(el: Element | null): boolean {
  return !!el && el.matches(EDITABLE);
}

/**
 * Wires the page's own events into the hub. Returns a function that removes them.
 * The Delete key is deliberately not the back button: navigation binds it itself.
 */
export function wireWindowEvents(hub: EventHub, options: { autoReady?: boolean } = {}, win: Window = window): () => void {
  const doc = win.document;
  const offs: Array<() => void> = [];
  const listen = (target: EventTarget, type: string, fn: (e: Event) => void): void => {
    target.addEventListener(type, fn);
    offs.push(() => target.removeEventListener(type, fn));
  };

  listen(win, 'online', () => hub.emit('online'));
  listen(win, 'offline', () => hub.emit('offline'));
  listen(win, 'resize', () => hub.emit('resize'));
  const so = win.screen?.orientation;
  if (so && typeof so.addEventListener === 'function') {
    listen(so, 'change', () => hub.emit('orientationchange'));
  } else {
    listen(win, 'orientationchange', () => hub.emit('orientationchange'));
  }
  listen(doc, 'visibilitychange', () => hub.emit(doc.visibilityState === 'hidden' ? 'pause' : 'resume'));

  // The on-screen keyboard goes away when a text field loses focus without another one taking it.
  listen(doc, 'focusout', (e) => {
    if (!isEditable(e.target as Element | null)) return;
    win.setTimeout(() => {
      if (!isEditable(doc.activeElement)) hub.emit('keyboardhidden');
    }, 0);
  });

  // The device is ready once the page has loaded.
  const fireReady = (): void => {
    win.setTimeout(() => hub.emit('deviceready'), 0);
  };
  if (options.autoReady !== false) {
    if (doc.readyState === 'complete') fireReady();
    else listen(win, 'load', fireReady);
  }

  return () => {
    for (const off of offs) off();
  };
}
