// The how-to-play pictures: three moments of each minigame's own round, shot in Chromium on the
// dev server against a fresh local game server, each set as a phone screen with its step number
// in the popup's landscape frame. English for every picture, Italian for those that show words.
// Run: npx tsx tools/images/howToPlay.ts [minigame ...]

import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import type { Page } from 'playwright';
import { createServer } from 'vite';
import { startGameServer } from '../../gameserver/server.ts';
import { minigamePictures } from '../../src/classes/langs/minigameEntry.ts';
import { chromiumArgs, findChromium } from '../chromium.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const WIDTH = 390;
const HEIGHT = 844;
/** The popup's frame is 70 vw by 51 vw; pictures are drawn at 780 wide. */
const PICTURE_W = 780;
/**
 * 780 * 51 / 70 is 568.3, so the pictures are 568 high.
 */
const PICTURE_H = Math.round((PICTURE_W * 51) / 70);
/** Ms after Play (countdown included) of the three moments. */
const MOMENTS = [5200, 8500, 13000];

/** The phone screen on the game's backdrop, with the step's number beside it. */
function framed(screen: Buffer, step: number): string {
  // The phone is 548 high, and its width follows from the viewport's proportions: 548 * 390 / 844
  // rounds to 253.
  const phoneH = PICTURE_H - 20;
  const phoneW = Math.round((phoneH * WIDTH) / HEIGHT);
  const badge = (x: number) =>
    `<div style="position:absolute;left:${x}px;top:${PICTURE_H / 2 - 52}px;width:104px;height:104px;border-radius:50%;background:linear-gradient(#ffe15a,#ff8a00);border:8px solid #fff;box-shadow:0 6px 14px rgba(26,8,64,.45);font:900 64px/104px 'Roboto Slab',serif;color:#2a1458;text-align:center">${step}</div>`;
  return `<!doctype html><html><body style="margin:0;width:${PICTURE_W}px;height:${PICTURE_H}px;overflow:hidden;position:relative;
    background:radial-gradient(circle at 20% 20%,rgba(255,79,139,.45),transparent 45%),radial-gradient(circle at 85% 80%,rgba(18,194,180,.45),transparent 45%),linear-gradient(160deg,#7a3cff,#2b1170)">
    ${badge(70)}
    <img src="data:image/png;base64,${screen.toString('base64')}" style="position:absolute;left:${(PICTURE_W - phoneW) / 2}px;top:10px;width:${phoneW}px;height:${phoneH}px;border-radius:22px;border:6px solid #2a1458;box-shadow:0 10px 24px rgba(26,8,64,.5)"/>
  </body></html>`;
}

/**
 * Plays one round of game `n` in `page` and saves the wanted moments. `frame` is a second page
 * that only lays out the finished picture, so composing it leaves the running game untouched.
 */
async function shoot(page: Page, frame: Page, n: number, lang: 'EN' | 'IT', wanted: readonly number[]): Promise<void> {
  await page.evaluate(
    (game) =>
      (window as unknown as { zorpa: { Utils: { loadGame(n: number, p: object): void } } }).zorpa.Utils.loadGame(game, {
        pratica: true,
        match_id: 1,
        round: 1,
      }),
    n,
  );
  const play = page.locator('#pausa_game_tutorial_avanti');
  await play.waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForTimeout(600);
  // `force` skips Playwright's checks that the button is stable and uncovered, so the visibility
  // wait above is what guards this click.
  await play.click({ force: true });
  let waited = 0;
  for (let k = 1; k <= 3; k++) {
    // MOMENTS are counted from Play, so only the difference is waited: 5200, then 3300, then 4500
    // ms. An unwanted moment is still waited for, which keeps the later ones at their place in the
    // round.
    await page.waitForTimeout(MOMENTS[k - 1] - waited);
    waited = MOMENTS[k - 1];
    if (!wanted.includes(k)) continue;
    const file = join(root, 'public', minigamePictures(lang, n)[k - 1]);
    mkdirSync(dirname(file), { recursive: true });
    // The inner screenshot of the game is taken first, then set into the frame, which is shot in
    // turn.
    await frame.setContent(framed(await page.screenshot(), k));
    await frame.screenshot({ path: file });
    console.log(file.slice(root.length + 1));
  }
}

async function main(): Promise<void> {
  const { GAMES } = await import('../../src/scripts/games/index.ts');
  // Arguments are minigame numbers. One that is not numeric becomes NaN and matches no game, yet
  // still counts as a filter, so alone it selects nothing rather than everything.
  const asked = process.argv.slice(2).map(Number);
  const games = GAMES.map(([n]) => n).filter((n) => asked.length === 0 || asked.includes(n));
  const data = mkdtempSync(join(tmpdir(), 'zorpa-howto-'));
  // Port 0 lets the system pick a free port. The game server has to be up before Vite is
  // configured, because the `/ws` proxy needs its real URL.
  const server = await startGameServer({ port: 0, dataDir: data, fresh: true, seed: 7, tickMs: 0 });
  const vite = await createServer({ root, logLevel: 'error', server: { port: 0, proxy: { '/ws': { target: server.url } } } });
  await vite.listen();
  const address = vite.httpServer?.address();
  // Node's address() can also give a string or null, so the port is read only from an object; 5173
  // is Vite's default.
  const port = typeof address === 'object' && address ? address.port : 5173;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    // Each language gets new pages, since the language tag is set by an init script before the
    // game loads.
    for (const lang of ['EN', 'IT'] as const) {
      const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
      const frame = await browser.newPage({ viewport: { width: PICTURE_W, height: PICTURE_H } });
      // The route and the init script below must be in place before goto, or the page could start
      // with the real settings file and without the device setup.
      await page.route('**/settings.json', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ platform: 'simulated' }) }),
      );
      await page.addInitScript(
        (tag) => {
          (window as unknown as { zorpaDeviceSetup: object }).zorpaDeviceSetup = { languageTag: tag, online: true };
        },
        lang === 'EN' ? 'en-GB' : 'it-IT',
      );
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.locator('#sc0_button_zorpa_login').click({ timeout: 30_000 });
      // The wait for this button shows that the login has gone through; `shoot` calls the game's
      // own loader and relies on the page having got this far.
      await page.locator('#sc1_button_nuova_sfida').waitFor({ timeout: 30_000 });
      for (const n of games) {
        // A picture the Italian pack takes from the English folder is not shot twice.
        const wanted = [1, 2, 3].filter((k) => lang === 'EN' || minigamePictures('IT', n)[k - 1].includes('/IT/'));
        // With no picture wanted the round is not even started, which saves the 13 seconds of
        // waiting.
        if (wanted.length > 0) await shoot(page, frame, n, lang, wanted);
      }
      await page.close();
      await frame.close();
    }
  } finally {
    // Closed in reverse order of use: the browser first, then Vite, which proxies to the game
    // server, then that server. Its data folder is deleted last, when nothing should be writing to
    // it.
    await browser.close();
    await vite.close();
    await server.close();
    rmSync(data, { recursive: true, force: true });
  }
}

await main();
