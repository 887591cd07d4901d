/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
// What the match whole-app tests add to the shared helpers: a new player, a Casual Match up to its
// first round, a random match opened through the server link, an extra-time purchase, a round
// played to its score popup on the page's clock, and the results once the computer has played.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { App } from './fixtures';
import { admin, op, signUp, tap } from './menu.helpers';

// The taps, operations, requests sent, screenshots and test door are the ones every whole-app test shares.
export { admin, funcs, op, shot, SHOTS, tap } from './menu.helpers';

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

/** `signUp`, then a second for the main menu to settle before its Casual Match button is tapped. */
export async function newPlayer(page: Page, app: App, languageTag = 'en-GB'): Promise<string> {
  const me = await signUp(page, app, languageTag);
  await expect(page.locator('#sc1_button_nuova_sfida')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1000);
  return me;
}

/** From the main menu: Casual Match in the first category, up to the first round's screen. */
export async function casualMatch(page: Page, snap?: (name: string) => Promise<void>): Promise<void> {
  await tap(page, '#sc1_button_nuova_sfida');
  await tap(page, '#sc13_carousel .carousel-slide-active [id^="sc13_button_"]:not([id^="sc13_button_c_"])');
  await expect(page.locator('#sc2_label_avversario')).not.toHaveText('', { timeout: 10_000 });
  await snap?.('scene2-opponent');
  await expect(page.locator('#scene_title')).toHaveText('Round 1', { timeout: 15_000 });
  await expect(page.locator('#sc8_avanti')).toBeVisible({ timeout: 15_000 });
}

/**
 * A random match in the first category opened through the page's server link, as Casual Match
 * opens one, with the computer opponent the server picks: its id and its first round's minigame.
 */
export async function randomMatch(page: Page, me: string): Promise<{ matchid: string; firstGame: number }> {
  const opp = await op<{ id: string }>(page, { func: 'searchRandomMatch', userid: me, category: 1 });
  const { matchid } = await op<{ matchid: string }>(page, {
    func: 'newMatchRequest',
    from: me,
    to: opp.id,
    category_id: 1,
    random_match: 1,
  });
  const [match] = await op<Pick<Match, 'games'>[]>(page, { func: 'getUnresolvedMatch', userid: me, matchid });
  return { matchid, firstGame: Number(Object.values(match.games)[0].game_id) };
}

/** After the player's last round: the computer plays its rounds within minutes of the server's clock. */
export async function opponentPlays(page: Page): Promise<void> {
  await admin('clock', { advance: 15 * 60_000 });
  if (await page.locator('#sc7_avanti.waiting').isVisible()) await tap(page, '#sc7_avanti');
}

/** After the player's last round: the computer's rounds, then the whole results screen. */
export async function matchResults(page: Page): Promise<void> {
  await opponentPlays(page);
  await expect(page.locator('#sc10_popup_text')).toBeVisible({ timeout: 15_000 });
  await page.clock.runFor(5000);
  await expect(page.locator('#sc10_home')).toBeVisible();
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
