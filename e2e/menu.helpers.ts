/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
// What the whole-app tests share: a new player signed up through "Play now!" on the built page
// against the local game server, taps, operations through the page's own server link, the game
// server's test door, screenshots, and rounds played to their score popup on the page's clock.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import type { App } from './fixtures';

const ADMIN = `http://127.0.0.1:${process.env.E2E_GAMESERVER_PORT ?? 4318}/admin`;
/** Where to save screenshots, when set. */
export const SHOTS = process.env.E2E_SHOTS;

/** Another phone size, as "360x640", for the tests that pass `phoneSize` to `test.use`. */
const SIZE = process.env.E2E_SIZE?.match(/^(\d+)x(\d+)$/);
/** The viewport E2E_SIZE asks for, or nothing: `test.use(phoneSize)`. */
export const phoneSize: { viewport?: { width: number; height: number } } = SIZE
  ? { viewport: { width: Number(SIZE[1]), height: Number(SIZE[2]) } }
  : {};

export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // A shot at the size E2E_SIZE asks for carries it in its name, beside the usual size's shots.
  const view = page.viewportSize();
  const asked = phoneSize.viewport;
  const suffix = asked && view?.width === asked.width && view.height === asked.height ? `-${view.width}x${view.height}` : '';
  await page.screenshot({ path: `${SHOTS}/${name}${suffix}.png` });
}

/** Tells the local game server what to deal (its clock, the minigames of new matches). */
export async function admin(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${ADMIN}/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

/** A pointer click at the middle of an element where it stands now, as a finger would. */
export async function clickCentre(page: Page, target: string | Locator): Promise<void> {
  const box = await (typeof target === 'string' ? page.locator(target) : target).boundingBox();
  if (!box) throw new Error(`${String(target)} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A pointer click at the middle of a shown element, once it has faded in. */
export async function tap(page: Page, selector: string): Promise<void> {
  const el = page.locator(selector).first();
  await expect(el).toBeVisible({ timeout: 15_000 });
  await expect(el).toHaveCSS('opacity', '1', { timeout: 15_000 });
  await clickCentre(page, el);
}

/** One operation through the page's own server link. */
export function op<T>(page: Page, data: Record<string, unknown>): Promise<T> {
  return page.evaluate(
    (d) =>
      new Promise<T>((resolve, reject) =>
        (window.zorpa as any).Server.doRequest(
          d,
          (r: { error: boolean; message: string }) =>
            r.error === false ? resolve(JSON.parse(r.message) as T) : reject(new Error(r.message)),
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

/** `signUp` with the page's time on Playwright's clock, a second run past the main menu's opening. */
export async function signUpOnClock(page: Page, app: App, languageTag = 'en-GB'): Promise<string> {
  await page.clock.install();
  const me = await signUp(page, app, languageTag);
  await page.clock.runFor(1000);
  return me;
}

/** The main menu again, as every road home opens it. */
export async function home(page: Page, params: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate((p) => (window.zorpa as any).Utils.loadScene(1, p), params);
  await expect(page.locator('#sc1_slider')).not.toHaveClass(/\bhide\b/, { timeout: 15_000 });
}

export function activeSlide(page: Page): Promise<number> {
  return page.evaluate(() => (window.zorpa as any).Utils.mainMenuSlider.activeIndex as number);
}

/** One finger swipe across the main menu's carousel: -1 to the next slide, 1 to the one before. */
export async function swipeSlides(page: Page, direction: -1 | 1): Promise<void> {
  const box = (await page.locator('#sc1_slider').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const dx = direction * box.width * 0.6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/** The inbox row of an event type. */
export function inboxRow(page: Page, type: number): ReturnType<Page['locator']> {
  return page.locator(`#sc12_list .sc12_li_notification[data_event_type="${type}"]`);
}

export function headerStars(page: Page): Promise<string | null> {
  return page.locator('#header_star_label').textContent();
}

/** The form bodies of every request of `func` the page sent, in order. */
export function funcs(app: App, func: string): string[] {
  return app.sent.filter((r) => r.func === func).map((r) => r.body);
}

export function sentCount(app: App, func: string): number {
  return funcs(app, func).length;
}

/** The form fields of every request of `func` the page sent, in order. */
export function sentFields(app: App, func: string): URLSearchParams[] {
  return funcs(app, func).map((body) => new URLSearchParams(body));
}

/** Taps `target` until `opened` shows: a list takes taps once its scroller stands. */
export async function tapUntilShown(page: Page, target: string, opened: string): Promise<void> {
  await expect(async () => {
    await tap(page, target);
    await expect(page.locator(opened)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/** Taps an inbox row (its title) until `opened` shows. */
export async function openRow(page: Page, type: number, opened: string): Promise<void> {
  await tapUntilShown(page, `#sc12_list .sc12_li_notification[data_event_type="${type}"] .sc12_notification_title`, opened);
}

/**
 * Where the player would tap next in the running minigame `n`, read from the page: the pair of
 * equal faces still covered, the ace asked for, the hand that beats the computer's, the dish a
 * child is waiting for, the answer the board's own values make right; null where there is
 * nothing to tap yet, or for a minigame this reader does not know (its clock then runs out).
 */
export function nextTap(page: Page, n: number): Promise<{ x: number; y: number } | null> {
  return page.evaluate((game) => {
    const centre = (el: Element | null | undefined) => {
      const r = el?.getBoundingClientRect();
      return r && r.width > 0 && (el as HTMLElement).style.opacity !== '0' ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
    };
    const classOf = (el: Element | null, prefix: string) => [...(el?.classList ?? [])].find((c) => c.startsWith(prefix)) ?? null;
    const g = (window.zorpa as any).Utils.getGame() as any;
    /** The label of a two-answer strip that shows `value`. */
    const strip = (value: unknown) => {
      const i = [0, 1].find((k) => g.answers?.value(k) === value);
      return i === undefined ? null : centre(g.answers.labels[i].element);
    };
    switch (game) {
      case 1: {
        // The node's own opacity: the sheet's fade runs on the page's real clock, not the test's.
        const covers = [...document.querySelectorAll<HTMLElement>('[id^=ga1_card_hide_]')];
        const covered = covers.filter((c) => c.style.opacity === '1');
        const face = (c: Element) => classOf(document.getElementById(c.id.replace('hide', 'image')), 'ga1_card_frame_');
        const open = covers.filter((c) => c.style.opacity === '0');
        // A card turned and waiting: its partner; else the first of a covered pair.
        for (const c of covered)
          if (open.some((o) => face(o) === face(c) && !open.some((p) => p !== o && face(p) === face(o)))) return centre(c);
        for (const c of covered) if (covered.some((d) => d !== c && face(d) === face(c))) return centre(c);
        return null;
      }
      case 2: {
        // The pad comes up once the balls have fallen: the next colour of the sequence.
        const next = g.sequence?.[g.answer_selected.length];
        const button = g.answers.find((b: any) => b.answer_rel === next && b.getOpacity() >= 0.9);
        return button && g.enableClick && g.answer_selected.length < g.limitePalle ? centre(button.element) : null;
      }
      case 4: {
        const q = g.question;
        const value = (op: number): number => (op === 0 ? q.a + q.b : op === 1 ? q.a - q.b : op === 2 ? q.a * q.b : q.a / q.b);
        const right = q && g.answers.find((a: any) => a.getOpacity() === 1 && value(a.answer_rel) === q.r);
        return right ? centre(right.element) : null;
      }
      case 5:
        return strip(g.correct_random_color_desc);
      case 8:
        return strip(g.correct_answer);
      case 11: {
        const cell = [...g.mappa.values()].find(
          (c: any) => c.getOpacity() === 1 && c.answer_numero === g.numero_corretto && c.answer_colore === g.colore_corretto,
        );
        return centre(cell?.element);
      }
      case 13: {
        if (!g.animation_end) return null;
        const face = classOf(document.getElementById('ga13_card_image_correct'), 'ga13_c');
        return centre(document.querySelector(`.ga13_card_image.${face}`));
      }
      case 6:
      case 14:
        return centre(g.answers.find((a: any) => a.answer_rel === g.correct_answer)?.element);
      case 15: {
        const beats: Record<string, string> = {
          ga15_hand_rock: 'ga15_hand_paper',
          ga15_hand_paper: 'ga15_hand_scissor',
          ga15_hand_scissor: 'ga15_hand_rock',
        };
        const cpu = classOf(document.getElementById('ga15_cpu_hand'), 'ga15_hand_');
        return cpu ? centre(document.querySelector(`.ga15_answer.${beats[cpu]}`)) : null;
      }
      case 19: {
        const wanted = [...document.querySelectorAll('.ga19_bambino .ga19_piatto_container:not(.start) .ga19_piatto')].map((d) =>
          classOf(d, 'ga19_piatto_'),
        );
        const answer = [...document.querySelectorAll('[id^=ga19_answer]')].find((a) =>
          wanted.includes(classOf(a.querySelector('.ga19_piatto'), 'ga19_piatto_')),
        );
        return centre(answer);
      }
      default:
        return null;
    }
  }, n);
}

/** Closes the interstitial every third round comes after, when it is up. */
export async function closeAd(page: Page): Promise<boolean> {
  const ad = page.getByRole('dialog').filter({ hasText: 'Advertisement' });
  if (!(await ad.isVisible())) return false;
  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(ad).toHaveCount(0);
  return true;
}

/**
 * From the how-to-play popup of minigame `n` to its whole score popup: taps Play, answers with
 * `nextTap` until the clock runs out (the page's clock must be installed); an interstitial over
 * the popup is closed first. Gives the taps made.
 */
export async function playToScore(page: Page, n: number, shots = ''): Promise<number> {
  await expect(page.locator('#pausa_game_tutorial_avanti')).toBeVisible({ timeout: 15_000 });
  await closeAd(page);
  await tap(page, '#pausa_game_tutorial_avanti');
  if (shots) await shot(page, `${shots}-howto`);
  await page.clock.runFor(4400);
  const over = page.locator('#gameover_avanti');
  let taps = 0;
  for (let i = 0; i < 1200 && !(await over.isVisible()); i++) {
    const target = await nextTap(page, n);
    if (target) {
      await page.mouse.click(target.x, target.y);
      taps += 1;
      if (shots && taps === 3) await shot(page, `${shots}-play`);
    }
    await page.clock.runFor(target ? 350 : 500);
  }
  await page.clock.runFor(4000);
  await expect(over).toHaveCSS('opacity', '1');
  if (shots) await shot(page, `${shots}-score`);
  return taps;
}

/** Drags the list `list` with a finger until `item` lies wholly inside its box. */
export async function dragIntoView(page: Page, list: string, item: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const outer = await page.locator(list).boundingBox();
    const inner = await page.locator(item).first().boundingBox();
    if (!outer || !inner) return;
    const above = inner.y < outer.y;
    const below = inner.y + inner.height > outer.y + outer.height;
    if (!above && !below) return;
    const x = outer.x + outer.width / 2;
    const dy = Math.min(outer.height * 0.7, Math.abs(above ? outer.y - inner.y : inner.y + inner.height - (outer.y + outer.height)) + 20);
    const from = above ? outer.y + outer.height * 0.3 : outer.y + outer.height * 0.7;
    await page.mouse.move(x, from);
    await page.mouse.down();
    await page.mouse.move(x, from + (above ? dy : -dy), { steps: 8 });
    await page.mouse.up();
    // The scroller's bounce settles on the page's clock when a test runs it.
    await page.waitForTimeout(700);
  }
}

/** Taps a row of the park slide until `opened` shows (the list takes taps once its scroller stands). */
export async function openParkRow(page: Page, game: number, opened: string): Promise<void> {
  await dragIntoView(page, '#sc1_scroll_minigames', `#sc1_li_game_title${game}`);
  await tapUntilShown(page, `#sc1_li_game_title${game}`, opened);
  await settled(page, '#popup');
}

/** Waits until `selector` stops moving or growing (a popup's opening effect is over). */
export async function settled(page: Page, selector: string): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await page.locator(selector).first().boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** The minigame of the round being played. */
export function gameIndex(page: Page): Promise<number> {
  return page.evaluate(() => Number((window.zorpa as any).Utils.getGameIndex()));
}
