/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { admin, buyExtraTime, casualMatch, newPlayer, SHOTS, playRound, tap } from './match.helpers';

// Screenshots of every match screen and popup, on the road of a real match against the local
// game server, at two phone sizes and in both languages. Runs only when E2E_SHOTS names a folder.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
/**
 * The first member goes into the test title and the file names, the second is the language tag
 * handed to newPlayer.
 */
const LANGUAGES = [
  ['en', 'en-GB'],
  ['it', 'it-IT'],
] as const;

// Two sizes by two languages give four tests, each signing up its own player.
for (const size of SIZES) {
  for (const [lang, tag] of LANGUAGES) {
    test(`match screens at ${size.width}x${size.height} in ${lang}`, async ({ page, app }) => {
      test.skip(!SHOTS, 'screenshots only');
      test.setTimeout(180_000);
      // Waits for the screen to settle, then writes a file such as 390x844-en-scene8.png; size and
      // language in the name keep the four runs from overwriting each other.
      const snap = async (name: string): Promise<void> => {
        await page.waitForTimeout(700);
        await page.screenshot({ path: `${SHOTS}/${size.width}x${size.height}-${lang}-${name}.png` });
      };
      const scene = (n: number, params: Record<string, unknown> = {}): Promise<void> =>
        page.evaluate(([k, p]) => (window.zorpa as any).Utils.loadScene(k, p), [n, params] as const);
      // Brings the main menu to slide i. The first wait gives notices time to appear, as an open
      // popup would cover the slide; the limit of eight keeps a popup that never closes from
      // looping forever. Speed 0 jumps without an animation.
      const slide = async (i: number): Promise<void> => {
        await expect(page.locator('#sc1_slider')).toBeVisible({ timeout: 15_000 });
        await page.waitForTimeout(1500);
        // Progress notices (goals, levels) come first, one popup each.
        for (let k = 0; k < 8 && (await page.locator('#popup .button-green').count()) > 0; k++) {
          await page.locator('#popup .button-green').first().click();
          await page.waitForTimeout(700);
        }
        await page.evaluate((k) => (window.zorpa as any).Utils.mainMenuSlider.swiper.slideTo(k, 0), i);
      };
      await page.setViewportSize(size);
      await admin('minigames', { minigames: [11, 13, 14] });
      // Installed before newPlayer opens the app, so the page's timers run on this clock and the
      // later runFor calls can move them on.
      await page.clock.install();
      await newPlayer(page, app, tag);
      await slide(2);
      await snap('menu-in-progress-empty');

      await tap(page, '#sc1_button_nuova_sfida');
      await expect(page.locator('#sc13_carousel .carousel-slide-active')).toBeVisible({ timeout: 10_000 });
      await snap('scene2-categories');
      await scene(1);
      await slide(0);
      await casualMatch(page, snap);
      await snap('scene8');
      // The large phone wins its rounds, the small one lets them run out and loses.
      const answer = size.width === 390;
      // Indexed by round - 1, so round 1 buys its extra time with the video, round 2 with stars
      // and round 3 with orvanes, and each offer gets its pictures.
      const offers = ['video', 'stars', 'orvanes'] as const;
      for (const round of [1, 2, 3]) {
        // Round 1 goes on from where casualMatch stopped; later rounds start from scene 7, where
        // the pass before ended.
        if (round > 1) await tap(page, '#sc7_avanti');
        await buyExtraTime(page, offers[round - 1], snap);
        await tap(page, '#pausa_game_tutorial_avanti');
        await playRound(page, answer);
        await tap(page, '#gameover_avanti');
        await expect(page.locator('#sc7_box_container')).toBeVisible({ timeout: 15_000 });
        // A detour to picture the menu with a match under way. Tapping the match's row leads back
        // to scene 7, which the next pass needs for its first tap.
        if (round === 1) {
          await snap('scene7-play');
          await scene(1);
          await slide(2);
          await snap('menu-in-progress');
          await tap(page, '#sc6_li_username01');
          await expect(page.locator('#sc7_avanti')).toBeVisible({ timeout: 15_000 });
        }
      }
      await snap('scene7-waiting');
      // Only the server's clock moves here, by 900,000 ms; after that the same button that started
      // rounds leads to scene 10.
      await admin('clock', { advance: 15 * 60_000 });
      await tap(page, '#sc7_avanti');
      await expect(page.locator('#sc10_round')).toBeVisible({ timeout: 15_000 });
      // Stops 1.7 seconds into the scene to catch the reveal; the 3.2 seconds run next bring it to
      // 4.9 for the end picture.
      await page.clock.runFor(1700);
      await snap('scene10-reveal');
      await page.clock.runFor(3200);
      await snap('scene10-end');
      await scene(1);
      await slide(3);
      await snap('menu-finished');

      await scene(4);
      await expect(page.locator('#sc4_li_username0')).toBeVisible({ timeout: 10_000 });
      await snap('scene4-all');
      await page.locator('#sc4_input').fill('Miss');
      // Opening scene 4 and typing the name are expected to send one search each, so a count of
      // two means the typed search has gone out. The pause then leaves time for its reply, and
      // runFor fires the timers that follow.
      await expect.poll(() => app.sent.filter((r) => r.func === 'searchUserNew').length).toBe(2);
      await page.waitForTimeout(500);
      await page.clock.runFor(600);
      await snap('scene4-search');
      await tap(page, '#sc4_li_username0');
      await expect(page.locator('#sc4_popup_username')).toBeVisible({ timeout: 10_000 });
      await page.clock.runFor(1600);
      await snap('scene4-popup');
      await tap(page, '#sc4_seleziona_preferito');
      await expect(page.locator('#sc4_seleziona_preferito')).not.toHaveClass(/grayscale/);
      await snap('scene4-popup-favourite');
      await tap(page, '#sc4_popup_avanti');
      await expect(page.locator('#sc13_carousel .carousel-slide-active')).toBeVisible({ timeout: 10_000 });
      await snap('scene13');
      // Relies on the favourite chosen in the popup above: without it the second tab would have no
      // first row to wait for.
      await scene(4);
      await tap(page, '#sc4_tab2');
      await expect(page.locator('#sc4_li_username0')).toBeVisible({ timeout: 10_000 });
      await snap('scene4-favourites');

      await scene(3);
      await expect(page.locator('#sc3_li_username0')).toBeVisible({ timeout: 10_000 });
      await page.clock.runFor(600);
      await snap('scene3');
      await tap(page, '#sc3_li_username0');
      await expect(page.locator('#sc3_popup_username')).toBeVisible({ timeout: 10_000 });
      await page.clock.runFor(1600);
      await snap('scene3-popup');
    });
  }
}

export type { Page };
