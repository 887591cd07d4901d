/*
 * Checks the page's Server object in two ways: the exact bytes and signature of what it sends, and
 * how it reacts when the device reports the network lost or back. Each test starts with openApp,
 * which sets the canned replies. The connectivity tests then build a bare screen with an avatar
 * before emitting an event, because they judge the outcome by that node's class and by the popup
 * on the page. Device events go in through zorpaDevice, and state is read back through the zorpa
 * handle.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, funcOf, ok, test } from './fixtures';
import type { App } from './fixtures';

// The built page talks to /ws; these tests stand in for the game server at the network
// layer and read every request's bytes as the browser sent them.

const md5 = (s: string): string => createHash('md5').update(Buffer.from(s, 'utf8')).digest('hex');

function openApp(app: App): Promise<void> {
  return app.open({
    device: { online: true, languageTag: 'en-US' },
    // The e2e prefix separates the tests' own calls from requests the app makes by itself: the
    // former are echoed back, the latter get an error reply.
    answer: (func) => (func.startsWith('e2e') ? ok({ echo: func }) : { chk: 1, error: true, code: -1, message: 'Server error' }),
    waitFor: ['Server', 'Utils'],
  });
}

test('requests leave the page as the exact form body, signed once the hash is known', async ({ page, app }) => {
  const sent = app.sent;
  await openApp(app);
  const replies = await page.evaluate(async () => {
    type Link = {
      doRequest(d: Record<string, unknown>, cb: (r: unknown) => void, animate?: boolean): void;
      setHash(h: string): void;
      resetHash(): void;
    };
    const link = window.zorpa!.Server as Link;
    // Resolves with whatever reply the callback receives, so an error reply would show up in the
    // comparison below rather than as a rejection.
    const ask = (data: Record<string, unknown>): Promise<unknown> => new Promise((resolve) => link.doRequest(data, resolve, false));
    // One field for each encoding case: an accent and a space are percent-encoded, an empty string
    // and undefined both leave a bare key, while null and true are written out as words.
    const first = await ask({
      func: 'e2eUnsigned',
      userid: 12,
      username: 'Zoë Lee',
      platform: '',
      random_match: undefined,
      n: null,
      ok: true,
    });
    // The first request has been answered by now, so it went out with no hash set. The id stored
    // here is the 12 that starts the expected signature.
    localStorage.setItem('user_info', JSON.stringify({ id: '12', username: 'zoe' }));
    link.setHash('per-user-hash');
    const second = await ask({ func: 'e2eSigned', userid: '12', v: 0.75 });
    link.resetHash();
    return [first, second];
  });
  // The message arrives still as JSON text; doRequest leaves parsing to its caller.
  expect(replies).toEqual([
    { chk: 1, error: false, code: 0, message: '{"echo":"e2eUnsigned"}' },
    { chk: 1, error: false, code: 0, message: '{"echo":"e2eSigned"}' },
  ]);
  const mine = sent.filter((s) => funcOf(s.body).startsWith('e2e'));
  expect(mine.map((s) => s.body)).toEqual([
    'func=e2eUnsigned&userid=12&username=Zo%C3%AB%20Lee&platform&random_match&n=null&ok=true',
    'func=e2eSigned&userid=12&v=0.75',
  ]);
  expect(mine.every((s) => s.contentType?.startsWith('application/x-www-form-urlencoded'))).toBe(true);
  expect(mine[0].hash).toBeUndefined();
  // The inner digest covers the hash followed directly by the encoded body, and the outer one
  // covers the inner digest's hex text. Any change in field order or escaping therefore changes
  // the signature.
  expect(mine[1].hash).toBe(`12-${md5(md5('per-user-hash' + mine[1].body))}`);
});

// A bare screen with a body layer and an avatar node stand in for the menu screens here.
async function bareScreenWithAvatar(page: Page): Promise<void> {
  await page.evaluate(() => {
    type U = {
      getScene(): unknown;
      setBody(scene: unknown, pause: boolean): unknown;
      loadScene(n: number): void;
      header_box_avatar: unknown;
    };
    const utils = window.zorpa!.Utils as U;
    const registry = window.zorpa!.registry as { registerScene(n: number, cls: new () => { run(): void }): void };
    // Scene 98 must be registered before loadScene asks for it.
    registry.registerScene(
      98,
      class {
        run(): void {
          utils.setBody(utils.getScene(), true);
        }
      },
    );
    utils.loadScene(98);
    const avatar = document.createElement('div');
    avatar.id = 'e2e_avatar';
    document.body.appendChild(avatar);
    utils.header_box_avatar = { element: avatar };
  });
}

const OFFLINE_TEXT =
  'Unable to connect to the server (missing network). You can use parts of the game that not need to be connected. For the complete experience connect to the network.';

test('offline marks the avatar and opens the offline popup; online takes both away', async ({ page, app }) => {
  await openApp(app);
  await bareScreenWithAvatar(page);
  const avatar = page.locator('#e2e_avatar');

  await page.evaluate(() => window.zorpaDevice!.emit('offline'));
  await expect(page.locator('#popup_offline_text')).toHaveText(OFFLINE_TEXT);
  await expect(page.locator('#popup_small_confirm')).toHaveText('Play offline');
  await expect(avatar).toHaveClass(/user_offline/);
  expect(await page.evaluate(() => (window.zorpa!.Server as { isConnected(): boolean }).isConnected())).toBe(false);

  await page.evaluate(() => window.zorpaDevice!.emit('online'));
  // A count of zero means the popup has left the DOM, not merely been hidden.
  await expect(page.locator('#popup_offline_text')).toHaveCount(0);
  await expect(avatar).not.toHaveClass(/user_offline/);
  expect(await page.evaluate(() => (window.zorpa!.Server as { isConnected(): boolean }).isConnected())).toBe(true);
});

test('an online event never closes a popup that replaced the offline one', async ({ page, app }) => {
  await openApp(app);
  await bareScreenWithAvatar(page);
  await page.evaluate(() => window.zorpaDevice!.emit('offline'));
  await expect(page.locator('#popup_offline_text')).toHaveCount(1);
  await page.evaluate(() => {
    const utils = window.zorpa!.Utils as { loadPopupWithNewspaperEffect(): { element: HTMLElement } };
    // The added class lets the test recognise this popup after the online event.
    utils.loadPopupWithNewspaperEffect().element.classList.add('e2e_other_popup');
  });
  await page.evaluate(() => window.zorpaDevice!.emit('online'));
  await expect(page.locator('.e2e_other_popup')).toHaveCount(1);
  expect(await page.evaluate(() => (window.zorpa!.Server as { popupOffline: object | null }).popupOffline)).toBeNull();
});

test('offline during a match round only marks the avatar; the popup waits for the next screen change', async ({ page, app }) => {
  await openApp(app);
  await bareScreenWithAvatar(page);
  await page.evaluate(() => {
    // Set before the event, so the round already counts as running when offline is handled.
    (window.zorpa!.Utils as { is_playing_game: boolean }).is_playing_game = true;
    window.zorpaDevice!.emit('offline');
  });
  // Waiting for the mark first shows that the event was handled, which gives the missing popup on
  // the next check its meaning.
  await expect(page.locator('#e2e_avatar')).toHaveClass(/user_offline/);
  await expect(page.locator('#popup_offline_text')).toHaveCount(0);
  // The test leaves is_playing_game as it set it, so the scene change alone has to bring up the
  // popup.
  await page.evaluate(() => (window.zorpa!.Utils as { loadScene(n: number): void }).loadScene(98));
  await expect(page.locator('#popup_offline_text')).toHaveText(OFFLINE_TEXT);
});
