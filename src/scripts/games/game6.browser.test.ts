/*
 * Plays the dots minigame on a mounted board with seeded randomness, so a given seed repeats the
 * same fields. The first group samples the field generator alone; the second reads dots and words
 * back from the DOM and compares them with the game's fields and with what reached the dashboard.
 * Taps are made by calling the game's answer method directly. An unpaused tap redraws the field
 * before it returns, so what was on screen has to be read beforehand.
 */
import { describe, expect, it } from 'vitest';
import { Animator } from '../../classes/core/animator';
import { seededRandom } from '../../classes/core/seededRandom.testutil';
import { cellCentres, DOTS, drawField, GameIndex6 } from './game6';
import { useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex6());

describe('minigame 6 fields', () => {
  it('scatters 15 dots on distinct cells of the grid, the winner with at least 8, twinkle waits of 1000 to 4499 ms', () => {
    // The grid scales from the shell's screen: mount an idle board for it.
    board.mount({ start: false, random: seededRandom(6) });
    // Centres become strings because a Set compares objects by reference, which would hide two
    // equal points.
    const cells = new Set(cellCentres().map((c) => `${c.x},${c.y}`));
    // 4 columns by 7 rows. A smaller set would mean two centres coincide at this screen size.
    expect(cells.size).toBe(28);
    const losers = new Map<number, number>();
    let redWins = 0;
    for (let i = 0; i < 3000; i++) {
      const f = drawField();
      expect(f.dots).toHaveLength(DOTS);
      const places = new Set(f.dots.map((d) => `${d.at.x},${d.at.y}`));
      expect(places.size).toBe(DOTS);
      for (const p of places) expect(cells.has(p)).toBe(true);
      const red = f.dots.filter((d) => d.red).length;
      // Counted from the drawn winning colour, not from the larger count, so a field whose
      // majority contradicts `redWins` fails here.
      const winner = f.redWins ? red : DOTS - red;
      expect(winner).toBeGreaterThanOrEqual(8);
      losers.set(DOTS - winner, (losers.get(DOTS - winner) ?? 0) + 1);
      for (const d of f.dots) {
        expect(Number.isInteger(d.delay)).toBe(true);
        expect(d.delay).toBeGreaterThanOrEqual(1000);
        expect(d.delay).toBeLessThanOrEqual(4499);
      }
      if (f.redWins) redWins += 1;
    }
    // Seven losing dots in about seven fields out of ten; the split is not always 8 to 7.
    expect(losers.get(7)! / 3000).toBeGreaterThan(0.65);
    // Seven losers come out whenever at least seven of the fifteen even draws go against the
    // winner, a chance of about 0.696.
    expect(losers.get(7)! / 3000).toBeLessThan(0.74);
    // Exactly six losing draws have a chance of about 0.153, with no cap involved.
    expect(losers.get(6)! / 3000).toBeGreaterThan(0.12);
    expect(redWins / 3000).toBeGreaterThan(0.45);
    expect(redWins / 3000).toBeLessThan(0.55);
  });
});

describe('minigame 6 round', () => {
  // Reads the current field from the page. `left` is simply the word without `second`, so it is
  // meaningful while exactly one word has that class.
  const dom = () => ({
    red: document.querySelectorAll('.ga6_ball_red').length,
    black: document.querySelectorAll('.ga6_ball_black').length,
    right: document.querySelector('.ga6_answer.second')!,
    left: document.querySelector('.ga6_answer:not(.second)')!,
  });
  // The id stays with the word when sides are shuffled, so it tells the meaning apart from
  // position and ink.
  const relOf = (el: Element) => (el.id === 'ga6_answer0' ? 'rossi' : 'neri');
  const inkOf = (el: Element) => (el.classList.contains('red') ? 'rosso' : 'nero');
  // Of the two words exactly one matches the correct answer, so `false` picks the wrong one.
  const labelFor = (g: GameIndex6, right: boolean) => g.answers.find((a) => (a.answer_rel === g.correct_answer) === right)!;

  it('expects the colour with more dots, whichever side and ink its word has, and records what was shown and tapped', () => {
    const h = board.mount({ random: seededRandom(60) });
    const g = h.game;
    const expected: Array<Record<string, unknown>> = [];
    const sides = new Set<string>();
    const inks = new Set<string>();
    for (let i = 0; i < 30; i++) {
      const d = dom();
      expect(d.red + d.black).toBe(15);
      expect([g.rossi, g.neri]).toEqual([d.red, d.black]);
      // Fifteen is odd, so a tie cannot occur.
      expect(g.correct_answer).toBe(d.black > d.red ? 'neri' : 'rossi');
      expect(document.querySelectorAll('.ga6_answer.second')).toHaveLength(1);
      sides.add(relOf(d.right));
      inks.add(`${relOf(d.left)}:${inkOf(d.left)}`);
      // Taps 0, 3, 6 and so on are wrong, giving 10 wrong and 20 right out of 30.
      const tapRight = i % 3 !== 0;
      expected.push({
        palline_rosse: d.red,
        palline_nere: d.black,
        prima_risposta: relOf(d.right),
        prima_risposta_colore: inkOf(d.right),
        seconda_risposta: relOf(d.left),
        seconda_risposta_colore: inkOf(d.left),
        risposta_corretta: tapRight,
      });
      g.answer(labelFor(g, tapRight));
    }
    expect(h.dashboard.tracked).toEqual(expected);
    expect(h.dashboard.points).toEqual(expected.map((e) => e.risposta_corretta));
    expect([...sides].sort()).toEqual(['neri', 'rossi']);
    // Two words times two inks: the left word must have appeared in both its own and the opposite
    // ink.
    expect(inks.size).toBe(4);
  });

  it('twinkles every dot of the field on screen and releases the last field’s twinkles', () => {
    const h = board.mount({ random: seededRandom(61) });
    const g = h.game;
    // Copied because the next field overwrites the slots of the same array.
    const first = [...g.ballAnimations];
    expect(first.filter(Boolean)).toHaveLength(15);
    g.answer(labelFor(g, true));
    expect(g.ballAnimations.some((id) => first.includes(id))).toBe(false);
    for (const id of first) expect(Animator.getCssAnimationList()).not.toContain(id);
    for (const id of g.ballAnimations) expect(Animator.getCssAnimationList()).toContain(id);
  });

  it('reaches the bonus at the twentieth right answer to a black field, whatever comes between', () => {
    const h = board.mount({ random: seededRandom(62) });
    const g = h.game;
    let black = 0;
    // The limit of 400 ends the loop even if black fields stop coming; the count of 20 below then
    // fails.
    for (let i = 0; i < 400 && black < 20; i++) {
      expect(h.dashboard.jolly).toBe(0);
      // Some black fields are answered wrong on purpose: this must neither add to the count nor
      // reset it.
      if (g.correct_answer === 'neri' && i % 4 === 1) {
        g.answer(labelFor(g, false));
        continue;
      }
      if (g.correct_answer === 'neri') black += 1;
      g.answer(labelFor(g, true));
    }
    expect(g.go_black).toBe(20);
    expect(h.dashboard.jolly).toBe(1);
  });

  it('takes a wrong start to counter 1, caps the counter at 9 and lowers at once on a wrong answer', () => {
    const h = board.mount({ random: seededRandom(63) });
    const g = h.game;
    const d = h.dashboard;
    g.answer(labelFor(g, false));
    expect([g.risposte_esatte, d.level]).toEqual([1, 0]);
    // Starting from 1, nine right answers would make 10; the cap holds the counter at 9.
    for (let i = 0; i < 9; i++) g.answer(labelFor(g, true));
    expect([g.risposte_esatte, d.level]).toEqual([9, 3]);
    g.answer(labelFor(g, false));
    // Without the cap the counter would drop from 10 to 9 and the level would stay at 3.
    expect([g.risposte_esatte, d.level]).toEqual([8, 2]);
    g.answer(labelFor(g, true));
    expect([g.risposte_esatte, d.level]).toEqual([9, 3]);
  });

  it('ignores taps while paused', () => {
    const h = board.mount({ random: seededRandom(64) });
    h.dashboard.paused = true;
    h.game.answer(labelFor(h.game, true));
    expect(h.dashboard.points).toEqual([]);
    expect(h.dashboard.tracked).toEqual([]);
  });
});
