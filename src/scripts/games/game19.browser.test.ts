/*
 * Checks group sizes, the dishes on offer and the serving of groups, with seeded random sources so
 * that each run repeats. The helpers serve by dish number: they find the matching answer on the
 * strip, sync the sprites and call the game's serve method directly. A group is finished when its
 * list of wanted dishes runs out, and the game then brings the next one, so the tests can play
 * group after group and read the dashboard.
 */
import { describe, expect, it } from 'vitest';
import { GameObject } from '../../classes/core/gameObject';
import { seededRandom } from '../../classes/core/seededRandom.testutil';
import { randomSource } from '../../classes/utils';
import { GameIndex19, getChildNumber, offerDishes } from './game19';
import type { Harness } from './kit/minigameHarness.testutil';
import { useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex19());
const mount = (seed: number): Harness<GameIndex19> => board.mount({ random: seededRandom(seed) });

/** Taps the dish on offer for dish number `dish` once the strip is styled. */
function tapDish(g: GameIndex19, dish: number): void {
  // An answer that has not been styled yet ignores taps, so the sync has to come before the serve.
  GameObject.sync();
  g.serve(g.answers.find((a) => a.idPiatto === dish)!);
}

function serveGroup(g: GameIndex19): void {
  // Serving takes dishes out of the wanted list, so the loop runs over a copy and skips none.
  for (const dish of [...g.group.wanted]) tapDish(g, dish);
}

describe('minigame 19 dishes', () => {
  // The size goes up after steps 3, 6 and 9: step 3 still gives one child, step 4 gives two.
  it('sizes groups by step', () => {
    expect([0, 1, 3, 4, 6, 7, 9, 10, 11].map(getChildNumber)).toEqual([1, 1, 1, 2, 2, 3, 3, 4, 4]);
  });

  it('offers five dishes with every wanted one among them', () => {
    randomSource.use(seededRandom(19));
    // A repeated wish such as 5, 5 takes one place on the strip; the five dishes offered are all
    // different.
    for (const wanted of [[0], [5, 5], [0, 1, 2, 3], [2, 4, 4]]) {
      const offer = offerDishes(wanted);
      expect(offer).toHaveLength(5);
      expect(new Set(offer).size).toBe(5);
      for (const d of wanted) expect(offer).toContain(d);
    }
  });
});

describe('minigame 19 serving', () => {
  it('grows the groups, raises the level after the third, sixth and ninth group', () => {
    const { game, dashboard } = mount(1);
    const sizes: number[] = [];
    for (let i = 0; i < 10; i++) {
      sizes.push(game.group.wanted.length);
      serveGroup(game);
    }
    expect(sizes).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3, 4]);
    expect(dashboard.points).toEqual(Array(10).fill(true));
    expect(dashboard.levelMoves).toEqual([1, 1, 1]);
  });

  it('counts a dish nobody wants as wrong, lowering the level first and costing two steps', () => {
    const { game, dashboard } = mount(2);
    for (let i = 0; i < 3; i++) serveGroup(game);
    expect(game.step).toBe(4);
    const unwanted = game.answers.find((a) => !game.group.wanted.includes(a.idPiatto))!;
    GameObject.sync();
    game.serve(unwanted);
    // Two steps down from 4 is 2, which is why the next group has one child again.
    expect(game.step).toBe(2);
    expect(dashboard.points.at(-1)).toBe(false);
    expect(dashboard.levelMoves).toEqual([1, -1]);
    expect(game.group.wanted).toHaveLength(1);
  });

  it('serves two children who want the same dish with two taps of it', () => {
    // Find a seed whose fourth group asks for one dish twice.
    for (let seed = 1; seed < 400; seed++) {
      const { game, dashboard } = mount(seed);
      for (let i = 0; i < 3; i++) serveGroup(game);
      const [a, b] = game.group.wanted;
      if (a === b) {
        tapDish(game, a);
        // The first tap removes one of the two equal wishes, not both, and the group is not yet
        // complete.
        expect(game.group.wanted).toEqual([a]);
        tapDish(game, a);
        expect(dashboard.points).toEqual([true, true, true, true]);
        return;
      }
      board.unmount();
    }
    // Without this the test would pass without having checked anything when no seed fits.
    throw new Error('no seed gave a repeated dish');
  });

  it('reaches the bonus on the twentieth fruit dish served in complete groups', () => {
    const { game, dashboard } = mount(5);
    let fruit = 0;
    while (fruit < 20) {
      // Counted before serving, because the group is replaced once it is complete. Dishes 3 and 5
      // are the fruit; the last group may carry the total past 20.
      fruit += game.group.wanted.filter((d) => d === 3 || d === 5).length;
      serveGroup(game);
      if (fruit < 20) expect(dashboard.jolly).toBe(0);
    }
    expect(dashboard.jolly).toBeGreaterThan(0);
  });

  it('ignores taps while paused and on a dish not yet styled', () => {
    const { game, dashboard } = mount(6);
    dashboard.paused = true;
    tapDish(game, game.group.wanted[0]);
    dashboard.paused = false;
    game.generateNewClientSequence();
    const fresh = game.answers.find((a) => a.idPiatto === game.group.wanted[0])!;
    // Served without a sync, unlike in the helper. The first group has one child, so a tap that
    // was taken would have recorded a point.
    game.serve(fresh);
    expect(dashboard.points).toEqual([]);
  });
});
