// Real input for browser tests: events go through Chromium's input pipeline (DevTools protocol),
// so hit testing, pointer ids and implicit touch capture are the browser's own.
import { cdp } from 'vitest/browser';
import { TouchDispatcher } from '../../platform/scene';

/** Page point of this (possibly scaled) test frame to the top-level viewport. */
function toViewport(x: number, y: number): { x: number; y: number } {
  const frame = window.frameElement?.getBoundingClientRect();
  const scale = frame ? frame.width / window.innerWidth : 1;
  const left = frame?.left ?? 0;
  const top = frame?.top ?? 0;
  return { x: left + (x - window.scrollX) * scale, y: top + (y - window.scrollY) * scale };
}

/** Chromium hands moves over on the next frame (and merges the ones of one frame): wait for it. */
function nextFrames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

export interface Finger {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
  cancel(): Promise<void>;
}

/** One finger on the touch screen. */
export function finger(): Finger {
  const session = cdp();
  let last = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', points: Array<{ x: number; y: number }>) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: points }) as Promise<unknown>;
  return {
    async down(x, y) {
      last = toViewport(x, y);
      await send('touchStart', [last]);
    },
    async move(x, y) {
      last = toViewport(x, y);
      await send('touchMove', [last]);
      await nextFrames();
    },
    async up() {
      await send('touchEnd', []);
    },
    async cancel() {
      await send('touchCancel', []);
    },
  };
}

/** The mouse, left button. */
export function mouse(): Finger {
  const session = cdp();
  let last = { x: 0, y: 0 };
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', buttons: number) =>
    session.send('Input.dispatchMouseEvent', { type, x: last.x, y: last.y, button: 'left', buttons, clickCount: 1 }) as Promise<unknown>;
  return {
    async down(x, y) {
      last = toViewport(x, y);
      await send('mousePressed', 1);
    },
    async move(x, y) {
      last = toViewport(x, y);
      await send('mouseMoved', 1);
      await nextFrames();
    },
    async up() {
      await send('mouseReleased', 0);
    },
    async cancel() {
      await send('mouseReleased', 0);
    },
  };
}

/**
 * A full-page stage on the body with its touch dispatcher; like the director's element, it keeps
 * the page from taking the finger over for panning. Give `id` where the style sheets look for one.
 */
export function touchStage(id?: string): { stage: HTMLElement; dispatcher: TouchDispatcher } {
  const stage = document.createElement('div');
  if (id) stage.id = id;
  stage.style.cssText = 'position: fixed; inset: 0; margin: 0; touch-action: none;';
  document.body.append(stage);
  return { stage, dispatcher: new TouchDispatcher(stage) };
}
