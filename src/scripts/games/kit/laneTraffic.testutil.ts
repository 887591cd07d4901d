// Browser-test helpers for lane traffic: the style-sheet runs are held and sought by hand, so a
// stepped clock decides every sample.
import type { ManualClock } from '../../../platform/scene';
import { stepFrames } from '../../../platform/scene/stepFrames.testutil';
import type { Cloche } from './cloche';
import type { LaneSprite, LaneTraffic } from './laneTraffic';

/** A minigame steered by the lever through lane traffic. */
export interface SteeredBoard {
  traffic: LaneTraffic;
  lever: Cloche;
  steer(): void;
}

/** Holds every running animation of the page where it stands. */
export function holdAllRuns(): void {
  for (const a of document.getAnimations()) a.pause();
}

/** Puts the sprite's run where its top edge is at `topVh` (linear run from `fromVh` to `toVh`), held there. */
export function seekRun(el: HTMLElement, topVh: number, fromVh: number, toVh: number): void {
  void getComputedStyle(el).transform;
  const run = el.getAnimations()[0];
  if (!run) throw new Error(`${el.id} has no run`);
  run.pause();
  const duration = Number(run.effect?.getComputedTiming().duration);
  run.currentTime = (duration * (topVh - fromVh)) / (toVh - fromVh);
}

/** Ends the sprite's run between two samples: it drops to the parked place unseen. */
export function endRunUnseen(el: HTMLElement): void {
  void getComputedStyle(el).transform;
  const run = el.getAnimations()[0];
  if (!run) throw new Error(`${el.id} has no run`);
  run.finish();
}

export const vh = (v: number): number => (window.innerHeight * v) / 100;
export const vw = (v: number): number => (window.innerWidth * v) / 100;

/** The sprite of lane `n`. */
export const lane = (g: SteeredBoard, n: number): LaneSprite => g.traffic.sprites.get(`${n}_1`)!;

/** Puts the knob at `x` and reports the move, as a drag does. */
export function leverTo(g: SteeredBoard, x: number): void {
  g.lever.cloche.setPosition(x, 0);
  g.steer();
}

/** Steps until lane `n` is on a run, then holds every run. */
export function runningOn(time: ManualClock, g: SteeredBoard, n: number): void {
  for (let i = 0; i < 100 && !lane(g, n).classList.contains(`s${n}`); i++) stepFrames(time, 10);
  holdAllRuns();
}
