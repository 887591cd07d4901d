/*
 * Plays the memory-pairs minigame in a real page with a seeded shuffle and hand-stepped time.
 * Cards are turned through the game's own tap method, and the results are read from the harness
 * dashboard and from the covers' opacity. Covers belong to one board, so they have to be fetched
 * again after a board is completed.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../classes/core/seededRandom.testutil';
import { GameObject } from '../../classes/core/gameObject';
import { stepFrames } from '../../platform/scene/stepFrames.testutil';
import { GameIndex1 } from './game1';
import type { CardCover } from './game1';
import type { Harness } from './kit/minigameHarness.testutil';
import { useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex1());
const { time } = board;
const mount = (seed: number): Harness<GameIndex1> => board.mount({ random: seededRandom(seed) });

// A new board shows its covers at the next style sync.
const covers = (): CardCover[] => {
  GameObject.sync();
  // Each card holds a face image and a cover; the class picks out the cover, which carries the
  // card's value and slot.
  return board.h.game.layer_game.children.map(
    (card) => card.children.find((n) => n.element.classList.contains('ga1_card_hide')) as CardCover,
  );
};

/** Turns a card as a tap would, and lets its 300 ms resolution run. */
function turn(game: GameIndex1, c: CardCover): void {
  // The casts reach the private tap and board. The board is read at each call because completing
  // one replaces it.
  (game as unknown as { tap(b: unknown, c: CardCover): void }).tap((game as unknown as { board: unknown }).board, c);
  // Until the resolution has run, the card is open but not yet held for comparison with the next
  // one.
  stepFrames(time, 300);
}

function solveBoard(game: GameIndex1): void {
  // Read once per board: the last pair deals a new board, and these covers then belong to the old
  // one.
  const cs = covers();
  // Every value occurs exactly twice in a deck, so the filter yields one full pair for each
  // distinct value.
  for (const v of new Set(cs.map((c) => c.answer_rel))) {
    const [a, b] = cs.filter((c) => c.answer_rel === v);
    turn(game, a);
    turn(game, b);
  }
}

describe('minigame 1 boards', () => {
  it('deals 4, 4, 6, 6, 8, 8, then 12 cards as boards are completed, raising the level on boards 2, 4 and 6', () => {
    const { game, dashboard } = mount(1);
    const sizes: number[] = [];
    for (let b = 0; b < 7; b++) {
      // The size is taken before solving. Completing board 2 raises the level, so board 3 is the
      // first with 6 cards, and board 7 the first with 12.
      sizes.push(covers().length);
      solveBoard(game);
    }
    expect(sizes).toEqual([4, 4, 6, 6, 8, 8, 12]);
    expect(dashboard.levelMoves).toEqual([1, 1, 1]);
    // The bonus is flagged when the count of completed boards equals 2, so the later boards do not
    // flag it again.
    expect(dashboard.jolly).toBe(1);
  });

  it('lays every board on screen without overlaps', () => {
    const { game } = mount(2);
    // Six completed boards raise the level three times, which brings up the largest layout, 3 rows
    // of 4.
    for (let b = 0; b < 6; b++) solveBoard(game);
    GameObject.sync();
    const boxes = [...document.querySelectorAll('.ga1_card')].map((el) => el.getBoundingClientRect());
    // The whole document is searched, so cards left behind by earlier boards would push the count
    // above 12.
    expect(boxes).toHaveLength(12);
    for (const r of boxes) {
      expect(r.left).toBeGreaterThanOrEqual(0);
      expect(r.right).toBeLessThanOrEqual(window.innerWidth + 0.5);
    }
    // Each pair is compared once and must be apart on at least one side, with half a pixel allowed
    // for fractional layout.
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1))
        expect(a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5).toBe(true);
  });
});

describe('minigame 1 answers', () => {
  it('scores a pair, forgives a first mismatch of unseen cards, and counts one wrong answer once a card was seen', () => {
    const { game, dashboard } = mount(3);
    const cs = covers();
    const a = cs[0];
    const other = cs.find((c) => c.answer_rel !== a.answer_rel)!;
    turn(game, a);
    turn(game, other);
    // The seen set was still empty when this mismatch was judged; both slots joined it only
    // afterwards.
    expect(dashboard.points).toEqual([]);
    expect([a.getOpacity(), other.getOpacity()]).toEqual([1, 1]);
    turn(game, a);
    turn(game, other);
    // Both cards are seen by now, yet the mismatch costs a single wrong answer.
    expect(dashboard.points).toEqual([false]);
    const partner = cs.find((c) => c !== a && c.answer_rel === a.answer_rel)!;
    turn(game, a);
    turn(game, partner);
    expect(dashboard.points).toEqual([false, true]);
    // One pair of two is found, so the board stays and the matched cards remain open at opacity 0.
    expect([a.getOpacity(), partner.getOpacity()]).toEqual([0, 0]);
  });

  it('takes no tap while paused or on an open card', () => {
    const { game, dashboard } = mount(4);
    const [a] = covers();
    dashboard.paused = true;
    turn(game, a);
    expect(a.getOpacity()).toBe(1);
    dashboard.paused = false;
    turn(game, a);
    // The card is already at opacity 0, so tap refuses it; otherwise it would be compared with
    // itself and count as a pair.
    turn(game, a);
    const partner = covers().find((c) => c !== a && c.answer_rel === a.answer_rel)!;
    turn(game, partner);
    expect(dashboard.points).toEqual([true]);
  });
});
