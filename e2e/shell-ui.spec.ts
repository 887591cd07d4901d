/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import { mkdirSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { expect, ok, test } from './fixtures';
import type { App, SentRequest, ServerReply } from './fixtures';
import { clickCentre } from './menu.helpers';

// The built page in simulated mode at phone size. The game server (/ws) is answered here;
// small screens of the test's own stand in for the menu, settings, category and play-round
// screens, and a stand-in ad manager and reward service plug into the shell's slots.

const SHOTS = 'test-results/screenshots';

/**
 * Every value is a string, as the store keeps them. The 152340 stars read "152K" in the header,
 * and so do the 152315 that openApp answers for getUserExtraInfo, so home() sees the same label
 * before and after a refresh.
 */
const EXTRA = { user_id: '7', level: '12', exp: '5400', stars: '152340', orvanes: '87', lang: 'EN', music: '1', sound: '1' };

/**
 * The carousel test leans on these rows: the one with selected '1' must come up as the active card
 * (rel 5), its stake of 100 must show as a prize of 200, and the last row's available '0' must
 * turn the fourth card grey.
 */
const CATEGORIES = [
  { id: '1', selected: '0', available: '1', from_level: '1', stars_for_play: '25' },
  { id: '5', selected: '1', available: '1', from_level: '5', stars_for_play: '100' },
  { id: '9', selected: '0', available: '1', from_level: '9', stars_for_play: '250' },
  { id: '13', selected: '0', available: '0', from_level: '13', stars_for_play: '1000' },
];

/**
 * Saves the picture under a fixed folder and attaches it to the test's report. The name is the
 * whole file name, so two tests using the same one would overwrite each other's picture.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  const path = `${SHOTS}/${name}.png`;
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/**
 * Starts the page with device readiness held back, fills the storage, plugs in the services and
 * scenes, and only then releases the start. Returns the fixture's own list of requests rather than
 * a copy, so a test can read it after later taps.
 */
async function openApp(
  page: Page,
  app: App,
  replies: Record<string, ServerReply> = {},
  extra: Record<string, string> = EXTRA,
): Promise<SentRequest[]> {
  // The caller's replies are spread last, so an entry there replaces the default for the same
  // function name.
  const canned: Record<string, ServerReply> = {
    getMatchCategory: ok(CATEGORIES),
    newMatchRequest: ok({ matchid: '4242' }),
    getUserExtraInfo: ok({ ...EXTRA, stars: '152315' }),
    ...replies,
  };
  await app.open({
    device: { holdDeviceReady: true, languageTag: 'en-GB', online: true },
    // Checking own properties keeps a function name that matches something inherited, such as
    // "constructor", from picking up a value off Object.prototype. Names without an entry get a
    // plain ok().
    answer: (func) => (Object.prototype.hasOwnProperty.call(canned, func) ? canned[func] : ok()),
    waitFor: ['registry', 'shellUi'],
  });
  // The stand-in screens' own layout.
  await page.addStyleTag({
    content: `
      .e2e_title { width: 100vw; height: 8vh; line-height: 8vh; transform: translate(0, 18vh); color: #fff;
        font: bold 7vw Adelle_Bold, sans-serif; text-shadow: 0 .4vh 0 rgba(0,0,0,.3); }
      #e2e_random { transform: translate(7.5vw, 34vh); }
      #e2e_practice { transform: translate(7.5vw, 46vh); }
      #e2e_rank { transform: translate(7.5vw, 58vh); }`,
  });
  // This callback runs inside the page and cannot see the test's variables, so the extra info is
  // handed over as an argument and shadows the outer name.
  await page.evaluate((extra) => {
    const z = window.zorpa as Record<string, any>;
    z.LocalStorage.set('user_info', JSON.stringify({ id: '7', username: 'ann', sign_method_id: '2' }));
    z.LocalStorage.set('user_extra_info', JSON.stringify(extra));
    const log: string[] = [];
    // The page keeps this very array, and the services and scenes below push to it, so the entries
    // stand in the order things happened across all of them.
    (window as any).e2eLog = log;
    // The ad manager: one video loaded, an offer of 150000 stars, a payout the test triggers.
    let payout: (() => void) | null = null;
    const ads = {
      initManager() {},
      settingUpRewards() {},
      setEnable() {},
      showAd(kind: string) {
        log.push(`showAd:${kind}`);
      },
      getNextReward: () => ({ type: 'stars', quantity: 150000, png: 'star.png' }),
      prepareNextReward() {},
      prepareNextRewardCustom() {},
      // The callback is held instead of called, which lets a test check what happens between
      // asking for the video and being paid for it.
      setCallbackVideoReward(cb: () => void) {
        payout = cb;
      },
      setRewardButton(button: { element: HTMLElement }) {
        button.element.setAttribute('reward_ready', '1');
        button.element.classList.remove('crossed');
      },
      getRewardLayer: () => z.Utils.getLayerHeader(),
    };
    // The held callback is cleared before it runs: a second trigger does nothing, and a callback
    // registered during the payout is kept for the next one.
    (window as any).e2ePayout = () => {
      const cb = payout;
      payout = null;
      cb?.();
    };
    z.shellUi.setServices({
      ads,
      openProfile: () => log.push('profile'),
      reward: {
        giveRewardForVideo: (_layer: unknown, offer: { type: string; quantity: number }) =>
          log.push(`give:${offer.type}:${offer.quantity}`),
        updateReward: () => log.push('updateReward'),
      },
    });
    const U = () => z.Utils;
    const title = (body: unknown, id: string, text: string) => {
      return z.GameObject.create(id, 'label', text, body, ['e2e_title']);
    };
    // Builds a scene class for the registry. Each run logs its number and parameters before
    // drawing, with missing parameters written as null, so entering the home screen gives
    // "scene:1:null" and a play round "scene:8:{"match_id":"4242"}".
    const screen = (n: number, build: (body: any, params: any) => void) =>
      class {
        run(params: any) {
          log.push(`scene:${n}:${JSON.stringify(params ?? null)}`);
          build(U().setBody(U().getScene()), params);
        }
      };
    z.registry.registerScene(
      0,
      screen(0, () => U().setBackground('loading')),
    );
    z.registry.registerScene(
      1,
      screen(1, (body) => {
        U().setBackground(false);
        U().setHeader(U().getScene());
        title(body, 'e2e_home', 'Zorpa: Minigames');
        body.addChild(U().glossyButtonGreen('Random Challenge', 'medium', 'e2e_random', ['after']));
        body.addChild(U().glossyButtonPurple('Practice', 'medium', 'e2e_practice', ['after']));
        body.addChild(U().glossyButtonYellow('Rankings', 'medium', 'e2e_rank', ['after']));
      }),
    );
    z.registry.registerScene(
      19,
      screen(19, (body) => title(body, 'e2e_settings', 'Settings')),
    );
    z.registry.registerScene(
      8,
      screen(8, (body) => title(body, 'e2e_play', 'Play round')),
    );
    // The frame is the test's own, but the cards come from the shell's loadCategorie, which gets
    // the scene's parameters; their from and to turn up again in the request bodies.
    z.registry.registerScene(
      13,
      screen(13, (body, params) => {
        U().setHeader(U().getScene());
        title(body, 'e2e_cat_title', 'Choose your category');
        U().loadCategorie(body, params, 1);
      }),
    );
    // This must come after the storage and the scenes are set, because the released start goes on
    // to run scene 0, which the wait below looks for.
    window.zorpaDevice?.emit('deviceready');
    // As the login screen's ping leaves it: the link has had an accepted reply.
    z.Server.setConnected(true);
  }, extra);
  await page.waitForFunction(() => (window.zorpa as any).Utils.getSceneIndex() === 0);
  return app.sent;
}

/**
 * Copies the entries out of the page at the moment of the call; a list read earlier does not grow
 * with later events.
 */
const log = (page: Page): Promise<string[]> => page.evaluate(() => [...(window as any).e2eLog]);

/**
 * Goes to the home screen and waits until the header is filled and its reward icon fully opaque.
 * Tests call it before tapping, since a tap by position needs the header's nodes in place.
 */
async function home(page: Page): Promise<void> {
  await page.evaluate(() => (window.zorpa as any).Utils.comeBackAtHome());
  await expect(page.locator('#header_star_label')).toHaveText('152K');
  // Geometry of the header's nodes comes with their first sync.
  await page.waitForFunction(() => getComputedStyle(document.getElementById('header_reward_background')!).opacity === '1');
}

test('the header shows the stored level and balances; the reward icon opens the video offer', async ({ page, app }, info) => {
  await openApp(page, app);
  await home(page);
  await expect(page.locator('#header_user_lvl')).toHaveText('12');
  await expect(page.locator('#header_orvane_label')).toHaveText('87');
  await expect(page.locator('#header_avatar')).not.toHaveClass(/user_offline/);
  // The attribute is set by the ad service's setRewardButton above, so finding it proves the shell
  // handed its header icon to that service.
  await expect(page.locator('#header_reward_background')).toHaveAttribute('reward_ready', '1');
  await shot(page, info, 'header');

  await clickCentre(page, '#header_reward_background');
  await expect(page.locator('#video_reward_title')).toHaveText('Free reward');
  // The offer from getNextReward is 150000 stars, shortened to "+150K" by the same kind of
  // rounding as the header's balance.
  await expect(page.locator('#video_reward_star_label')).toHaveText('+150K');
  await expect(page.locator('#video_reward_avanti')).toHaveText('Watch');
  await page.waitForTimeout(300);
  await shot(page, info, 'reward-popup');

  await clickCentre(page, '#video_reward_avanti');
  await expect(page.locator('#popup')).toHaveCount(0);
  await page.evaluate(() => (window as any).e2ePayout());
  // Comparing the whole filtered list checks order and count together: one video asked for, then
  // one reward given, with the full 150000 rather than the shortened figure.
  expect((await log(page)).filter((l) => l.startsWith('showAd') || l.startsWith('give'))).toEqual(['showAd:video', 'give:stars:150000']);
});

test('header taps: settings and back, logo home, avatar profile; none while a popup is open', async ({ page, app }) => {
  await openApp(page, app);
  await home(page);
  await clickCentre(page, '#header_impostazioni');
  await expect(page.locator('#e2e_settings')).toHaveText('Settings');
  await page.evaluate(() => window.zorpaDevice!.emit('backbutton'));
  await expect.poll(() => page.evaluate(() => (window.zorpa as any).Utils.getSceneIndex())).toBe(1);
  await clickCentre(page, '#header_avatar');
  await clickCentre(page, '#header_logo');
  const entries = await log(page);
  // The second scene 1 entry comes from the back button and the last from the logo. The profile
  // tap stands between them without a scene of its own, since openProfile here merely logs.
  expect(entries.filter((l) => l.startsWith('scene:') || l === 'profile')).toEqual([
    'scene:0:null',
    'scene:1:null',
    'scene:19:null',
    'scene:1:null',
    'profile',
    'scene:1:null',
  ]);
  // After the logo tap the trace holds just the start and the home entry made by the logo; the
  // visit to settings has left nothing behind.
  const nav = await page.evaluate(() => (window.zorpa as any).Navigation.getNavTrace().map((p: any) => `${p.caller}@${p.position}`));
  expect(nav).toEqual(['start@0', 'zorpa_logo@1']);

  await page.evaluate(() => (window.zorpa as any).Utils.openPopupOffline());
  await clickCentre(page, '#header_avatar');
  // The avatar tap earlier in this test already logged one "profile", so a length of one means the
  // tap under the popup added none.
  expect((await log(page)).filter((l) => l === 'profile')).toHaveLength(1);
});

test('the exit question on the home screen and the offline notice', async ({ page, app }, info) => {
  await openApp(page, app);
  await home(page);
  await page.evaluate(() => window.zorpaDevice!.emit('backbutton'));
  await expect(page.locator('#popup_exit_text')).toHaveText('Do you want to exit the game?');
  await expect(page.locator('#popup_exit_ok')).toHaveText('Yes');
  await expect(page.locator('#popup_exit_ko')).toHaveText('No');
  await page.waitForTimeout(300);
  await shot(page, info, 'exit-popup');
  await clickCentre(page, '#popup_exit_ko');
  await expect(page.locator('#popup')).toHaveCount(0);

  await page.evaluate(() => (window.zorpa as any).Utils.openPopupOffline());
  await expect(page.locator('#popup_offline_text')).toContainText('not available in offline mode');
  await page.waitForTimeout(300);
  await shot(page, info, 'offline-notice');
  await clickCentre(page, '#popup_close');
  await expect(page.locator('#popup')).toHaveCount(0);

  // Losing the network has two effects to check: the avatar gets its offline mark, and a popup
  // opens by itself, with a confirm button instead of the notice's close button.
  await page.evaluate(() => window.zorpaDevice!.emit('offline'));
  await expect(page.locator('#header_avatar')).toHaveClass(/user_offline/);
  await expect(page.locator('#popup_small_confirm')).toHaveText('Play offline');
  await page.waitForTimeout(300);
  await shot(page, info, 'offline-popup');
  await clickCentre(page, '#popup_small_confirm');
  await expect(page.locator('#popup')).toHaveCount(0);
});

test('the category carousel: cards from the reply, a tap on the centred card creates the match', async ({ page, app }, info) => {
  const sent = await openApp(page, app);
  await home(page);
  await page.evaluate(() => {
    const z = window.zorpa as any;
    // Two steps are put on the trace by hand, as if the player had come through an opponent
    // screen. They give the match creation something to drop: the trace must end as positions 0
    // and 1, without 4 and 13.
    z.Navigation.go('e2e_opponent', 4, 'scene');
    z.Navigation.go('e2e_categories', 13, 'scene');
    z.Utils.loadScene(13, { from: '7', to: '31' });
  });
  const carousel = page.locator('#sc13_carousel');
  await expect(carousel).not.toHaveClass(/hide/);
  await expect(page.locator('.carousel-slide')).toHaveCount(4);
  await expect(page.locator('.carousel-pagination-bullet')).toHaveCount(4);
  await expect(page.locator('.carousel-slide-active')).toHaveAttribute('rel', '5');
  await expect(page.locator('#sc13_category_title_1')).toHaveText('Junior');
  await expect(page.locator('#sc13_category_star_1_label')).toHaveText('200');
  await expect(page.locator('#sc13_category_quota_star_1_label')).toHaveText('100');
  await expect(page.locator('.carousel-slide').nth(3)).toHaveClass(/grayscale/);
  await page.waitForTimeout(400);
  await shot(page, info, 'carousel');

  await clickCentre(page, '#sc13_button_1');
  await expect(page.locator('#e2e_play')).toHaveText('Play round');
  // Requests for getUserStats are left out so that their timing cannot disturb the comparison of
  // the last three bodies.
  const bodies = sent.map((s) => s.body).filter((b) => !b.startsWith('func=getUserStats'));
  expect(bodies.slice(-3)).toEqual([
    'func=getMatchCategory&from=7&to=31',
    'func=newMatchRequest&from=7&to=31&category_id=5&random_match',
    'func=getUserExtraInfo&userid=7',
  ]);
  // The "4242" is the matchid of the canned newMatchRequest reply, passed on to the play round as
  // match_id.
  expect(await log(page)).toContain('scene:8:{"match_id":"4242"}');
  const nav = await page.evaluate(() => (window.zorpa as any).Navigation.getNavTrace().map((p: any) => p.position));
  expect(nav).toEqual([0, 1]);
});

/**
 * Edges in CSS pixels relative to the viewport. The id is the selector itself, so that a failed
 * check can name the element.
 */
interface Box {
  id: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Page boxes of elements by selector; for a label, the box of its text (what the eye sees). */
function boxes(page: Page, selectors: string[], ink = false): Promise<Box[]> {
  // All selectors are measured in one call into the page, so the boxes belong to the same moment,
  // and they come back in the order asked, which the callers' destructuring relies on. A missing
  // element throws with its selector.
  return page.evaluate(
    ({ selectors, ink }) =>
      selectors.map((sel) => {
        const el = document.querySelector(sel);
        if (!el) throw new Error(`${sel} is missing`);
        let r = el.getBoundingClientRect();
        // A label's box can be wider than its words and would then seem to touch its neighbours,
        // so a range around the contents is measured instead. Elements that don't start with a
        // text node keep their full box.
        if (ink && el.firstChild?.nodeType === Node.TEXT_NODE) {
          const range = document.createRange();
          range.selectNodeContents(el);
          r = range.getBoundingClientRect();
        }
        return { id: sel, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }),
    { selectors, ink },
  );
}

/**
 * Boxes must share more than one pixel on both axes to count as overlapping. With a right edge at
 * 100, a neighbour starting at 99 still passes, while one at 98 does not.
 */
const overlaps = (a: Box, b: Box): boolean => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
/**
 * Allows one pixel of overhang on each side, so fractional layout positions don't fail the check.
 */
const inside = (a: Box, outer: Box): boolean =>
  a.left >= outer.left - 1 && a.right <= outer.right + 1 && a.top >= outer.top - 1 && a.bottom <= outer.bottom + 1;

/**
 * Compares each pair once; five boxes make ten comparisons.
 */
function expectApart(list: Box[]): void {
  for (let i = 0; i < list.length; i++)
    for (let j = i + 1; j < list.length; j++) expect(overlaps(list[i], list[j]), `${list[i].id} overlaps ${list[j].id}`).toBe(false);
}

function expectInside(list: Box[], outer: Box): void {
  for (const b of list) expect(inside(b, outer), `${b.id} leaves ${outer.id}`).toBe(true);
}

// Beside the phone size of the tests above: a tablet (its own header rules) and a small phone in Italian.
for (const size of [
  { name: 'tablet', width: 820, height: 1180, lang: 'EN' },
  { name: 'small-phone', width: 360, height: 640, lang: 'IT' },
]) {
  test(`at ${size.width} x ${size.height} (${size.lang}) the header, the popups and the cards keep their parts apart and inside their boxes`, async ({
    page,
    app,
  }, info) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    // Four digits of orvanes instead of two make that counter wider, which tests the room between
    // the header's parts.
    await openApp(page, app, {}, { ...EXTRA, lang: size.lang, orvanes: '9999' });
    await page.evaluate(() => (window.zorpa as any).Utils.comeBackAtHome());
    await page.waitForFunction(() => getComputedStyle(document.getElementById('header_reward_background')!).opacity === '1');
    // No video ready and the link down: the cross and the red ring show too.
    await page.evaluate(() => {
      // The classes are set directly because a real offline event would also open a popup over the
      // header.
      document.getElementById('header_reward_background')!.classList.add('crossed');
      document.getElementById('header_avatar')!.classList.add('user_offline');
    });
    const [first, second] = await boxes(page, ['#header_sfondo', '#subheader_sfondo']);
    expectInside(await boxes(page, ['#header_logo', '#header_impostazioni']), first);
    expectInside(await boxes(page, ['#header_avatar']), second);
    const counters = await boxes(page, ['#header_user_lvl', '#header_star_label', '#header_orvane_label'], true);
    expectInside(counters, second);
    expectApart([...counters, ...(await boxes(page, ['#header_avatar', '#header_reward_background']))]);
    // The cross stays within the bar it sits in.
    const cross = await page.evaluate(() =>
      parseFloat(getComputedStyle(document.getElementById('header_reward_background')!, '::after').height),
    );
    // A pseudo-element can't be selected and measured like a node, so its computed height is used,
    // for example "40px" parsed to 40. This compares heights, not positions.
    expect(cross).toBeLessThanOrEqual(second.bottom - second.top);
    await shot(page, info, `${size.name}-header`);

    await page.evaluate(() => (window.zorpa as any).Utils.showRewardPopup(null, 'e2e'));
    await expect(page.locator('#video_reward_avanti')).toBeVisible();
    await page.waitForTimeout(300);
    const [box] = await boxes(page, ['#popup_box_body']);
    const reward = await boxes(
      page,
      ['#video_reward_title', '#video_reward_image', '#video_reward_subtitle', '#video_reward_star', '#video_reward_avanti'],
      true,
    );
    expectInside(reward, box);
    expectApart([...reward, ...(await boxes(page, ['#video_reward_star_label'], true))]);
    await shot(page, info, `${size.name}-reward-popup`);

    // The reward popup is left first, so that the back button then meets the bare home screen and
    // brings up the exit question.
    await page.evaluate(() => (window.zorpa as any).Navigation.back('reward_popup_indietro'));
    await page.evaluate(() => window.zorpaDevice!.emit('backbutton'));
    await expect(page.locator('#popup_exit_ok')).toBeVisible();
    await page.waitForTimeout(300);
    const exit = await boxes(page, ['#popup_exit_text', '#popup_exit_ko', '#popup_exit_ok']);
    expectInside(exit, (await boxes(page, ['#popup_box_body']))[0]);
    expectApart(exit);
    await shot(page, info, `${size.name}-exit-popup`);

    await page.evaluate(() => (window.zorpa as any).Utils.openPopupOffline());
    await page.waitForTimeout(300);
    expectInside(await boxes(page, ['#popup_offline_text'], true), (await boxes(page, ['#popup_box_body']))[0]);
    await shot(page, info, `${size.name}-offline-notice`);

    await page.evaluate(() => (window.zorpa as any).Utils.loadScene(13, { from: '7', to: '31' }));
    await expect(page.locator('#sc13_carousel')).not.toHaveClass(/hide/);
    await page.waitForTimeout(400);
    const [card] = await boxes(page, ['.carousel-slide-active']);
    const words = await boxes(
      page,
      ['#sc13_category_title_1', '#sc13_category_level_1', '#sc13_category_label_premio_1', '#sc13_category_label_quota_1'],
      true,
    );
    const badges = await boxes(
      page,
      ['#sc13_category_star_1', '#sc13_category_star_1_label', '#sc13_category_quota_star_1', '#sc13_category_quota_star_1_label'],
      true,
    );
    const play = await boxes(page, ['#sc13_button_1']);
    expectInside([...words, ...badges, ...play], card);
    // The odd positions in badges are the two star labels, so the star icons are held to the card
    // but not checked against the words. Four words, two labels and the button must keep apart.
    expectApart([...words, ...badges.filter((_, i) => i % 2 === 1), ...play]);
    await shot(page, info, `${size.name}-carousel`);
  });
}
