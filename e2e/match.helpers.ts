/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
// What the match whole-app tests add to the shared helpers: a new player, a Casual Match up to its
// first round, an extra-time purchase, and a round played to its score popup on the page's clock.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { App } from './fixtures';
import { tap } from './menu.helpers';

// The taps, operations, screenshots and test door are the ones every whole-app test shares.
export { admin, op, shot, SHOTS, tap } from './menu.helpers';

export interface Row {
  user_id: string;
  round: string;
  score: string | null;
  init: string;
}
export interface Match {
  id: string;
  avversario_id: string;
  scores: Row[];
  games: Record<string, { game_id: string }>;
  stars_for_play: string;
  exp_win: string;
  exp_draw: string;
  exp_lose: string;
}
export interface Extra {
  stars: string;
  exp: string;
}

/** Plays the running round to its score popup: the right answer where the minigame shows one (unless told not to answer), else the clock runs out. */
export async function playRound(page: Page, answer = true): Promise<void> {
  const over = page.locator('#gameover_avanti');
  for (let i = 0; i < 600 && !(await over.isVisible()); i++) {
    const target = !answer
      ? null
      : await page.evaluate(() => {
          const g = (window.zorpa as any).Utils.getGame() as any;
          let el: HTMLElement | undefined;
          if (g && 'correct_answer' in g) el = g.answers.find((a: any) => a.answer_rel === g.correct_answer)?.element;
          else if (g && 'correct_card' in g) el = g.cards.find((c: any) => c.answer_rel === String(g.correct_card))?.element;
          const r = el?.getBoundingClientRect();
          return r && r.width > 0 ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
        });
    if (target) await page.mouse.click(target.x, target.y);
    await page.clock.runFor(target ? 300 : 2000);
  }
  await expect(over).toHaveCSS('opacity', '1', { timeout: 15_000 });
}

export function funcs(app: App, func: string): string[] {
  return app.sent.filter((r) => r.func === func).map((r) => r.body);
}

/** Signs a new player up from the login screen and waits for the main menu. */
export async function newPlayer(page: Page, app: App, languageTag = 'en-GB'): Promise<string> {
  await app.open({ device: { languageTag, online: true }, waitFor: ['registry', 'Utils', 'Server', 'LocalStorage'] });
  await tap(page, '#sc0_button_zorpa_login');
  await expect(page.locator('#sc1_button_nuova_sfida')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1000);
  return page.evaluate(() => String((window.zorpa as any).LocalStorage.getUserId()));
}

/** From the main menu: Casual Match in the first category, up to the first round's screen. */
export async function casualMatch(page: Page, snap?: (name: string) => Promise<void>): Promise<void> {
  await tap(page, '#sc1_button_nuova_sfida');
  await tap(page, '#sc13_carousel .carousel-slide-active [id^="sc13_button_"]:not([id^="sc13_button_c_"])');
  await expect(page.locator('#sc2_label_avversario')).not.toHaveText('', { timeout: 10_000 });
  await snap?.('scene2-opponent');
  await expect(page.locator('#sc8_avanti')).toBeVisible({ timeout: 15_000 });
}

/** On the round screen: opens this round's extra-time offer and buys it; the round's how-to-play follows. */
export async function buyExtraTime(
  page: Page,
  offer: 'video' | 'stars' | 'orvanes',
  snap?: (name: string) => Promise<void>,
): Promise<void> {
  await tap(page, '#sc8_ribbon_label');
  const badge = { video: '#sc8_popup_time', stars: '#sc8_popup_star', orvanes: '#sc8_popup_orvane' }[offer];
  await expect(page.locator(badge)).toBeVisible();
  await snap?.(`scene8-extratime-${offer}`);
  await tap(page, '#sc8_popup_avanti');
  if (offer === 'video') await page.locator('#zorpa-sim-ad-reward').click();
  await expect(page.locator('#pausa_game_tutorial_avanti')).toBeVisible({ timeout: 15_000 });
}
