/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
// Shared by the main menu, account and park whole-app tests: a new player signed up through
// "Play now!" on the built page, against the local game server.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { App } from './fixtures';

const ADMIN = `http://127.0.0.1:${process.env.E2E_GAMESERVER_PORT ?? 4318}/admin`;

/** Tells the local game server what to deal (its clock, the minigames of new matches). */
export async function admin(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${ADMIN}/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

/** A pointer click at the middle of a shown element. */
export async function tap(page: Page, selector: string): Promise<void> {
  const el = page.locator(selector).first();
  await expect(el).toBeVisible({ timeout: 15_000 });
  await expect(el).toHaveCSS('opacity', '1', { timeout: 15_000 });
  const box = (await el.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** One operation through the page's own server link. */
export function op<T>(page: Page, data: Record<string, unknown>): Promise<T> {
  return page.evaluate(
    (d) =>
      new Promise<T>((resolve, reject) =>
        (window.zorpa as any).Server.doRequest(
          d,
          (r: { error: boolean; message: string }) => (r.error === false ? resolve(JSON.parse(r.message) as T) : reject(new Error(r.message))),
          false,
        ),
      ),
    data,
  );
}

/** Signs a new player up and waits for the main menu's carousel; gives the user id. */
export async function signUp(page: Page, app: App, languageTag = 'en-GB'): Promise<string> {
  await app.open({ device: { languageTag, online: true }, waitFor: ['registry', 'Utils', 'Server', 'LocalStorage'] });
  await tap(page, '#sc0_button_zorpa_login');
  await expect(page.locator('#sc1_slider')).not.toHaveClass(/\bhide\b/, { timeout: 20_000 });
  return page.evaluate(() => String((window.zorpa as any).LocalStorage.getUserId()));
}

/** The main menu again, as every road home opens it. */
export async function home(page: Page, params: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate((p) => (window.zorpa as any).Utils.loadScene(1, p), params);
  await expect(page.locator('#sc1_slider')).not.toHaveClass(/\bhide\b/, { timeout: 15_000 });
}

export function activeSlide(page: Page): Promise<number> {
  return page.evaluate(() => (window.zorpa as any).Utils.mainMenuSlider.activeIndex as number);
}

/** The inbox row of an event type. */
export function inboxRow(page: Page, type: number): ReturnType<Page['locator']> {
  return page.locator(`#sc12_list .sc12_li_notification[data_event_type="${type}"]`);
}

export function headerStars(page: Page): Promise<string | null> {
  return page.locator('#header_star_label').textContent();
}

export function sentCount(app: App, func: string): number {
  return app.sent.filter((r) => r.func === func).length;
}

/** Taps an inbox row (its title) until `opened` shows: the list takes taps once its scroller stands. */
export async function openRow(page: Page, type: number, opened: string): Promise<void> {
  await expect(async () => {
    await tap(page, `#sc12_list .sc12_li_notification[data_event_type="${type}"] .sc12_notification_title`);
    await expect(page.locator(opened)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}
