// The marks of a finished round: precision, speed and the level score, from the round's totals.
// Shown values are the written texts; the level score reads them back as numbers, in the same
// double-precision order of products, so a server that recomputes it gets the same number.

import type { PointVersion } from './dashboardApi';

/** Level-score factor of each point version. */
const FACTOR: Readonly<Record<PointVersion, number>> = { 1: 1, 2: 2, 3: 0.5, 4: 3, 5: 1.5 };

export interface RoundTotals {
  /** Points won. */
  readonly won: number;
  /** Points at stake over all answers. */
  readonly atStake: number;
  readonly answers: number;
  /** Round length in seconds, extra time included. */
  readonly timer: number;
  readonly pointVersion: PointVersion;
  readonly speedMultiplier: number;
  readonly precisionMultiplier: number;
}

export interface RoundMarks {
  /** Three significant digits ("83.3", "0.00"), or the number 0 or 100 after the clamps. */
  readonly precision: string | number;
  /** Two significant digits ("3.5"), or the number 10 or 2 after the clamps. */
  readonly speed: string | number;
  /** Whole, never below the points won. */
  readonly score: number;
}

const STARTS_WITH_NUMBER = /^[-+]?(\d|\.\d)/;

export function precisionMark(won: number, atStake: number, multiplier: number): string | number {
  const text = ((won * 100 * multiplier) / atStake).toPrecision(3);
  if (!STARTS_WITH_NUMBER.test(text)) return 0;
  return Number(text) > 100 ? 100 : text;
}

export function speedMark(answers: number, timer: number, multiplier: number): string | number {
  let y = (answers * 10 * multiplier) / timer;
  y = y - 0.15 * y;
  const text = y.toPrecision(2);
  if (!STARTS_WITH_NUMBER.test(text)) return 2;
  const v = Number(text);
  if (v > 10) return 10;
  if (v < 2) return 2;
  return text;
}

export function roundMarks(t: RoundTotals): RoundMarks {
  const precision = precisionMark(t.won, t.atStake, t.precisionMultiplier);
  const speed = speedMark(t.answers, t.timer, t.speedMultiplier);
  const s = Number(speed);
  const p = Number(precision);
  const a = t.pointVersion === 3 ? Math.floor((s * p * t.won) / 2) : Math.floor(s * p * t.won * FACTOR[t.pointVersion]);
  const b = Math.floor(s * p * (t.atStake - t.won));
  let score = Math.floor((a - b) / 100);
  if (score < t.won) score = t.won;
  return { precision, speed, score };
}
