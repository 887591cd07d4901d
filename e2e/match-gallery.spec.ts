/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { admin, SHOTS, playRound, tap } from './match.helpers';

// Screenshots of every match screen and popup, on the road of a real match against the local
// game server, at two phone sizes and in both languages. Runs only when E2E_SHOTS names a folder.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
const LANGUAGES = [
  ['en', 'en-GB'],
  ['it', 'it-IT'],
] as const;

for (const size of SIZES) {
  for (const [lang, tag] of LANGUAGES) {
    test(`match screens at ${size.width}x${size.height} in ${lang}`, async ({ page, app }) => {
      test.skip(!SHOTS, 'screenshots only');
      test.setTimeout(180_000);
      const snap = async (name: string): Promise<void> => {
        await page.waitForTimeout(700);
        await page.screenshot({ path: `${SHOTS}/${size.width}x${size.height}-${lang}-${name}.png` });
      };
      const scene = (n: number, params: Record<string, unknown> = {}): Promise<void> =>
        page.evaluate(([k, p]) => (window.zorpa as any).Utils.loadScene(k, p), [n, params] as const);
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
      await page.clock.install();
      await app.open({ device: { languageTag: tag, online: true }, waitFor: ['registry', 'Utils', 'Server', 'LocalStorage'] });
      await tap(page, '#sc0_button_zorpa_login');
      await slide(2);
      await snap('menu-in-progress-empty');

      await tap(page, '#sc1_button_nuova_sfida');
      await expect(page.locator('#sc13_carousel .carousel-slide-active')).toBeVisible({ timeout: 10_000 });
      await snap('scene2-categories');
      await tap(page, '#sc13_carousel .carousel-slide-active [id^="sc13_button_"]:not([id^="sc13_button_c_"])');
      await expect(page.locator('#sc2_label_avversario')).not.toHaveText('', { timeout: 10_000 });
      await snap('scene2-opponent');
      await expect(page.locator('#sc8_avanti')).toBeVisible({ timeout: 10_000 });
      await snap('scene8');
      const matchId = await page.evaluate(() => String((window.zorpa as any).Utils.getSceneParams?.()?.match_id ?? ''));
      if ((await page.locator('#sc8_box_container3.grayscale').count()) === 0) {
        await tap(page, '#sc8_ribbon_label');
        await snap('scene8-extratime-popup');
        await tap(page, '#popup_close');
      }
      for (const round of [1, 2, 3]) {
        if (round > 1) await tap(page, '#sc7_avanti');
        await tap(page, '#sc8_avanti');
        if (round === 3) await page.getByRole('dialog').getByRole('button').click();
        await tap(page, '#pausa_game_tutorial_avanti');
        await playRound(page);
        await tap(page, '#gameover_avanti');
        await expect(page.locator('#sc7_box_container')).toBeVisible({ timeout: 15_000 });
        if (round === 1) {
          await snap('scene7-play');
          await scene(1);
          await slide(2);
          await snap('menu-in-progress');
          await page.locator('#sc6_li_username01').click();
          await expect(page.locator('#sc7_avanti')).toBeVisible({ timeout: 15_000 });
        }
      }
      await snap('scene7-waiting');
      await admin('clock', { advance: 15 * 60_000 });
      await tap(page, '#sc7_avanti');
      await expect(page.locator('#sc10_round')).toBeVisible({ timeout: 15_000 });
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
      await expect.poll(() => app.sent.filter((r) => r.func === 'searchUserNew').length).toBe(2);
      await page.waitForTimeout(500);
      await page.clock.runFor(600);
      await snap('scene4-search');
      await tap(page, '#sc4_li_username0');
      await expect(page.locator('#sc4_popup_username')).toBeVisible({ timeout: 10_000 });
      await page.clock.runFor(1600);
      await snap('scene4-popup');
      await page.locator('#sc4_seleziona_preferito').dispatchEvent('pointerdown');
      await tap(page, '#sc4_popup_avanti');
      await expect(page.locator('#sc13_carousel .carousel-slide-active')).toBeVisible({ timeout: 10_000 });
      await snap('scene13');
      await scene(4);
      await tap(page, '#sc4_tab2');
      await snap('scene4-favourites');

      await scene(3);
      await expect(page.locator('#sc3_li_username0')).toBeVisible({ timeout: 10_000 });
      await page.clock.runFor(600);
      await snap('scene3');
      await tap(page, '#sc3_li_username0');
      await expect(page.locator('#sc3_popup_username')).toBeVisible({ timeout: 10_000 });
      await page.clock.runFor(1600);
      await snap('scene3-popup');
      void matchId;
    });
  }
}

export type { Page };
