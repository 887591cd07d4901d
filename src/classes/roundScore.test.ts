/*
 * Feeds round totals to roundMarks and compares precision, speed and score with worked values.
 * Marks are expected as text until a clamp replaces them with a number, so '3.5' and 10 are
 * different kinds of result.
 */
import { describe, expect, it } from 'vitest';
import type { PointVersion } from './dashboardApi';
import { roundMarks } from './roundScore';

const round = (won: number, atStake: number, answers: number, timer: number, pointVersion: PointVersion, speedMultiplier = 1) =>
  roundMarks({ won, atStake, answers, timer, pointVersion, speedMultiplier, precisionMultiplier: 1 });

describe('round marks', () => {
  // First row: 25 x 10 / 60 less 15 % gives '3.5'; (31500 - 21000) / 100 is 105, lifted to the 150
  // won. Version 2 doubles the first product: (63000 - 21000) / 100 = 420.
  it.each([
    // won, at stake, answers, timer, version, speed multiplier -> precision, speed, score
    [150, 250, 25, 60, 1, 1, '60.0', '3.5', 150],
    [150, 250, 25, 60, 2, 1, '60.0', '3.5', 420],
    [150, 250, 25, 60, 4, 1, '60.0', '3.5', 735],
    [500, 600, 40, 60, 1, 2, '83.3', 10, 3332],
    // 5.1 x 100 x 300 falls just below 153000 in double precision.
    [300, 300, 30, 50, 1, 1, '100', '5.1', 1529],
    [0, 0, 0, 60, 1, 1, 0, 2, 0],
    [0, 200, 20, 60, 1, 1, '0.00', '2.8', 0],
  ] as const)(
    'P %i, T %i, N %i in %i s, version %i, x%i: %s%%, %s/10, %i',
    (won, atStake, answers, timer, version, mult, precision, speed, score) => {
      expect(round(won, atStake, answers, timer, version, mult)).toEqual({ precision, speed, score });
    },
  );

  it('never scores below the points won, and clamps precision above 100', () => {
    // 90 of 60 is 150 %, clamped to the number 100.
    const marks = roundMarks({ won: 90, atStake: 60, answers: 3, timer: 60, pointVersion: 1, speedMultiplier: 1, precisionMultiplier: 1 });
    expect(marks.precision).toBe(100);
    expect(marks.score).toBeGreaterThanOrEqual(90);
  });
});
