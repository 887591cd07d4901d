/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import type { Page } from '@playwright/test';
import { expect, ok, test } from './fixtures';
import type { App, ServerReply } from './fixtures';

// The built page with the whole app, signed in as a player whose game server answers with values
// of the wrong kind: members that cannot be turned into text, lists for numbers, "__proto__" for
// names, markup for balances. The test answers /ws itself, as the hostile server would.

const USER = { id: '7', username: 'ann', sign_method_id: '2' };
const GOOD = { user_id: '7', level: '12', exp: '5400', stars: '152340', orvanes: '87', lang: 'EN', google_play_id: 'g:sim-player-0001' };
const MARKUP = '<img src=x onerror="window.e2eOwned=1">';
const HOSTILE = JSON.stringify({
  ...GOOD,
  level: { toString: 0 },
  exp: [5],
  stars: { valueOf: 0, toString: 0 },
  orvanes: MARKUP,
  lang: '__proto__',
});

interface Run {
  replies: Record<string, ServerReply>;
  errors: string[];
}

/** Opens the app signed in, past the login screen's accepted ping; `replies` may be changed later. */
async function open(page: Page, app: App, replies: Record<string, ServerReply>): Promise<Run> {
  const run: Run = { replies: { ping: ok('"e2e-hash"'), ...replies }, errors: [] };
  page.on('pageerror', (e) => run.errors.push(e.message));
  // Signed in once, before the first start only.
  await page.addInitScript((user) => {
    if (sessionStorage.getItem('e2e_seeded')) return;
    sessionStorage.setItem('e2e_seeded', '1');
    localStorage.setItem('user_info', JSON.stringify(user));
  }, USER);
  await app.open({
    device: { languageTag: 'en-GB', online: true, gameServices: { loggedIn: true } },
    answer: (func) => (Object.prototype.hasOwnProperty.call(run.replies, func) ? run.replies[func] : ok()),
  });
  return run;
}

const sceneIndex = (page: Page): Promise<number | undefined> => page.evaluate(() => (window.zorpa as any)?.Utils?.getSceneIndex());

/** The simulated phone's calls of one service, as "method:args". */
const calls = (page: Page, service: string): Promise<string[]> =>
  page.evaluate(
    (s) => window.zorpaDevice!.calls.filter((c) => c.service === s).map((c) => `${c.method}:${JSON.stringify(c.args)}`),
    service,
  );

/** The error reports the page sent. */
const reports = async (page: Page): Promise<string[]> => (await calls(page, 'errorReport')).filter((c) => c.startsWith('captureMessage'));

test('a record reply of the wrong kinds: the main menu opens with the bad members absent, and the next start drops the stored record', async ({
  page,
  app,
}) => {
  const run = await open(page, app, { getUserExtraInfo: ok(HOSTILE) });
  await expect.poll(() => sceneIndex(page), { timeout: 15_000 }).toBe(1);
  // The reply is the record the login screen keeps.
  expect(await page.evaluate(() => localStorage.getItem('user_extra_info'))).toBe(HOSTILE);
  for (const id of ['header_user_lvl', 'header_star_label', 'header_orvane_label']) await expect(page.locator(`#${id}`)).toHaveText('');
  await expect(page.locator('#header_avatar')).toBeVisible();
  expect(await page.evaluate(() => ({ owned: (window as any).e2eOwned, images: document.querySelectorAll('img').length }))).toEqual({
    owned: undefined,
    images: 0,
  });
  // Start-up went all the way: navigation set, life events heard.
  expect(await page.evaluate(() => (window.zorpa as any).Navigation.getNavTrace().map((p: any) => `${p.caller}@${p.position}`))).toEqual([
    'start@0',
    'loading@1',
  ]);

  // The next start, with the record refused this time: the stored one is gone before anything reads it.
  run.replies.getUserExtraInfo = { chk: 1, error: true, code: 1, message: 'no' };
  await page.reload();
  await expect.poll(() => sceneIndex(page), { timeout: 15_000 }).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('user_extra_info'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBe(JSON.stringify(USER));
  expect(run.errors).toEqual([]);
  expect(await reports(page)).toEqual([]);
});

test('achievement numbers that name no own settings member unlock nothing and are never reported', async ({ page, app }) => {
  const run = await open(page, app, {
    getUserExtraInfo: ok(GOOD),
    checkAchievements: ok([
      { id: '201', number: 'constructor' },
      { id: '202', number: '__proto__' },
      { id: '203', number: 'toString' },
      { id: { toString: 0 }, number: '1' },
      { id: '204', number: [2] },
      { id: '206', number: '2' },
    ]),
  });
  await expect.poll(() => app.sent.filter((s) => s.func === 'setAchievementUnlocked').length, { timeout: 15_000 }).toBe(1);
  const unlocks = (await calls(page, 'gameServices')).filter((c) => c.startsWith('unlockAchievement'));
  expect(unlocks).toEqual(['unlockAchievement:["zorpa_android_achievement_2"]']);
  expect(app.sent.filter((s) => s.func === 'setAchievementUnlocked').map((s) => s.body)).toEqual([
    'func=setAchievementUnlocked&userid=7&achievementid=206',
  ]);
  expect(run.errors).toEqual([]);
});

test('one request whose body cannot be built fails alone: the others of its pass are sent, the fault reported once', async ({
  page,
  app,
}) => {
  const run = await open(page, app, { getUserExtraInfo: ok(GOOD) });
  await expect.poll(() => sceneIndex(page), { timeout: 15_000 }).toBe(1);
  const before = (await reports(page)).length;
  const outcomes = await page.evaluate(async () => {
    const S = (window.zorpa as any).Server;
    const got: Array<[string, unknown]> = [];
    const done = new Promise<void>((resolve) => {
      const note = (name: string) => (reply: unknown) => {
        got.push([name, reply]);
        if (got.length === 3) resolve();
      };
      S.doRequest({ func: 'e2eBefore' }, note('before'), false);
      S.doRequest({ func: 'e2eBroken', userid: 7, avatar: { toString: 0 } }, note('broken'), false);
      S.doRequest({ func: 'e2eAfter' }, note('after'), false);
    });
    await done;
    return got.sort(([a], [b]) => a.localeCompare(b));
  });
  expect(outcomes).toEqual([
    ['after', { chk: 1, error: false, code: 0, message: '' }],
    ['before', { chk: 1, error: false, code: 0, message: '' }],
    ['broken', {}],
  ]);
  expect(app.sent.map((s) => s.func).filter((f) => f.startsWith('e2e'))).toEqual(['e2eBefore', 'e2eAfter']);
  // The page's own handler takes it: one report, and no error left uncaught.
  await expect
    .poll(async () => (await reports(page)).slice(before))
    .toEqual([expect.stringContaining('A request value of kind object cannot be sent')]);
  expect(run.errors).toEqual([]);
});
