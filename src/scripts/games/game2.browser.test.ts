/*
 * Drives minigame 2 through the shared harness with a chosen random source and stepped time, so
 * that each delay of a round can be met exactly. The mount helper starts a game on the given
 * randomness and enter plays colours on the pad. The tests then read the game's fields and the
 * harness dashboard, which records points, level moves and the bonus. The tests of the sequence
 * functions mount nothing and set randomSource themselves.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../classes/core/seededRandom.testutil';
import { randomSource } from '../../classes/utils';
import { stepFrames } from '../../platform/scene/stepFrames.testutil';
import { drawSequence, GameIndex2, getLimitePalleByUserLevel, slotsFor } from './game2';
import type { Harness } from './kit/minigameHarness.testutil';
import { cycle, useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex2());
const { time } = board;

function mount(random: () => number): Harness<GameIndex2> {
  const h = board.mount({ random });
  return h;
}

const pad = (g: GameIndex2, colour: number) => g.answers.find((b) => b.answer_rel === colour)!;

/** Waits for the pad to be fully shown, then enters `colours` with the 100 ms check after each. */
function enter(g: GameIndex2, colours: readonly number[]): void {
  // The pad comes up 2000 ms after a sequence starts and then fades in for a second, so 3000 ms
  // covers both. The wait is harmless on a pad already shown, since only a tap moves the round on.
  stepFrames(time, 3000);
  for (const c of colours) {
    g.tap(pad(g, c));
    // Lets judge run, which also reopens the pad; without this step the next tap would be dropped.
    stepFrames(time, 100);
  }
}

/**
 * Differs from the first colour at the end of the range too: 4 wraps to 0.
 */
const wrongColour = (g: GameIndex2) => (g.sequence[0] + 1) % 5;

describe('minigame 2 sequences', () => {
  it('grows from 2 to 5 balls with the counter, in the slots of its length', () => {
    const rows = [0, 1, 2, 3, 4, 5, 6].map((c) => [getLimitePalleByUserLevel(c), slotsFor(getLimitePalleByUserLevel(c))]);
    expect(rows).toEqual([
      [2, [1, 3]],
      [2, [1, 3]],
      [3, [1, 2, 3]],
      [3, [1, 2, 3]],
      [4, [0, 1, 3, 4]],
      [4, [0, 1, 3, 4]],
      [5, [0, 1, 2, 3, 4]],
    ]);
  });

  it('draws colours 0 to 4 by rounding, the end colours half as often', () => {
    // The draw scales by 4 and rounds: 0.124 gives 0.496, so colour 0, while 0.126 gives 0.504, so
    // colour 1.
    randomSource.use(cycle([0, 0.124, 0.126, 0.874, 0.876, 0.999]));
    expect(drawSequence(6)).toEqual([0, 0, 1, 3, 4, 4]);
    randomSource.use(seededRandom(2));
    const counts = [0, 0, 0, 0, 0];
    for (const c of drawSequence(8000)) counts[c] += 1;
    // One decimal place allows a gap below 0.05. Of 8000 draws about 1000 fall on an end colour
    // and 2000 on a middle one.
    expect(counts[0] / counts[2]).toBeCloseTo(0.5, 1);
    expect(counts[4] / counts[2]).toBeCloseTo(0.5, 1);
  });
});

describe('minigame 2 round', () => {
  it('drops the sequence, brings the pad up at 2000 ms and scores a complete sequence on its last colour', () => {
    const { game, dashboard } = mount(seededRandom(1));
    expect(dashboard.point_version).toBe(4);
    const falling = game.balls.filter((b) => b.element.classList.contains('start'));
    expect(falling).toHaveLength(2);
    stepFrames(time, 1990);
    expect(game.answers.every((b) => b.answer_rel === '')).toBe(true);
    // Crosses the 2000 ms mark that the 1990 ms step stopped just short of.
    stepFrames(time, 20);
    expect(game.answers.map((b) => b.answer_rel).sort()).toEqual([0, 1, 2, 3, 4]);
    expect([1, 3].map((s) => game.dash_circle[s].element.classList.contains('dash'))).toEqual([true, true]);
    // One colour of two is a correct start, so it fills slot 1 but scores nothing yet.
    enter(game, game.sequence.slice(0, 1));
    expect(dashboard.points).toEqual([]);
    expect(game.dash_circle[1].element.classList.contains(`ga2_ball_color_${game.sequence[0]}`)).toBe(true);
    enter(game, game.sequence.slice(1));
    expect(dashboard.points).toEqual([true]);
    expect(game.risposte_esatte).toBe(1);
  });

  it('raises the level at the second right sequence and then deals three balls', () => {
    const { game, dashboard } = mount(seededRandom(3));
    enter(game, game.sequence);
    // The next sequence is dealt 100 ms after the judgement, so it is in place before enter reads
    // it.
    stepFrames(time, 200);
    enter(game, game.sequence);
    expect(dashboard.levelMoves).toEqual([1]);
    stepFrames(time, 200);
    expect(game.sequence).toHaveLength(3);
    expect(game.dashToShow).toEqual([1, 2, 3]);
  });

  it('scores a wrong first colour at once, takes counter 0 to 1 and starts the next sequence 200 ms later', () => {
    const { game, dashboard } = mount(seededRandom(4));
    stepFrames(time, 3000);
    game.tap(pad(game, wrongColour(game)));
    stepFrames(time, 100);
    expect(dashboard.points).toEqual([false]);
    expect(dashboard.levelMoves).toEqual([-1]);
    expect(game.risposte_esatte).toBe(1);
    expect(game.answers.every((b) => b.getOpacity() === 0)).toBe(true);
    // The array itself is compared, because a new draw could hold the same colours.
    const before = game.sequence;
    stepFrames(time, 100);
    expect(game.sequence).not.toBe(before);
    expect(game.sequence).toHaveLength(2);
    // One more right sequence reaches counter 2.
    enter(game, game.sequence);
    expect(dashboard.levelMoves).toEqual([-1, 1]);
  });

  it('refuses taps while paused, before the pad is half faded in and within 100 ms of an accepted tap', () => {
    const { game, dashboard } = mount(seededRandom(5));
    stepFrames(time, 2000);
    // The fade is about 0.3 of the way here, under the 0.5 needed; the later 400 ms takes it to
    // about 0.7.
    stepFrames(time, 300);
    game.tap(pad(game, game.sequence[0]));
    expect(game.answer_selected).toEqual([]);
    stepFrames(time, 400);
    dashboard.paused = true;
    game.tap(pad(game, game.sequence[0]));
    expect(game.answer_selected).toEqual([]);
    dashboard.paused = false;
    game.tap(pad(game, game.sequence[0]));
    // No time passes between these two taps, so the first one's judgement is still due and the
    // second is dropped.
    game.tap(pad(game, game.sequence[1]));
    expect(game.answer_selected).toEqual([game.sequence[0]]);
  });

  it('flags the bonus on the third completed sequence holding red, whatever came between', () => {
    // 0.05 draws red, 0.5 draws colour 2; the pad's shuffle takes whatever comes.
    const { game, dashboard } = mount(cycle([0.05, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5]));
    let red = 0;
    // The limit of 12 rounds makes a bonus that does not come fail the test instead of looping on.
    for (let i = 0; i < 12 && dashboard.jolly === 0; i++) {
      // Counted before playing, as the sequence is replaced once the round restarts.
      if (game.sequence.includes(0)) red += 1;
      enter(game, game.sequence);
      if (red < 3) expect(dashboard.jolly).toBe(0);
      stepFrames(time, 200);
    }
    expect(red).toBe(3);
    expect(dashboard.jolly).toBe(1);
  });
});
