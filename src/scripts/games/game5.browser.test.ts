/*
 * Checks the figure-colour minigame from its data up to full rounds: the outlines and the
 * lightening of fills, the questions drawn over many answers, the tracked records, and the
 * scoring. Rounds run on seeded random sources and are driven by calling `answer` with a colour
 * name. An accepted answer draws the next question at once, so whatever a test wants to know about
 * the current one has to be read before the call.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../classes/core/seededRandom.testutil';
import { Utils } from '../../classes/utils';
import type { Gradient } from '../../platform/scene';
import { GameIndex5 } from './game5';
import { lightenBy } from './kit';
import { FIGURES, SHARED_FRAME } from './game5Figures';
import { useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex5());

const bounds = (pts: ReadonlyArray<{ x: number; y: number }>) => ({
  x0: Math.min(...pts.map((p) => p.x)),
  x1: Math.max(...pts.map((p) => p.x)),
  y0: Math.min(...pts.map((p) => p.y)),
  y1: Math.max(...pts.map((p) => p.y)),
});

describe('minigame 5 figures', () => {
  it('draws nine outlines of about the given number of points, the first eight spanning their frames', () => {
    // Expected point counts, matched by index to the figures; each may be off by one.
    const sizes = [41, 41, 47, 89, 20, 76, 26, 53, 59];
    FIGURES.forEach((f, i) => {
      expect(Math.abs(f.points.length - sizes[i])).toBeLessThanOrEqual(1);
      expect(bounds(f.points)).toEqual(f.frame);
    });
    // The shared frame is the union of the first eight outlines. The ninth is left out of it and
    // must lie strictly inside on all four sides.
    expect(bounds(FIGURES.slice(0, 8).flatMap((f) => f.points))).toEqual(SHARED_FRAME);
    const cherry = bounds(FIGURES[8].points);
    expect(cherry.x0).toBeGreaterThan(SHARED_FRAME.x0);
    expect(cherry.x1).toBeLessThan(SHARED_FRAME.x1);
    expect(cherry.y0).toBeGreaterThan(SHARED_FRAME.y0);
    expect(cherry.y1).toBeLessThan(SHARED_FRAME.y1);
  });

  it('raises the fill lightness by a tenth, at most to white', () => {
    // Pure red and yellow have a lightness of 50 %, so a tenth more gives 60 %. White is already
    // at 100 % and stays there.
    expect([lightenBy('#FF0000', 0.1), lightenBy('#FFFF00', 0.1), lightenBy('#FFFFFF', 0.1)]).toEqual([
      'hsl(0, 100%, 60%)',
      'hsl(60, 100%, 60%)',
      'hsl(0, 0%, 100%)',
    ]);
  });
});

describe('minigame 5 questions', () => {
  it('offers the fill name and a different name in random inks, moves the figure in its range, and draws every figure', () => {
    const h = board.mount({ random: seededRandom(5) });
    const g = h.game;
    const names = Utils.getLang().colors.desc;
    const keys = Utils.getConfig().colors.key;
    const figures = new Set<number>();
    // Tally of fills for the check on uneven picking. With weights 1, 2, 2, 2, 1 over 800
    // questions, an end colour is expected about 100 times and a middle one about 200, so the
    // factor 1.5 leaves room for chance.
    const fills = new Map<string, number>();
    for (let i = 0; i < 800; i++) {
      const [l, r] = [g.answers!.value(0)!, g.answers!.value(1)!];
      expect(l).not.toBe(r);
      expect([l, r]).toContain(g.correct_random_color_desc);
      const fill = g.triangle.getFill() as Gradient;
      // The name and key lists run in parallel: the position of a colour's name is also the
      // position of its key.
      expect(fill.from).toBe(keys[names.indexOf(g.correct_random_color_desc)]);
      expect(fill.to).toBe(lightenBy(fill.from, 0.1));
      const at = g.triangle_container.getPosition();
      expect(at.x).toBeGreaterThanOrEqual(Math.floor(Utils.getPx(-60)));
      // Floor and ceil widen the limits to whole pixels, so a position rounded just past a
      // fractional limit still passes.
      expect(at.x).toBeLessThanOrEqual(Math.ceil(Utils.getPx(-20)));
      expect(at.y).toBeGreaterThanOrEqual(Math.floor(Utils.getPxHeight(20)));
      expect(at.y).toBeLessThanOrEqual(Math.ceil(Utils.getPxHeight(65)));
      expect(g.triangle.getPoints()).toHaveLength(FIGURES[g.poly_figura].points.length);
      figures.add(g.poly_figura);
      fills.set(fill.from, (fills.get(fill.from) ?? 0) + 1);
      g.answer(g.correct_random_color_desc);
    }
    expect([...figures].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // The rounded pick: the first and last colour half as often as the middle three.
    expect(fills.get(keys[0])! * 1.5).toBeLessThan(fills.get(keys[2])!);
    expect(fills.get(keys[4])! * 1.5).toBeLessThan(fills.get(keys[2])!);
  });

  it('records every answer with what the player saw and tapped', () => {
    const h = board.mount({ random: seededRandom(6) });
    const g = h.game;
    const seen: Array<Record<string, unknown>> = [];
    for (let i = 0; i < 6; i++) {
      // Words and inks are taken from the page before the tap, because `answer` redraws both. The
      // ink is recognised by whichever colour class the element carries.
      const shown = [0, 1].map((k) => document.getElementById(`ga5_answer${k}`)!);
      const inks = shown.map((el) => Utils.getConfig().colors.class.find((c) => el.classList.contains(c)));
      const tapRight = i % 2 === 0;
      const tapped = tapRight
        ? g.correct_random_color_desc
        : g.answers!.labels.find((l) => l.element.textContent !== g.correct_random_color_desc)!.element.textContent!;
      seen.push({
        figura: g.poly_figura,
        colore_figura: g.correct_random_color_desc,
        prima_risposta: shown[0].textContent,
        prima_risposta_colore: inks[0],
        seconda_risposta: shown[1].textContent,
        seconda_risposta_colore: inks[1],
        risposta_corretta: tapRight,
      });
      g.answer(tapped);
    }
    expect(h.dashboard.tracked).toEqual(seen);
  });
});

describe('minigame 5 scoring', () => {
  /** Answers with the fill set to the colour `name`. */
  const answerAs = (g: GameIndex5, fill: string, tapped: string) => {
    // Changes the expected name alone; the drawn figure and the two words stay as they were. It
    // must be set again for every tap, since the previous answer drew a new fill.
    g.correct_random_color_desc = fill;
    g.answer(tapped);
  };

  // Each pair is the fill, then the tapped word. In the first row the run goes 1, 2, stays at 2
  // through the wrong tap, then reaches 3. In the second, blue restarts it at 1 and red restarts
  // it again, so two reds end at 2.
  it.each([
    {
      name: 'right red, red, a wrong one, then red reach the bonus',
      taps: [
        ['Red', 'Red'],
        ['Red', 'Red'],
        ['Blue', 'Red'],
        ['Red', 'Red'],
      ],
      same: 3,
      jolly: 1,
    },
    {
      name: 'red, blue, red, red do not',
      taps: [
        ['Red', 'Red'],
        ['Blue', 'Blue'],
        ['Red', 'Red'],
        ['Red', 'Red'],
      ],
      same: 2,
      jolly: 0,
    },
  ])('$name', ({ taps, same, jolly }) => {
    const h = board.mount({ random: seededRandom(7) });
    for (const [fill, tapped] of taps) answerAs(h.game, fill, tapped);
    expect(h.game.same_answer).toBe(same);
    expect(h.dashboard.jolly).toBe(jolly);
  });

  it('takes a wrong start to counter 1, raises at 4, 8 and 12, and lowers at once on a wrong answer', () => {
    const h = board.mount({ random: seededRandom(8) });
    const g = h.game;
    const d = h.dashboard;
    const right = () => g.answer(g.correct_random_color_desc);
    const wrong = () => g.answer('nothing');
    wrong();
    expect([g.risposte_esatte, d.level, d.points]).toEqual([1, 0, [false]]);
    // Seven right answers take the counter from 1 to 8, passing the thresholds 4 and 8.
    for (let i = 0; i < 7; i++) right();
    expect([g.risposte_esatte, d.level]).toEqual([8, 2]);
    wrong();
    wrong();
    expect([g.risposte_esatte, d.level]).toEqual([6, 0]);
    right();
    right();
    expect([g.risposte_esatte, d.level]).toEqual([8, 1]);
    // The counter goes 9, 10, 11, 12 and then twice tries to pass 12. The six raises counted below
    // are one each at 4, 8 and 12, one for reaching 8 a second time, and two while held.
    for (let i = 0; i < 6; i++) right();
    // Held at 12: every right answer there raises once more.
    expect(g.risposte_esatte).toBe(12);
    expect(d.levelMoves.filter((m) => m > 0)).toHaveLength(3 + 1 + 2);
  });

  it('ignores taps while paused', () => {
    const h = board.mount({ random: seededRandom(9) });
    h.dashboard.paused = true;
    h.game.answer(h.game.correct_random_color_desc);
    expect(h.dashboard.points).toEqual([]);
    expect(h.dashboard.tracked).toEqual([]);
  });
});
