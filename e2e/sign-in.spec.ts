import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { activeSlide, shot, swipeSlides, tap } from './menu.helpers';

// The way in and out against the local game server: a newcomer signs up with the own-account
// button, follows the first-run tutorial, picks a name, swipes through the main menu's slides,
// switches to Italian in the settings, logs out and signs up again; and a start while the
// server cannot be reached.

const sceneIndex = (page: Page): Promise<unknown> => page.evaluate(() => window.zorpa?.Utils?.getSceneIndex());
const storedId = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('user_info') ?? 'null') as { id?: string } | null)?.id);

test('a newcomer signs up, follows the tutorial, switches to Italian, logs out and signs up again', async ({ page, app }) => {
  test.setTimeout(120_000);
  await app.open({ device: { languageTag: 'en-GB', pushToken: 'e2e-push-1' }, waitFor: ['registry', 'Utils', 'Server'] });
  await expect(page.locator('#sc0_button_fb_login')).toBeVisible();
  await shot(page, 'login');
  await tap(page, '#sc0_button_zorpa_login');
  await expect(page.locator('#sc0_zorpalogin_label_error')).toHaveText('Signing in, waiting...');
  await expect.poll(() => app.sent.slice(0, 4).map((s) => s.func)).toEqual(['signUser', 'userDetail', 'updateUserExtraInfo', 'ping']);
  const first = app.sent.slice(0, 4);
  expect(first[0].body).toBe('func=signUser&sign_method_id=2&gcmid=e2e-push-1');
  expect(first.every((s) => s.hash === undefined)).toBe(true);
  const id = await storedId(page);
  expect(id).toMatch(/^\d+$/);

  // Five seconds after the records the main menu opens on the inbox, with the welcome row.
  const welcome = page.locator('.sc12_li_notification[data_event_type="2"]');
  await expect(welcome).toBeVisible({ timeout: 15_000 });
  expect(await sceneIndex(page)).toBe(1);
  const signed = app.sent.slice(4);
  expect(signed.length).toBeGreaterThan(3);
  expect(signed.every((s) => s.hash?.startsWith(`${id}-`))).toBe(true);
  await page.waitForTimeout(1200);
  await tap(page, '.sc12_li_notification[data_event_type="2"]');

  await expect(page.locator('#tutorial_counter')).toHaveText('1 / 6');
  await page.waitForTimeout(2600);
  await shot(page, 'tutorial-1');
  for (let n = 2; n <= 6; n++) {
    await tap(page, '#tutorial_next');
    await expect(page.locator('#tutorial_counter')).toHaveText(`${n} / 6`);
  }
  await tap(page, '#tutorial_next');
  await expect(page.locator('#scelta_username_title')).toBeVisible();
  await expect.poll(() => app.sent.some((s) => s.func === 'setUserTutorial' && s.body === `func=setUserTutorial&userid=${id}`)).toBe(true);
  await tap(page, '#scelta_username_input');
  await page.locator('#scelta_username_field').fill(`Newcomer${id}`);
  await tap(page, '#scelta_username_avanti');
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}').username)).toBe(`Newcomer${id}`);

  // The main menu's five slides, swiped through by a finger from the inbox both ways.
  await expect(page.locator('#popup')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('#sc1_slider')).not.toHaveClass(/\bhide\b/, { timeout: 15_000 });
  expect(await activeSlide(page)).toBe(1);
  const titles = ['Daily activity', 'Notifications', 'Matches in progress', 'Completed matches', 'Unlocked Minigames'];
  const slideTitle = (n: number) => page.locator(`#sc1_slide_${n} .scene_title_swipe`).first();
  for (const n of [2, 3, 4]) {
    await swipeSlides(page, -1);
    expect(await activeSlide(page)).toBe(n);
    await expect(slideTitle(n)).toHaveText(titles[n]);
    await expect(slideTitle(n)).toBeInViewport();
    await shot(page, `slide-${n}`);
  }
  await expect(page.locator('#sc1_scroll_minigames_sbloccati .sc1_li_game:not(.blocked)')).toHaveCount(3, { timeout: 5000 });
  for (const n of [3, 2, 1, 0]) {
    await swipeSlides(page, 1);
    expect(await activeSlide(page)).toBe(n);
    await expect(slideTitle(n)).toHaveText(titles[n]);
  }
  await expect(page.locator('#sc18_round_played_value')).toHaveText('--');
  await shot(page, 'slide-0');

  // Settings from the header: the language row switches the whole pack to Italian.
  await expect(page.locator('#header_impostazioni')).toBeVisible();
  await page.waitForTimeout(600);
  await tap(page, '#header_impostazioni');
  await expect(page.locator('#sc19_settings_lingua_label')).toHaveText('Language');
  await shot(page, 'settings-en');
  await tap(page, '#sc19_settings_lingua');
  await expect(page.locator('#sc19_settings_lingua_sprite')).toHaveAttribute('rel', 'IT');
  await expect(page.locator('#sc19_settings_lingua_label')).toHaveText('Lingua');
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user_extra_info') ?? '{}').lang)).toBe('IT');
  await shot(page, 'settings-it');

  // Logout of an own account asks first, then wipes all but the push token.
  await tap(page, '#sc19_settings_logout');
  await expect(page.locator('#popup_logout_text')).toContainText('progressi');
  await shot(page, 'logout-it');
  await tap(page, '#popup_exit_ok');
  await expect(page.locator('#sc0_button_zorpa_login')).toBeVisible();
  await expect(page.locator('#sc0_button_zorpa_login')).toHaveText('Gioca subito!');
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['gcmid']);
  expect(await page.locator('#header_sfondo').count()).toBe(0);

  // A new sign-up: unsigned until its own ping, then on to the main menu again.
  const before = app.sent.length;
  await tap(page, '#sc0_button_zorpa_login');
  await expect.poll(() => app.sent.slice(before).some((s) => s.func === 'ping')).toBe(true);
  const again = app.sent.slice(before);
  const pingAt = again.findIndex((s) => s.func === 'ping');
  expect(again[0].body).toBe('func=signUser&sign_method_id=2&gcmid=e2e-push-1');
  expect(again.slice(0, pingAt + 1).every((s) => s.hash === undefined)).toBe(true);
  const second = await storedId(page);
  expect(second).not.toBe(id);
  await expect(page.locator('.sc12_li_notification[data_event_type="2"]')).toBeVisible({ timeout: 15_000 });
});

test('a start with the server down takes the offline path to the main menu', async ({ page, app }) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await app.open({ device: { languageTag: 'en-GB' }, waitFor: ['registry', 'Utils', 'Server'] });
  // Set after the fixture's own route, so it is the one that answers.
  const refused: string[] = [];
  await page.route('**/ws', (route) => {
    refused.push(new URLSearchParams(route.request().postData() ?? '').get('func') ?? '');
    return route.abort('connectionrefused');
  });
  await page.evaluate(() => {
    localStorage.setItem(
      'user_info',
      JSON.stringify({ id: '77', username: 'Away', sign_method_id: '2', profile_photo: null, data_ins: '2027-01-01 10:00:00' }),
    );
    window.zorpa?.Utils?.loadScene(0);
  });
  // Eleven sends of ping, each given at most ten seconds.
  for (let i = 0; i < 12 && (await sceneIndex(page)) !== 1; i++) await page.clock.runFor(10_000);
  await expect.poll(() => sceneIndex(page)).toBe(1);
  expect(await page.evaluate(() => window.zorpa?.Server?.isConnected())).toBe(false);
  await expect(page.locator('#sc0_button_zorpa_login')).toHaveCount(0);
  await expect(page.locator('#popup_small_confirm')).toHaveText('Play offline');
  expect(refused).toEqual(Array(11).fill('ping'));
  await shot(page, 'offline');
});
