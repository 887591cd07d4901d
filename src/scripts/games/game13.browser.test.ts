/*
 * Drives the four-card swap game through simulated frames with seeded randomness, so runs repeat
 * exactly. Tables move through cover, shuffle, answer and judgement by stepping the mocked time,
 * and the checks read the card objects plus the dashboard's record of points, level moves and
 * bonuses. An answer counts once `animation_end` is true, so the helpers finish the shuffle before
 * tapping and then step 200 ms, which also deals the next table.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../classes/core/seededRandom.testutil';
import { stepFrames } from '../../platform/scene/stepFrames.testutil';
import { GameIndex13, getLimitePalleByUserLevel } from './game13';
import type { Harness } from './kit/minigameHarness.testutil';
import { useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex13());
const { time } = board;
const mount = (seed: number): Harness<GameIndex13> => board.mount({ random: seededRandom(seed) });

/** Runs the table until the six swaps are over. */
function shuffleOut(game: GameIndex13): void {
  // The bound of 1000 steps makes a stuck shuffle fail on the next line instead of hanging. A slow
  // table needs about 3.5 s: 2000 ms, then six swaps of 25 ms plus some 23 frames.
  for (let i = 0; i < 1000 && !game.animation_end; i++) stepFrames(time, 10);
  expect(game.animation_end).toBe(true);
}

/** Answers one table, right or wrong, and lets the judgement run. */
function play(game: GameIndex13, right: boolean): void {
  shuffleOut(game);
  // The target is looked up after the shuffle but before the tap, because the judgement replaces
  // `cards` with a new deal.
  const target = right ? game.cardOfCorrectFace() : game.cards.find((c) => c !== game.cardOfCorrectFace())!;
  game.answer(target);
  stepFrames(time, 200);
}

/** Forces the requested face of the current table. */
function ask(game: GameIndex13, face: number): void {
  // Must run before `play`, since judging reads `correct_card` at that moment and dealing a table
  // draws it anew. The label on screen keeps the old face.
  game.correct_card = face;
}

describe('minigame 13 table', () => {
  it('deals the aces face up in order, covers them after a second and swaps six times between distinct slots', () => {
    const { game } = mount(13);
    expect(game.cards.map((c) => c.answer_rel)).toEqual(['0', '1', '2', '3']);
    expect(game.cards.map((c) => c.element.id)).toEqual([0, 1, 2, 3].map((k) => `ga13_card_image_${k}`));
    expect(game.correctFaceElement()?.classList.contains(`ga13_c${game.correct_card}`)).toBe(true);
    // The cover starts fading in at 1000 ms, so 990 ms is just before it. The next 600 ms reach
    // 1590 ms, past the half-second fade.
    stepFrames(time, 990);
    expect(game.cards[0].covered_card.getOpacity()).toBe(0);
    stepFrames(time, 600);
    expect(game.cards.every((c) => c.covered_card.getOpacity() === 1)).toBe(true);

    const xs = () => game.cards.map((c) => c.getPosition().x);
    // Taken after covering but before the first swap at about 2 s, so these are the resting slot
    // centres.
    const before = xs();
    shuffleOut(game);
    expect(game.iteration).toBe(6);
    // Every slot still holds one card, each close to a slot centre of the row.
    for (const [k, x] of xs().entries()) expect(Math.abs(x - before[k])).toBeLessThan(1);
    expect(new Set(game.cards.map((c) => c.answer_rel)).size).toBe(4);
  });

  // The frame counts follow from the angles drawn up to 180. Step 8 draws 0 to 176, which is 23
  // frames; step 9 lands on 180 exactly and needs 21, because an arc ends only beyond 180.
  it.each([
    [0, 8, 23],
    [1, 8, 23],
    [2, 9, 21],
    [3, 9, 21],
    [4, 10, 19],
    [5, 10, 19],
    [6, 11, 17],
    [7, 11, 17],
  ])('at counter %i a swap steps %i degrees over %i frames', (tables, step, frames) => {
    expect(getLimitePalleByUserLevel(tables)).toBe(step);
    const { game } = mount(8);
    game.tavole_completate = tables;
    game.generateNewCardsTable();
    // 2000 ms before the shuffle plus the 25 ms swap delay bring the clock to the start of the
    // first arc, so `n` counts arc frames alone.
    stepFrames(time, 2030);
    let n = 0;
    while (game.iteration === 0 && n < 100) {
      stepFrames(time, 10);
      n += 1;
    }
    // The frame that starts the arc draws angle 0; the one past 180 degrees ends it.
    expect(n).toBeGreaterThanOrEqual(frames);
    expect(n).toBeLessThanOrEqual(frames + 1);
  });

  it('takes no tap before the shuffle is over, and one tap per table', () => {
    const { game, dashboard } = mount(4);
    // At 2100 ms the first swap is still in flight. The 300 ms after the tap would be enough for a
    // judgement to show up, had the tap been taken.
    stepFrames(time, 2100);
    game.answer(game.cardOfCorrectFace());
    stepFrames(time, 300);
    expect(dashboard.points).toEqual([]);
    shuffleOut(game);
    const right = game.cardOfCorrectFace();
    const wrong = game.cards.find((c) => c !== right)!;
    game.answer(right);
    expect(right.covered_card.getOpacity()).toBe(0);
    // The second tap falls inside the 200 ms wait and is dropped; otherwise a false would follow
    // the true in `points`.
    game.answer(wrong);
    stepFrames(time, 200);
    expect(dashboard.points).toEqual([true]);
    // A new table is dealt, face up, with no answer taken yet.
    expect(game.animation_end).toBe(false);
    expect(game.cards.map((c) => c.answer_rel)).toEqual(['0', '1', '2', '3']);
  });
});

describe('minigame 13 counter and bonus', () => {
  // A wrong answer subtracts without clamping, hence -1, while a right one clamps to 0..7. Eight
  // right answers from 0 give 1 to 7 and then 7 again. The later wrong answer drops 7 to 6 without
  // raising the level, because thresholds are checked on right answers alone.
  it('drops below zero on a wrong answer and comes back to zero, raising the level at 2, 4 and 6 only', () => {
    const { game, dashboard } = mount(5);
    play(game, false);
    expect(game.tavole_completate).toBe(-1);
    play(game, true);
    expect(game.tavole_completate).toBe(0);
    for (let i = 0; i < 8; i++) play(game, true);
    expect(game.tavole_completate).toBe(7);
    expect(dashboard.levelMoves).toEqual([-1, 1, 1, 1]);
    play(game, false);
    play(game, true);
    expect(game.tavole_completate).toBe(7);
    expect(dashboard.levelMoves).toEqual([-1, 1, 1, 1, -1]);
  });

  it('reaches the bonus after ten right answers on the first ace; other aces neither add nor break, a wrong one breaks', () => {
    const { game, dashboard } = mount(6);
    const round = (face: number, right: boolean) => {
      ask(game, face);
      play(game, right);
    };
    for (let i = 0; i < 9; i++) round(0, true);
    // A right answer on another ace leaves the chain at 9, so the bonus needs ten fresh ones after
    // the miss resets it.
    round(2, true);
    expect(game.guess_chain).toBe(9);
    round(1, false);
    expect(game.guess_chain).toBe(0);
    for (let i = 0; i < 10; i++) round(0, true);
    expect(dashboard.jolly).toBe(1);
  });
});

describe('minigame 13 pause', () => {
  it('freezes both moving cards during the pause and for fifty frames after it', () => {
    const { game, dashboard } = mount(7);
    stepFrames(time, 2200);
    const positions = () => game.cards.map((c) => `${c.getPosition().x.toFixed(3)},${c.getPosition().y.toFixed(3)}`).join(' ');
    dashboard.paused = true;
    // The first paused frame still draws the angle advanced by the frame before, so the reference
    // positions are read after a few frames have settled.
    stepFrames(time, 32);
    const frozen = positions();
    stepFrames(time, 1000);
    expect(positions()).toBe(frozen);
    dashboard.paused = false;
    // One frame moves both cards: 100 waiting steps are 50 frames.
    stepFrames(time, 49 * 10);
    expect(positions()).toBe(frozen);
    // The wait ends in frame 50, frame 51 redraws the old angle and then advances it, and frame 52
    // is the first to show movement.
    stepFrames(time, 3 * 10);
    expect(positions()).not.toBe(frozen);
  });
});
