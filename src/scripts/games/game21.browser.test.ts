/*
 * Checks the funnel puzzle in two ways: drawPuzzle is sampled many times for its number rules, and
 * mounted games are stepped through time to count the elements that carry the 'start' class. The
 * answer helper plays one puzzle, and a tap deals the next one at once, so repeated calls play a
 * run of puzzles. Points, level moves and the bonus are read from the harness dashboard.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../classes/core/seededRandom.testutil';
import { randomSource } from '../../classes/utils';
import { stepFrames } from '../../platform/scene/stepFrames.testutil';
import { drawPuzzle, GameIndex21, getMaxNumberByUserLevel } from './game21';
import type { Harness } from './kit/minigameHarness.testutil';
import { useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex21());
const { time } = board;

function mount(seed: number): Harness<GameIndex21> {
  const h = board.mount({ random: seededRandom(seed) });
  return h;
}

/** Waits for the answers, then taps the right or the wrong one. */
function answer(g: GameIndex21, right: boolean): void {
  // The labels are created 2000 ms after the puzzle starts; before that the list is empty and find
  // would return nothing.
  stepFrames(time, 2000);
  // The two values differ, so exactly one label meets the condition for either value of the flag.
  g.answer(g.answers.find((a) => (a.value === g.puzzle!.right) === right)!);
}

/**
 * The ball lists are filled from index 1. Spreading them turns the empty place 0 into undefined,
 * hence the optional access.
 */
const started = (els: ReadonlyArray<{ element: HTMLElement } | undefined>) =>
  els.filter((e) => e?.element.classList.contains('start')).length;

describe('minigame 21 puzzles', () => {
  it('sends 1 to 2, 1 to 4, then 1 to 5 balls per chute, never more out than in, two different answers', () => {
    expect([0, 2, 3, 4, 5].map(getMaxNumberByUserLevel)).toEqual([2, 2, 4, 4, 5]);
    randomSource.use(seededRandom(21));
    for (const counter of [0, 3, 5]) {
      const m = getMaxNumberByUserLevel(counter);
      const seen = new Set<number>();
      for (let i = 0; i < 500; i++) {
        const p = drawPuzzle(counter);
        for (const n of [p.a, p.b]) expect(n >= 1 && n <= m).toBe(true);
        seen.add(p.a);
        // Every ball may come out, so the right answer can be 0.
        expect(p.out >= 1 && p.out <= p.a + p.b).toBe(true);
        expect(p.right).toBe(p.a + p.b - p.out);
        expect(p.wrong).not.toBe(p.right);
        // The wrong answer is the total less a number from 1 to the total: with 3 balls in, it is
        // 0, 1 or 2.
        expect(p.wrong >= 0 && p.wrong < p.a + p.b).toBe(true);
      }
      // Shows that the top of the range is really drawn and not merely respected.
      expect(Math.max(...seen)).toBe(m);
    }
  });

  it('runs exactly the balls of each chute and the balls out, and shows the answers at 2000 ms', () => {
    const { game } = mount(1);
    const p = game.puzzle!;
    // The first ball of a chute starts at 700 + 400 = 1100 ms, so nothing has moved yet.
    stepFrames(time, 1090);
    expect(started(game.ball_container)).toBe(0);
    // Now at 3090 ms. At count 0 a chute sends two balls at most, the second at 1500 ms.
    stepFrames(time, 2000);
    // Places 1 to 5 belong to chute 1 and 6 to 10 to chute 2.
    expect(started(game.ball_container.slice(1, 6))).toBe(p.a);
    expect(started(game.ball_container.slice(6))).toBe(p.b);
    expect(started(game.ball.slice(1))).toBe(p.a + p.b);
    expect(game.answers.map((a) => a.value).sort()).toEqual([p.right, p.wrong].sort());
    stepFrames(time, 2000);
    expect(started(game.ball_risposte.slice(1))).toBe(p.out);
  });

  it('starts the next puzzle with every ball at rest and nothing of the last one pending', () => {
    const { game } = mount(2);
    answer(game, true);
    // The tap has already dealt the next puzzle, whose first ball is still 1100 ms away.
    expect(started([...game.ball_container, ...game.ball, ...game.ball_risposte])).toBe(0);
    const next = game.puzzle!;
    // Long enough for each start of the new puzzle; a start left over from the last one would push
    // the counts too high.
    stepFrames(time, 3100 + 400 * 5);
    expect(started(game.ball_container)).toBe(next.a + next.b);
    expect(started(game.ball_risposte)).toBeLessThanOrEqual(next.out);
  });
});

describe('minigame 21 answers', () => {
  it('raises the level at counts 1, 3 and 5, and again at the cap', () => {
    const { game, dashboard } = mount(3);
    // The count runs 1, 2, 3, 4, 5 and then 6, which the cap brings back to 5, a threshold again.
    // That makes four moves up.
    for (let i = 0; i < 6; i++) answer(game, true);
    expect(game.risposte_esatte).toBe(5);
    expect(dashboard.levelMoves).toEqual([1, 1, 1, 1]);
    expect(dashboard.points).toEqual(Array(6).fill(true));
  });

  it('keeps a wrong answer at count 0 at 0, without raising the level', () => {
    const { game, dashboard } = mount(4);
    answer(game, false);
    expect(game.risposte_esatte).toBe(0);
    expect(dashboard.points).toEqual([false]);
    // The single move is the one down; a floor that led to 1 would have added a move up.
    expect(dashboard.levelMoves).toEqual([-1]);
    expect(dashboard.level).toBe(0);
  });

  it('flags the bonus on the tenth right answer in a row only', () => {
    const { game, dashboard } = mount(5);
    for (let i = 0; i < 9; i++) answer(game, true);
    answer(game, false);
    for (let i = 0; i < 9; i++) answer(game, true);
    // Eighteen right answers so far, but no chain longer than nine.
    expect(dashboard.jolly).toBe(0);
    answer(game, true);
    expect(dashboard.jolly).toBe(1);
  });

  it('ignores taps while paused and answers that are no longer on show', () => {
    const { game, dashboard } = mount(6);
    stepFrames(time, 2000);
    const old = game.answers[0];
    dashboard.paused = true;
    game.answer(old);
    expect(dashboard.points).toEqual([]);
    dashboard.paused = false;
    game.answer(old);
    // The first tap replaced the answers on show, so this label is no longer in the list.
    game.answer(old);
    expect(dashboard.points).toHaveLength(1);
  });
});
