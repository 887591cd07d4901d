/*
 * Runs the paw-following minigame on the harness clock, stepping frames to chosen moments after
 * the start and tapping by calling the judging method directly. Moves open at 3500 ms, 5000 ms and
 * so on, and close 1000 ms later unless replaced. Results are read from the dashboard's points,
 * its bonus count and the page's classes. The shown direction has to be read while a move is open.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../classes/core/seededRandom.testutil';
import { stepFrames } from '../../platform/scene/stepFrames.testutil';
import { GameIndex7 } from './game7';
import type { Direction } from './game7';
import { useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex7());
const { time } = board;

function mount(seed: number): GameIndex7 {
  return board.mount({ random: seededRandom(seed) }).game;
}

const paw = (g: GameIndex7, d: Direction) => g.paws.find((p) => p.answer_rel === d)!;
/**
 * The cast hides null and undefined, so the result is a real direction only during an open move.
 */
const open = (g: GameIndex7) => g.currente_correct_answer as Direction;
/**
 * Gives a direction that differs from `d`: left for top, and top for the other three.
 */
const otherThan = (d: Direction): Direction => (d === 'top' ? 'left' : 'top');
/** Runs to `ms` after the start. */
const at = (ms: number) => stepFrames(time, ms - time.now());

describe('minigame 7 moves', () => {
  // The first move comes at 2000 + 1500 ms: the repeating timer is itself started after 2000 ms
  // and then waits one interval.
  it('shows nothing to follow before 3500 ms, then opens a move every 1500 ms for 1000 ms', () => {
    const g = mount(7);
    const shown = document.getElementById('ga7_paw_answer')!;
    expect(g.paws.map((p) => p.element.id)).toEqual(['ga7_paw_left', 'ga7_paw_bottom', 'ga7_paw_right', 'ga7_paw_top']);
    at(3400);
    expect(g.currente_correct_answer).toBeUndefined();
    expect(shown.classList.contains('ga7_paw')).toBe(false);
    // Ten milliseconds past the due time, leaving room for the frame that runs the timer.
    at(3510);
    expect(shown.classList.contains('ga7_paw')).toBe(true);
    expect(document.getElementById('ga7_paw_answer_container')!.classList.contains('ga7_answer_pulse')).toBe(true);
    expect(shown.classList.contains(open(g))).toBe(true);
    at(4400);
    expect(open(g)).not.toBeNull();
    // The move opened at 3500 ms has closed, and the next one is not due until 5000 ms.
    at(4510);
    expect(g.currente_correct_answer).toBeNull();
    at(5010);
    expect(shown.classList.contains(open(g))).toBe(true);
  });

  it('draws each direction about as often', () => {
    const g = mount(70);
    const seen = new Map<string, number>();
    for (let i = 0; i < 2000; i++) {
      // Called directly with no time passing, so no closing timer runs between the draw and the
      // read.
      g.animatePaw(['top', 'bottom', 'left', 'right']);
      seen.set(open(g), (seen.get(open(g)) ?? 0) + 1);
    }
    // 500 are expected per direction, with a standard deviation of about 19, so 90 is a wide
    // margin.
    for (const d of ['top', 'bottom', 'left', 'right']) expect(Math.abs(seen.get(d)! - 500)).toBeLessThan(90);
  });
});

describe('minigame 7 taps', () => {
  it.each([
    { name: '900 ms into a move', tapAt: 3500 + 900, right: true },
    { name: '1200 ms into a move', tapAt: 3500 + 1200, right: false },
  ])('a tap on the shown direction $name is right: $right', ({ tapAt, right }) => {
    const g = mount(71);
    at(3510);
    // Remembered now, because after 1200 ms the move has closed and the field is null.
    const direction = open(g);
    at(tapAt);
    // The return value says that the tap was judged, not that it was right: the late tap also
    // returns true.
    expect(g.checkPoint(paw(g, direction))).toBe(true);
    expect(board.h.dashboard.points).toEqual([right]);
  });

  it('takes a tap on any paw before the first move as wrong', () => {
    const g = mount(75);
    at(3000);
    // The direction is still undefined, which matches no paw, and no move has been scored, so the
    // four taps all count as wrong.
    for (const d of ['left', 'bottom', 'right', 'top'] as Direction[]) g.checkPoint(paw(g, d));
    expect(board.h.dashboard.points).toEqual([false, false, false, false]);
  });

  it('scores once per move: further taps within the open move are not scored', () => {
    const g = mount(72);
    at(3600);
    const d = open(g);
    g.checkPoint(paw(g, d));
    expect(g.checkPoint(paw(g, d))).toBe(false);
    // Even a wrong direction is ignored after the right tap, so it cannot break the run.
    expect(g.checkPoint(paw(g, otherThan(d)))).toBe(false);
    expect(board.h.dashboard.points).toEqual([true]);
    expect(g.steps_sequence).toBe(1);
    // The move at 5000 ms clears the scored mark, so taps count again.
    at(5100);
    g.checkPoint(paw(g, open(g)));
    expect(board.h.dashboard.points).toEqual([true, true]);
  });

  it('reaches the bonus at the twentieth right tap in a row only, and never moves the level', () => {
    const g = mount(73);
    at(3510);
    const move = (right: boolean) => {
      const d = open(g);
      g.checkPoint(paw(g, right ? d : otherThan(d)));
      // One full interval lands at the same point of the next move, about 10 ms after it opens.
      stepFrames(time, 1500);
    };
    // 19 right, one wrong and 19 right make 38 right taps but no run of twenty; the next right tap
    // completes one.
    for (let i = 0; i < 19; i++) move(true);
    move(false);
    for (let i = 0; i < 19; i++) move(true);
    expect(board.h.dashboard.jolly).toBe(0);
    move(true);
    expect(board.h.dashboard.jolly).toBe(1);
    expect(board.h.dashboard.levelMoves).toEqual([]);
  });

  it('ignores taps while paused; the moves go on', () => {
    const g = mount(74);
    at(3510);
    // Pausing here affects the judging of taps, while the scheduled moves keep running.
    board.h.dashboard.paused = true;
    expect(g.checkPoint(paw(g, open(g)))).toBe(false);
    at(5010);
    expect(open(g)).not.toBeNull();
    expect(board.h.dashboard.points).toEqual([]);
  });
});
