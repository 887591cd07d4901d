// A horizontal progress bar drawn into a holder element: a thin trail, a thicker bar that
// grows from empty to its fraction with an ease-out, and a text under it. Its steps run on
// the framework's scheduler through Schedule, so a screen change stops them.

import { Schedule } from './core/schedule';

export interface ProgressBarOptions {
  /** 0 to 1; anything outside is drawn at the nearer end. */
  fraction: number;
  durationMs: number;
  /** Thickness of the bar and of the trail, in the same units (the bar's own height is strokeWidth). */
  strokeWidth: number;
  trailWidth: number;
  /** The text shown at every step, with the current fraction. */
  text: (fraction: number) => string;
}

export interface ProgressBar {
  /** The fraction drawn now. */
  value(): number;
  readonly fill: HTMLElement;
  readonly label: HTMLElement;
}

/** Ease-out: fast at first, slowing to a stop at the end. */
export function easeOut(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) ** 3;
}

function part(parent: HTMLElement, className: string): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  parent.appendChild(el);
  return el;
}

export function drawProgressBar(holder: HTMLElement, options: ProgressBarOptions): ProgressBar {
  const target = Number.isFinite(options.fraction) ? Math.min(1, Math.max(0, options.fraction)) : 0;
  const track = part(holder, 'progressbar_track');
  const thickest = Math.max(options.strokeWidth, options.trailWidth);
  track.style.setProperty('--progressbar-trail', String(options.trailWidth / thickest));
  track.style.setProperty('--progressbar-stroke', String(options.strokeWidth / thickest));
  part(track, 'progressbar_trail');
  const fill = part(track, 'progressbar_fill');
  const label = part(holder, 'progressbar_text');
  let current = 0;
  const draw = (fraction: number): void => {
    current = fraction;
    fill.style.width = `${fraction * 100}%`;
    label.textContent = options.text(fraction);
  };
  draw(0);
  let elapsed = 0;
  const ctx = {};
  const step = (dt: number): void => {
    elapsed += dt;
    const t = options.durationMs > 0 ? elapsed / options.durationMs : 1;
    draw(target * easeOut(t));
    if (t >= 1) Schedule.unschedule(id);
  };
  const id = Schedule.schedule(step, ctx);
  return { value: () => current, fill, label };
}
