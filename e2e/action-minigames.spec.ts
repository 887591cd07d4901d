/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { phoneSize, shot, signUp, tap } from './menu.helpers';

// Minigames 2, 9, 10, 21 and the dormant 18 played whole on the built page against the local
// game server, in real time (their falls and paths are style-sheet runs): a new player signs up,
// starts a practice round through the round engine by the minigame's number, plays with real
// pointer taps and swipes read off the board, pauses and resumes, and ends on the score popup.

// At another phone size when E2E_SIZE asks for one.
test.use(phoneSize);

const points = (page: Page) => page.evaluate(() => Number(document.getElementById('dashboard_layer_point_point')?.textContent ?? 0));

type Move = { kind: 'tap'; x: number; y: number } | { kind: 'swipe'; from: [number, number]; to: [number, number] } | null;

/** What a player would do next on the board of `n`, read from the page. */
function nextMove(page: Page, n: number): Promise<Move> {
  return page.evaluate((game): Move => {
    const g = (window.zorpa as any).Utils.getGame() as any;
    const centre = (el: Element | null | undefined): Move => {
      const r = el?.getBoundingClientRect();
      return r && r.width > 0 ? { kind: 'tap', x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
    };
    switch (game) {
      case 2: {
        const next = g.sequence[g.answer_selected.length];
        const button = g.answers.find((b: any) => b.answer_rel === next && b.getOpacity() >= 0.9);
        return button && g.enableClick && g.answer_selected.length < g.limitePalle ? centre(button.element) : null;
      }
      case 9:
        return g.ball_already_run || g.cannoneColpito ? null : { kind: 'tap', x: innerWidth / 2, y: innerHeight * 0.5 };
      case 10: {
        if (!g.touchEnabled || g.check_collision) return null;
        // The paper lands 0.4 of the sideways length past the release point, at the bin's x.
        const dx = 40;
        const releaseX = g.trash.x - 0.4 * dx;
        return { kind: 'swipe', from: [releaseX - dx, g.trash_paper.y], to: [releaseX, innerHeight * 0.45] };
      }
      case 21: {
        const right = g.answers.find((a: any) => a.value === g.puzzle?.right);
        return right ? centre(right.element) : null;
      }
      case 18: {
        const hurdleNear = g.ostacoli.some((o: any) => o.y >= g.HEIGHT - innerHeight * 0.12 && o.y < g.HEIGHT);
        return hurdleNear && !g.player.isjumping ? centre(document.getElementById('ga18_player')) : null;
      }
      default:
        return null;
    }
  }, n);
}

async function play(page: Page, n: number, ms: number): Promise<number> {
  let moves = 0;
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const m = await nextMove(page, n);
    if (m?.kind === 'tap') await page.mouse.click(m.x, m.y);
    if (m?.kind === 'swipe') {
      await page.mouse.move(...m.from);
      await page.mouse.down();
      await page.mouse.move(...m.to, { steps: 6 });
      await page.mouse.up();
    }
    if (m) moves += 1;
    await page.waitForTimeout(n === 18 ? 40 : 150);
  }
  return moves;
}

for (const n of [2, 9, 10, 21, 18]) {
  test(`minigame ${n}: played with real pointer input, paused and resumed, to its score popup`, async ({ page, app }) => {
    test.setTimeout(150_000);
    await signUp(page, app);
    await page.evaluate((game) => (window.zorpa as any).Utils.loadGame(game, { pratica: true, match_id: 1, round: 1 }), n);
    await tap(page, '#pausa_game_tutorial_avanti');
    await page.waitForTimeout(4600);

    const moves = await play(page, n, 9000);
    expect(moves).toBeGreaterThan(2);
    await shot(page, `action-${n}-play`);
    // Minigame 18 scores a passed hurdle and a hit alike; the others score their right answers.
    if (n !== 18) expect(await points(page)).toBeGreaterThan(0);

    // Paused: taps do nothing and nothing is counted.
    await tap(page, '#dashboard_pausa');
    await expect(page.locator('#pausa_continua')).toBeVisible();
    const paused = await points(page);
    const state = () => page.evaluate(() => JSON.stringify((window.zorpa as any).Utils.getGame().dashboard.getPause()));
    expect(await state()).toBe('true');
    await page.waitForTimeout(2000);
    expect(await points(page)).toBe(paused);
    await tap(page, '#pausa_continua');
    await expect(page.locator('#pausa_continua')).toHaveCount(0);
    await play(page, n, 3000);

    const over = page.locator('#gameover_avanti');
    await expect(over).toBeVisible({ timeout: 75_000 });
    await expect(over).toHaveCSS('opacity', '1', { timeout: 10_000 });
    await shot(page, `action-${n}-score`);
    const champ = app.sent.filter((r) => r.func === 'setScoreZorpaChamp').map((r) => new URLSearchParams(r.body));
    expect(champ.map((f) => f.get('gameid'))).toEqual([String(n)]);
  });
}
