// The registry that class-driven animations call back by id. The registry plugs itself in
// here, so the animation classes need not import it (it imports them).

export interface AnimationHost {
  startCssAnimation(id: string | null | undefined): void;
  stopCssAnimation(id: string | null | undefined, forceRelease?: boolean): void;
  releaseCssAnimation(id: string | null | undefined): void;
}

let host: AnimationHost | null = null;

export function setAnimationHost(h: AnimationHost | null): void {
  host = h;
}

export function getAnimationHost(): AnimationHost | null {
  return host;
}
