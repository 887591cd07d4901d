// A finger of synthetic pointer events for benchmarks: sent in the same task as the frame that
// measures them, to the element on top at the point, as the browser would send a touch.

export type PointerKind = 'pointerdown' | 'pointermove' | 'pointerup';

export function pointer(kind: PointerKind, x: number, y: number): void {
  const target = document.elementFromPoint(x, y) ?? document.body;
  target.dispatchEvent(
    new PointerEvent(kind, {
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      clientX: x,
      clientY: y,
      bubbles: true,
      cancelable: true,
      button: 0,
      buttons: kind === 'pointerup' ? 0 : 1,
    }),
  );
}

/** A tap at a random place of the window. */
export function randomTap(draw: () => number): void {
  const x = draw() * window.innerWidth;
  const y = draw() * window.innerHeight;
  pointer('pointerdown', x, y);
  pointer('pointerup', x, y);
}
