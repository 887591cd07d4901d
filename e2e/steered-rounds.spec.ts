/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { phoneSize, shot, signUp, tap } from './menu.helpers';

// The three lever-steered minigames played whole on the built page against the local game
// server, in real time (their falls are style-sheet runs): a new player signs up, starts a
// practice round through the round engine, steers with real pointer drags on the knob, pauses
// and resumes, and ends on the score popup.

// At another phone size when E2E_SIZE asks for one.
test.use(phoneSize);

/** Drags the knob of minigame `n` to each x (fractions of the width) in turn, with one finger. */
async function steer(page: Page, n: number, xs: number[]): Promise<void> {
  const box = (await page.locator(`#ga${n}_cloche`).boundingBox())!;
  const width = page.viewportSize()!.width;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (const x of xs) {
    await page.mouse.move(x * width, y, { steps: 8 });
    await page.waitForTimeout(250);
  }
  await page.mouse.up();
}

/**
 * The knob's centre across the screen, as the lever holds it: its box on the page would move
 * with the screen's shake when the computer scores.
 */
const knobX = (page: Page) =>
  page.evaluate(() => {
    const u = (window.zorpa as any).Utils;
    return u.getGame().lever.x() / u.getConfig().client.width;
  });

/** What the board counts, read from the page: the level counter, or the computer's misses and the ball's place. */
const state = (page: Page) =>
  page.evaluate(() => {
    const g = (window.zorpa as any).Utils.getGame();
    return {
      points: document.getElementById('dashboard_layer_point_point')?.textContent ?? '',
      counter: g.traffic ? g.traffic.risposte_esatte : g.avversarioBattuto,
      ball: g.ball ? [g.ball.x, g.ball.y] : null,
      player: (g.spaceship ?? g.car ?? g.p1)?.posleft ?? g.p1?.x,
    };
  });

for (const n of [3, 17, 12]) {
  test(`minigame ${n}: steered by drags, paused and resumed, to its score popup`, async ({ page, app }) => {
    test.setTimeout(150_000);
    await signUp(page, app);
    await page.evaluate((game) => (window.zorpa as any).Utils.loadGame(game, { pratica: true, match_id: 1, round: 1 }), n);
    await tap(page, '#pausa_game_tutorial_avanti');
    await page.waitForTimeout(4600);

    // The knob keeps to its bounds however far the finger goes.
    await steer(page, n, [0.3, 0.02]);
    expect(await knobX(page)).toBeCloseTo(n === 12 ? 0.1 : 0.2, 2);
    await steer(page, n, [0.6, 0.99]);
    expect(await knobX(page)).toBeCloseTo(n === 12 ? 0.9 : 0.8, 2);
    const before = await state(page);
    await steer(page, n, [0.5, 0.35, 0.65, 0.5]);
    await page.waitForTimeout(1500);
    await shot(page, `steered-${n}-play`);
    const played = await state(page);
    expect(played.player).not.toBe(before.player);
    if (n === 12) expect(played.ball).not.toEqual(before.ball);

    // Paused: nothing is counted and the ball stands still.
    await tap(page, '#dashboard_pausa');
    await expect(page.locator('#pausa_continua')).toBeVisible();
    const paused = await state(page);
    await page.waitForTimeout(2500);
    await shot(page, `steered-${n}-pause`);
    const later = await state(page);
    expect([later.points, later.ball]).toEqual([paused.points, paused.ball]);
    await tap(page, '#pausa_continua');
    await expect(page.locator('#pausa_continua')).toHaveCount(0);
    await steer(page, n, [0.3, 0.7, 0.5]);

    const over = page.locator('#gameover_avanti');
    await expect(over).toBeVisible({ timeout: 75_000 });
    await expect(over).toHaveCSS('opacity', '1', { timeout: 10_000 });
    await shot(page, `steered-${n}-score`);
    // Minigame 3 takes its lever away at game over; the others leave it standing.
    await expect(page.locator(`#ga${n}_cloche`)).toHaveCount(n === 3 ? 0 : 1);
    const champ = app.sent.filter((r) => r.func === 'setScoreZorpaChamp').map((r) => new URLSearchParams(r.body));
    expect(champ.map((f) => f.get('gameid'))).toEqual([String(n)]);
  });
}
