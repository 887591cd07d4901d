/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import type { Page } from '@playwright/test';
import { expect, ok, test } from './fixtures';
import type { App, SentRequest } from './fixtures';

// The built page in simulated mode: settings.json is answered by the test, the game server
// endpoint (/ws) is intercepted, and two small screens of the test's own stand in for the
// loading screen and the main menu.

async function openApp(page: Page, app: App, opts: { user?: object; pushToken: string }): Promise<SentRequest[]> {
  await app.open({
    device: { holdDeviceReady: true, pushToken: opts.pushToken, languageTag: 'en-GB' },
    // Only the extra-info request gets a record; any other function gets an empty success. The
    // numbers are strings here, and the first test expects them to be stored as strings too.
    answer: (func) => ok(func === 'getUserExtraInfo' ? { user_id: '7', lang: 'IT', stars: '150000', orvanes: '3' } : ''),
  });
  await page.evaluate((user) => {
    const z = window.zorpa as Record<string, any>;
    // The user must be in storage before the device-ready event below, because start-up decides
    // from it whether to send requests. With null nothing is written and the app starts with
    // nobody signed in.
    if (user) z.LocalStorage.set('user_info', JSON.stringify(user));
    // Builds a separate class for each scene index, with the index in the label's id and text, so
    // a test can tell which of the two screens was loaded.
    const screen = (n: number) =>
      class {
        run() {
          const U = z.Utils;
          const body = U.setBody(U.getScene());
          U.setBackground(n === 0 ? 'loading' : false);
          const label = z.GameObject.create(`e2e_title_${n}`, 'label', `Screen ${n}`, body, null);
          label.element.style.color = 'white';
        }
      };
    z.registry.registerScene(0, screen(0));
    z.registry.registerScene(1, screen(1));
    window.zorpaDevice?.emit('deviceready');
  }, opts.user ?? null);
  // The array is handed over without copying, so the tests can go on polling its length while
  // requests are still going out.
  return app.sent;
}

test('starts with a signed-in user: token update, refresh, stored records', async ({ page, app }) => {
  const sent = await openApp(page, app, { user: { id: 7, username: 'ann', sign_method_id: '2' }, pushToken: 'e2e-token-7' });
  await expect(page.locator('#e2e_title_0')).toHaveText('Screen 0');
  await expect(page.locator('#e2e_title_0')).toHaveCSS('opacity', '1');
  // Waiting for the count first keeps the comparison below from running between the two requests.
  // Their order matters too: the token update goes out before the refresh.
  await expect.poll(() => sent.length).toBe(2);
  expect(sent.map((s) => s.body)).toEqual([
    'func=updateUserExtraInfo&userid=7&gcmid=e2e-token-7&platform=Android&platformversion=11&device=Zorpa%20Simulated%20Phone',
    'func=getUserExtraInfo&userid=7',
  ]);
  // No per-user hash before the login screen's ping: requests go unsigned.
  expect(sent.every((s) => s.hash === undefined)).toBe(true);
  const stored = await page.evaluate(() => ({
    gcmid: localStorage.getItem('gcmid'),
    extra: localStorage.getItem('user_extra_info'),
  }));
  // The extra info is compared as raw text, so key order and the quotes around the numbers count,
  // not only the values.
  expect(stored).toEqual({ gcmid: 'e2e-token-7', extra: '{"user_id":"7","lang":"IT","stars":"150000","orvanes":"3"}' });
  const shell = await page.evaluate(() => {
    const z = window.zorpa as Record<string, any>;
    return {
      scene: z.Utils.getSceneIndex(),
      nav: z.Navigation.getNavTrace().map((p: { caller: string; position: unknown }) => [p.caller, p.position]),
      popupContainer: !!document.getElementById('popup_newspaper'),
      calls: window.zorpaDevice?.calls.map((c) => `${c.service}.${c.method}`).filter((c) => c.startsWith('push.')),
      channel: window.zorpaDevice?.setup.pushChannels.map((c) => c.id),
    };
  });
  // Arrays are compared in order, so this also fixes the sequence of push calls: permission is
  // asked first and the channel is created last, after the lookup and the token.
  expect(shell).toEqual({
    scene: 0,
    nav: [['start', 0]],
    popupContainer: true,
    calls: ['push.requestPermission', 'push.clearAllNotifications', 'push.findChannel', 'push.getToken', 'push.createChannel'],
    channel: ['zorpa_minigames_notification_channel_1'],
  });
  console.log(
    'start-up requests:',
    sent.map((s) => s.body),
  );
  console.log('stored records:', stored);
});

test('starts with nobody signed in: no request, the token stored under gcmid', async ({ page, app }) => {
  const sent = await openApp(page, app, { pushToken: 'e2e-anon' });
  await expect(page.locator('#e2e_title_0')).toHaveCSS('opacity', '1');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('gcmid'))).toBe('e2e-anon');
  // An empty list would pass at once, so a short real wait gives an unwanted request the chance to
  // appear.
  await page.waitForTimeout(300);
  expect(sent).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('user_extra_info'))).toBeNull();
});

test('an uncaught error is reported once and the main menu loads', async ({ page, app }) => {
  await openApp(page, app, { pushToken: 't' });
  await expect(page.locator('#e2e_title_0')).toHaveCSS('opacity', '1');
  // The throw sits in a timer so that it escapes evaluate and reaches the page as an uncaught
  // error; thrown directly, it would only reject the evaluate call. The promise is left unhandled
  // for the same reason.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('e2e boom');
    }, 0);
    void Promise.reject(new Error('e2e rejected'));
  });
  await expect(page.locator('#e2e_title_1')).toHaveText('Screen 1');
  const reports = await page.evaluate(() =>
    window.zorpaDevice?.calls.filter((c) => c.service === 'errorReport' && c.method === 'captureMessage').map((c) => c.args[0]),
  );
  // Two failures were raised, one thrown and one rejected, so two reports means one for each; a
  // failure reported twice would make three.
  expect(reports).toHaveLength(2);
  expect(reports?.[0]).toMatch(/^Error message: e2e boom\nURL: .*\nLine Number: \d+$/);
  expect(reports?.[1]).toMatch(/^Error message: e2e rejected\nURL: /);
});

test('an uncaught error before the device is ready is reported and loads no screen', async ({ page, app }) => {
  // This test never emits the event, so the error arrives while the app is still waiting for the
  // device.
  await app.open({ device: { holdDeviceReady: true }, waitFor: [] });
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('early boom');
    }, 0);
  });
  const reports = () =>
    page.evaluate(() =>
      window.zorpaDevice?.calls.filter((c) => c.service === 'errorReport' && c.method === 'captureMessage').map((c) => c.args[0]),
    );
  await expect.poll(reports).toHaveLength(1);
  expect((await reports())?.[0]).toMatch(/^Error message: early boom\nURL: .*\nLine Number: \d+$/);
  // Each value is true when the thing is absent. Together they show that the error handler neither
  // set up the page body nor the popup container, unlike the error after start-up, which leads to
  // the main menu.
  const shell = await page.evaluate(() => ({
    utils: (window.zorpa as Record<string, unknown> | undefined)?.Utils === undefined,
    body: document.getElementById('layer_body') === null,
    popups: document.getElementById('popup_newspaper') === null,
  }));
  expect(shell).toEqual({ utils: true, body: true, popups: true });
});

test('the test handle shows every singleton as soon as the page has loaded, before the device is ready', async ({ page, app }) => {
  await app.open({ device: { holdDeviceReady: true }, answer: () => ok() });
  // Utils is deliberately not in this list, since the test above expects it to be undefined until
  // the device is ready.
  const names = [
    ...[
      'Langs',
      'NotifyQueue',
      'Notifier',
      'Goal',
      'Ranking',
      'ZorpaLevelingConfig',
      'Achievements',
      'Reward',
      'GamesList',
      'WorldMapManager',
    ],
    ...[
      'audioManager',
      'adManager',
      'Animator',
      'gameServices',
      'facebookService',
      'Server',
      'LocalStorage',
      'Navigation',
      'Schedule',
      'LogError',
    ],
  ];
  // Returning the missing names instead of a yes or no makes a failure say which singleton isn't
  // there.
  const missing = await page.evaluate((list) => list.filter((n) => window.zorpa?.[n] === undefined), names);
  expect(missing).toEqual([]);
  expect(await page.evaluate(() => (window.zorpa as Record<string, any>).Langs('IT').exit.confirm)).toBeTruthy();
});
