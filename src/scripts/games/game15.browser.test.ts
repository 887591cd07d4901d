/*
 * Tests the rock-paper-scissors game, first its pure hand functions and then mounted rounds.
 * Randomness comes from a seed or from a short repeating list when a certain draw is needed. A tap
 * is judged 200 ms later, and the judgement sets up the next hand, so the round tests tap, step
 * the time and then read the counter and the dashboard's record.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../classes/core/seededRandom.testutil';
import { randomSource } from '../../classes/utils';
import { stepFrames } from '../../platform/scene/stepFrames.testutil';
import { drawCpuHand, GameIndex15, getCorrectAnswer } from './game15';
import type { Harness } from './kit/minigameHarness.testutil';
import { cycle, useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex15());
const { time } = board;
const mount = (seed: number): Harness<GameIndex15> => board.mount({ random: seededRandom(seed) });

/**
 * Two answers are on offer, one winning and one losing, so `right` picks exactly one of them. It
 * reads the current round, so call it again after each judgement.
 */
const tap = (g: GameIndex15, right: boolean) => g.answer(g.answers.find((a) => (a.hand === g.winning) === right)!);

describe('minigame 15 hands', () => {
  it('beats rock with paper, paper with scissors, scissors with rock', () => {
    expect([0, 1, 2].map((h) => getCorrectAnswer(h as 0 | 1 | 2))).toEqual([1, 2, 0]);
  });

  it('changes the hand unless six draws repeat it', () => {
    // 0.5 rounds to paper (1) every time: six draws of paper keep paper.
    randomSource.use(cycle([0.5]));
    expect(drawCpuHand(1)).toBe(1);
    // Draws paper twice and then rock, which stops the loop at the third draw.
    randomSource.use(cycle([0.5, 0.5, 0.1]));
    expect(drawCpuHand(1)).toBe(0);
  });

  it('offers the winning and the losing hand, never the computer own', () => {
    const { game } = mount(15);
    for (let i = 0; i < 30; i++) {
      // `previousHand` already holds the hand now on show, so the two answers must be the rest of
      // 0, 1 and 2.
      const cpu = game.previousHand;
      const hands = game.answers.map((a) => a.hand).sort();
      expect(hands).toEqual([0, 1, 2].filter((x) => x !== cpu));
      expect(game.answers.filter((a) => a.element.classList.contains('second'))).toHaveLength(1);
      tap(game, true);
      stepFrames(time, 200);
    }
  });
});

describe('minigame 15 judgement', () => {
  it('judges 200 ms after the tap and takes one tap per hand', () => {
    const { game, dashboard } = mount(1);
    tap(game, true);
    // Falls inside the wait of the first tap and is dropped, so one point is recorded, not two.
    tap(game, false);
    expect(dashboard.points).toEqual([]);
    stepFrames(time, 200);
    expect(dashboard.points).toEqual([true]);
  });

  it('lowers the level before staking a wrong answer, floors the counter at 0 and raises at 3, 6, 9', () => {
    const { game, dashboard } = mount(2);
    tap(game, false);
    stepFrames(time, 200);
    // The miss takes the counter to -1 and the floor returns it to 0. Nine right answers then pass
    // 3, 6 and 9, each raising the level once.
    expect(game.risposte_esatte).toBe(0);
    expect(dashboard.levelMoves).toEqual([-1]);
    for (let i = 0; i < 9; i++) {
      tap(game, true);
      stepFrames(time, 200);
    }
    expect(dashboard.levelMoves).toEqual([-1, 1, 1, 1]);
  });

  it('reaches the bonus after twenty right answers in a row', () => {
    const { game, dashboard } = mount(3);
    for (let i = 0; i < 19; i++) {
      tap(game, true);
      stepFrames(time, 200);
    }
    // Nineteen in a row must not be enough; the next tap completes twenty.
    expect(dashboard.jolly).toBe(0);
    tap(game, true);
    stepFrames(time, 200);
    expect(dashboard.jolly).toBe(1);
  });

  it('ignores taps while paused', () => {
    const { game, dashboard } = mount(4);
    dashboard.paused = true;
    tap(game, true);
    // 300 ms is longer than the judging delay, so a tap that had been accepted would have scored
    // by now.
    stepFrames(time, 300);
    expect(dashboard.points).toEqual([]);
  });
});
