/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import type { Page, Route } from '@playwright/test';
import { startGameServer } from '../gameserver/server';
import type { GameServer } from '../gameserver/server';
import { expect, test } from './fixtures';
import { home, inboxRow, op, shot, tap } from './menu.helpers';

// The settings and the way back in on the built page against a local game server: a player
// signed in through the game service turns Italian on and the music off, logs out and signs in
// again with the same game-service account, finding both settings kept; and a start while the
// game server is stopped takes the offline road, and the app comes back once the server is up.

/** Every audio element the page makes, so a test can ask which of them still play. */
async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    (window as any).e2eAudio = made;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLAudioElement && !made.includes(this)) made.push(this);
      return play.call(this);
    };
  });
}

const musicPlaying = (page: Page): Promise<boolean> =>
  page.evaluate(() =>
    ((window as any).e2eAudio as HTMLAudioElement[]).some((a) => /music/.test(a.src) && !a.paused && !a.error && a.currentTime > 0),
  );

async function openSettings(page: Page): Promise<void> {
  await expect(page.locator('#header_impostazioni')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(600);
  await tap(page, '#header_impostazioni');
  await expect(page.locator('#sc19_settings_audio_sprite')).toBeVisible();
}

test('Italian and music off stay with the account across a logout and a second game-service sign-in', async ({ page, app }) => {
  test.setTimeout(120_000);
  await watchAudio(page);
  const player = { playerId: 'g:e2e-settings-road', playerDisplayName: 'Road Six' };
  await app.open({
    device: { languageTag: 'en-GB', online: true, gameServices: { player } },
    waitFor: ['registry', 'Utils', 'Server', 'LocalStorage'],
  });
  await tap(page, '#sc0_button_google_login');
  await expect(page.locator('#sc1_slider')).not.toHaveClass(/\bhide\b/, { timeout: 20_000 });
  const me = await page.evaluate(() => String((window as any).zorpa.LocalStorage.getUserId()));
  await expect.poll(() => musicPlaying(page), { timeout: 10_000 }).toBe(true);

  await openSettings(page);
  await expect(page.locator('#sc19_settings_audio_sprite')).toHaveAttribute('rel', 'play');
  await tap(page, '#sc19_settings_lingua');
  await expect(page.locator('#sc19_settings_lingua_label')).toHaveText('Lingua');
  await tap(page, '#sc19_settings_audio');
  await expect(page.locator('#sc19_settings_audio_sprite')).toHaveAttribute('rel', 'stop');
  await expect.poll(() => musicPlaying(page)).toBe(false);
  await expect
    .poll(async () => (await op<{ lang: string; music: string }>(page, { func: 'getUserExtraInfo', userid: me })).music)
    .toBe('0');
  expect((await op<{ lang: string }>(page, { func: 'getUserExtraInfo', userid: me })).lang).toBe('IT');
  await shot(page, 'settings-it-music-off');

  // A game-service account logs out at once, and signs in again as the same player.
  await tap(page, '#sc19_settings_logout');
  await expect(page.locator('#sc0_button_google_login')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBeNull();
  await tap(page, '#sc0_button_google_login');
  await expect(page.locator('#sc1_slider')).not.toHaveClass(/\bhide\b/, { timeout: 20_000 });
  expect(await page.evaluate(() => String((window as any).zorpa.LocalStorage.getUserId()))).toBe(me);
  expect(app.sent.filter((r) => r.func === 'signUserByGameService')).toHaveLength(2);
  await openSettings(page);
  await expect(page.locator('#sc19_settings_lingua_label')).toHaveText('Lingua');
  await expect(page.locator('#sc19_settings_lingua_sprite')).toHaveAttribute('rel', 'IT');
  await expect(page.locator('#sc19_settings_audio_sprite')).toHaveAttribute('rel', 'stop');
  expect(await musicPlaying(page)).toBe(false);
  await shot(page, 'settings-second-sign-in');
});

test('a start with the game server stopped goes offline, and the app comes back when it is up again', async ({ page, app }) => {
  test.setTimeout(120_000);
  const dataDir = `${process.env.E2E_OUT ?? 'test-results'}/gameserver-offline-road`;
  let server: GameServer | null = await startGameServer({ port: 0, dataDir, fresh: true, seed: 7, tickMs: 0 });
  const reached: string[] = [];
  const refused: string[] = [];
  try {
    await page.clock.install();
    await app.open({ device: { languageTag: 'en-GB', online: true }, waitFor: ['registry', 'Utils', 'Server', 'LocalStorage'] });
    // This test's own server answers /ws while it runs; once closed, nothing listens.
    await page.route('**/ws', async (route: Route) => {
      const func = new URLSearchParams(route.request().postData() ?? '').get('func') ?? '';
      const live = server;
      if (!live) {
        refused.push(func);
        return route.abort('connectionrefused');
      }
      reached.push(func);
      await route.fulfill({ response: await route.fetch({ url: live.endpoint }) });
    });
    await tap(page, '#sc0_button_zorpa_login');
    await expect(inboxRow(page, 2)).toBeVisible({ timeout: 20_000 });
    const me = await page.evaluate(() => String((window as any).zorpa.LocalStorage.getUserId()));

    // The server stops; the app starts again with the player stored.
    await server.close();
    server = null;
    await page.reload();
    await page.waitForFunction(() => !!window.zorpa?.Utils && !!window.zorpa?.Server);
    const scene = (): Promise<unknown> => page.evaluate(() => window.zorpa?.Utils?.getSceneIndex());
    for (let i = 0; i < 12 && (await scene()) !== 1; i++) await page.clock.runFor(10_000);
    await expect.poll(scene).toBe(1);
    expect(refused.filter((f) => f === 'ping')).toHaveLength(11);
    await expect(page.locator('#popup_small_confirm')).toHaveText('Play offline');
    await expect(page.locator('#header_avatar')).toHaveClass(/\buser_offline\b/);
    expect(await page.evaluate(() => window.zorpa?.Server?.isConnected())).toBe(false);
    await shot(page, 'offline-start');

    // The server is up again with the same world, and the phone reports the network back.
    server = await startGameServer({ port: 0, dataDir, seed: 7, tickMs: 0 });
    const before = reached.length;
    await page.evaluate(() => window.zorpaDevice?.emit('online'));
    await expect(page.locator('#popup_small_confirm')).toHaveCount(0);
    await expect(page.locator('#header_avatar')).not.toHaveClass(/\buser_offline\b/);
    expect(await page.evaluate(() => window.zorpa?.Server?.isConnected())).toBe(true);
    await home(page);
    await page.clock.runFor(1000);
    await expect(inboxRow(page, 2)).toBeVisible({ timeout: 15_000 });
    expect(reached.slice(before)).toContain('getEventNotDispatched');
    expect((await op<{ user_id: string }>(page, { func: 'getUserExtraInfo', userid: me })).user_id).toBe(me);
    await shot(page, 'back-online');
  } finally {
    await server?.close();
  }
});
