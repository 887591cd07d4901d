/*
 * Checks the find-the-number board in two layers. The first group calls the plain functions
 * directly, so cell counts, dealing rules, help wording and colours are tested without a mounted
 * game. The second group mounts the game with a seeded random source and drives it through `tap`,
 * then reads the counter, the cells' opacity and what the dashboard harness recorded. A tap deals
 * the next board before it returns, so each tap has to look up its cell afresh.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../classes/core/seededRandom.testutil';
import { Langs } from '../../classes/langs/langs';
import { getConfigRecord } from '../../classes/config';
import { randomSource } from '../../classes/utils';
import { dealBoard, GameIndex11, helpLine, lighten, visibleCells } from './game11';
import { useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex11());

const palette = getConfigRecord().colors.key;

describe('minigame 11 boards', () => {
  it('shows 4, 8, 16 then 24 cells as the counter rises', () => {
    // Four columns times the open rows: row 2 alone gives 4, rows 2 to 3 give 8, rows 1 to 4 give
    // 16 and rows 0 to 5 give 24.
    expect([0, 2, 3, 4, 5, 6, 7].map((c) => visibleCells(c).length)).toEqual([4, 4, 8, 8, 16, 16, 24]);
    expect(visibleCells(0)).toEqual(['0_2', '1_2', '2_2', '3_2']);
  });

  it('has exactly one matching cell, and no digit coloured like its square', () => {
    randomSource.use(seededRandom(11));
    const places = new Set<string>();
    for (let i = 0; i < 3000; i++) {
      // The remainder walks the counter through 0 to 7, so each board size is dealt 375 times. The
      // full grid comes up at 7 alone, and those deals are what let `places` reach all 24 keys.
      const b = dealBoard(i % 8, palette);
      const matches = b.cells.filter((c) => c.numero === b.numero && c.colore === b.colore);
      expect(matches).toHaveLength(1);
      places.add(matches[0].key);
      for (const c of b.cells) expect(c.colore).not.toBe(c.fondo);
    }
    expect(places.size).toBe(24);
  });

  it('writes the help line with the article each pack asks for', () => {
    const en = Langs('EN').games[11].helps;
    // Inside this callback `it` is the Italian pack and hides the test function of the same name.
    const it = Langs('IT').games[11].helps;
    expect(helpLine(en, 7)).toBe('Find the 7 of the same color.');
    expect([0, 1, 8, 5].map((d) => helpLine(it, d).replace(it.text1, '').replace(it.text2, ''))).toEqual(['lo 0', "l'1", "l'8", 'il 5']);
  });

  it('lightens a fill by half of the lightness scale', () => {
    expect(lighten('#FF0000')).toBe('hsl(0, 100%, 100%)');
    expect(lighten('#0059FF')).toBe('hsl(219, 100%, 100%)');
  });
});

describe('minigame 11 taps', () => {
  // Hidden cells keep the answers of an earlier deal, so the opacity test must come along with the
  // comparison.
  const cellFor = (g: GameIndex11, right: boolean) =>
    [...g.mappa.values()].find(
      (c) => c.getOpacity() === 1 && (c.answer_numero === g.numero_corretto && c.answer_colore === g.colore_corretto) === right,
    )!;

  it('raises at 2, 4, 6, holds the counter at 7 and takes a wrong start to 1', () => {
    const h = board.mount({ random: seededRandom(1) });
    const g = h.game;
    // A wrong tap at 0 gives -1, which the floor turns into 1. The eight right taps then pass 2, 4
    // and 6, and the last two are held at 7.
    g.tap(cellFor(g, false));
    expect(g.risposte_esatte).toBe(1);
    for (let i = 0; i < 8; i++) g.tap(cellFor(g, true));
    expect(g.risposte_esatte).toBe(7);
    expect(h.dashboard.levelMoves).toEqual([-1, 1, 1, 1]);
    expect([...g.mappa.values()].filter((c) => c.getOpacity() === 1)).toHaveLength(24);
    // Falling from 7 to 6 lands on a threshold, so the level lost by the wrong answer is followed
    // at once by a raise.
    g.tap(cellFor(g, false));
    expect(g.risposte_esatte).toBe(6);
    expect(h.dashboard.levelMoves).toEqual([-1, 1, 1, 1, -1, 1]);
    expect([...g.mappa.values()].filter((c) => c.getOpacity() === 1)).toHaveLength(16);
  });

  it('reaches the bonus once all ten digits were found', () => {
    const h = board.mount({ random: seededRandom(2) });
    const g = h.game;
    let guard = 0;
    // The requested digit is random and may repeat, so the number of taps is open; the guard ends
    // the loop if a digit never turns up.
    while (!g.numeriPresi.every(Boolean) && guard++ < 500) {
      expect(h.dashboard.jolly).toBe(0);
      g.tap(cellFor(g, true));
    }
    expect(h.dashboard.jolly).toBe(1);
  });

  it('ignores taps while paused and hides the help box from counter 5', () => {
    const h = board.mount({ random: seededRandom(3) });
    const g = h.game;
    h.dashboard.paused = true;
    g.tap(cellFor(g, true));
    expect(h.dashboard.points).toEqual([]);
    h.dashboard.paused = false;
    for (let i = 0; i < 5; i++) g.tap(cellFor(g, true));
    expect(h.dashboard.helptip.at(-1)).toBe('hide');
  });
});
