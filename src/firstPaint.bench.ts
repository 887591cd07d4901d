// First paint of the built app in the system's Chromium against the local game server, printed,
// never asserted:
// - the login scene after navigation (budget 1 s), and apart from it the screen's own fixed wait
//   before the sign-in buttons show;
// - the main menu after the session start: from the end of the login screen's fixed wait (the
//   menu's screen change) to its first painted frame, and the whole way from the sign-up tap.
// Each figure is the median of a few cold starts, each in a fresh browser context.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import type { Page } from 'playwright';
import { it } from 'vitest';
import { build, preview } from 'vite';
import { startGameServer } from '../gameserver/server';
import { chromiumArgs, requireChromium } from '../tools/chromium';
import { DECISION_DELAY_MS, MENU_DELAY_MS } from './scripts/scenes/scene0';

const STARTS = 5;
const SIGN_UPS = 3;
const LOGIN_BUDGET_MS = 1000;

/**
 * Times in milliseconds since the page's navigation began. A field stays undefined until its
 * moment is noted, and both the probe and the waiting test rely on that.
 */
interface Marks {
  loginPaint?: number;
  loginButtons?: number;
  menuChange?: number;
  menuPaint?: number;
}

declare global {
  interface Window {
    benchMarks?: Marks;
  }
}

/** Notes, frame by frame, when each watched element first shows on the page, on the page's own clock. */
function probe(): void {
  const marks: Marks = {};
  // The window holds this same object, so marks written later by the frame loop and the hook are
  // visible to the polling test.
  window.benchMarks = marks;
  // An element still fading in counts as shown from its first opacity above 0; an ancestor's
  // opacity is not looked at.
  const shown = (selector: string): boolean => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden' && Number(getComputedStyle(el).opacity) > 0;
  };
  const watch: Array<[keyof Marks, string]> = [
    ['loginPaint', '#sc0_orvane'],
    ['loginButtons', '#sc0_button_zorpa_login'],
    ['menuPaint', '#sc1_button_nuova_sfida'],
  ];
  const frame = (t: number): void => {
    // The first sighting wins: a noted mark is not overwritten. `t` is the frame's own timestamp,
    // on the same clock as `performance.now()`, so the two can be subtracted.
    for (const [name, selector] of watch) if (marks[name] === undefined && shown(selector)) marks[name] = t;
    // The loop ends only once the menu is seen; on a page that stays at the login scene it runs
    // until the context closes.
    if (marks.menuPaint === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The menu's screen change is where the login screen's wait ends.
  const hook = setInterval(() => {
    const shell = (window as unknown as { zorpa?: { Utils?: { loadScene: (n: number, p?: unknown) => void } } }).zorpa?.Utils;
    if (!shell) return;
    // Stopping the timer before the swap keeps `loadScene` from being wrapped a second time.
    clearInterval(hook);
    // Bound before the replacement, so the wrapper reaches the original method with its proper
    // `this` instead of calling itself.
    const load = shell.loadScene.bind(shell);
    shell.loadScene = (n, p) => {
      // Stamped before the call is passed on, so the work of building the menu falls inside the
      // measured span.
      if (n === 1 && marks.menuChange === undefined) marks.menuChange = performance.now();
      load(n, p);
    };
  }, 5);
}

/**
 * Sorts a copy, leaving the caller's list in run order for printing. Five values give index 2,
 * three give index 1; an even count would give the upper of the middle two.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Waits for the named mark, failing after 30 seconds, then returns a copy of every mark noted so
 * far.
 */
async function marks(page: Page, name: keyof Marks): Promise<Marks> {
  await page.waitForFunction((n) => window.benchMarks?.[n] !== undefined, name, { timeout: 30_000, polling: 20 });
  return page.evaluate(() => ({ ...window.benchMarks }));
}

it('prints the first paint of the login scene and of the main menu', async () => {
  const root = process.cwd();
  const scratch = mkdtempSync(join(tmpdir(), 'zorpa-paint-'));
  const outDir = join(scratch, 'dist');
  const gameServer = await startGameServer({ port: 0, dataDir: join(scratch, 'world'), fresh: true, seed: 7 });
  const forwardedBefore = process.env.GAMESERVER_URL;
  process.env.GAMESERVER_URL = gameServer.url;
  await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const base = server.resolvedUrls?.local[0] ?? '';
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
  try {
    const open = async (): Promise<Page> => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // The route and the init script must both be in place before `goto`, or the page would start
      // without them. The probe is sent to the page as source text, so it cannot use this module's
      // variables.
      await page.route('**/settings.json', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"platform":"simulated"}' }),
      );
      await page.addInitScript(probe);
      await page.goto(base);
      return page;
    };

    const login: number[] = [];
    const buttons: number[] = [];
    // Starts run one after another, each context closed before the next opens, so no two pages
    // compete for the machine.
    for (let i = 0; i < STARTS; i++) {
      const page = await open();
      const m = await marks(page, 'loginButtons');
      login.push(m.loginPaint!);
      // With a first paint at 400 and buttons at 1500, this stores 1100, the gap and not the time
      // since navigation.
      buttons.push(m.loginButtons! - m.loginPaint!);
      await page.context().close();
    }
    const loginMs = median(login);
    const buttonsMs = median(buttons);
    console.log(
      `login scene first paint after navigation: ${loginMs.toFixed(0)} ms median of ${STARTS} cold starts ` +
        `(budget ${LOGIN_BUDGET_MS} ms: ${loginMs <= LOGIN_BUDGET_MS ? 'within' : 'OVER'}; all: ${login.map((x) => x.toFixed(0)).join(', ')})`,
    );
    console.log(
      `login scene sign-in buttons: ${buttonsMs.toFixed(0)} ms after its first paint, of which the screen's fixed wait is ${DECISION_DELAY_MS} ms ` +
        `(beyond it: ${(buttonsMs - DECISION_DELAY_MS).toFixed(0)} ms)`,
    );

    const menu: number[] = [];
    const whole: number[] = [];
    for (let i = 0; i < SIGN_UPS; i++) {
      const page = await open();
      await marks(page, 'loginButtons');
      const button = page.locator('#sc0_button_zorpa_login');
      await button.waitFor({ state: 'visible' });
      // Playwright counts a transparent element as visible, so the end of the fade is awaited
      // separately and stays out of the tap figure.
      await page.waitForFunction(() => getComputedStyle(document.querySelector('#sc0_button_zorpa_login')!).opacity === '1');
      // Read from the page's clock just before the click, so Playwright's own click handling is
      // included in the whole time.
      const tapped = await page.evaluate(() => performance.now());
      await button.click();
      const m = await marks(page, 'menuPaint');
      // Needs a `menuChange` mark, which exists only if the menu was reached through the wrapped
      // `loadScene`.
      menu.push(m.menuPaint! - m.menuChange!);
      whole.push(m.menuPaint! - tapped);
      await page.context().close();
    }
    const wholeMs = median(whole);
    console.log(
      `main menu first paint after the session start's wait: ${median(menu).toFixed(0)} ms median of ${SIGN_UPS} sign-ups ` +
        `(all: ${menu.map((x) => x.toFixed(0)).join(', ')})`,
    );
    console.log(
      `sign-up tap to main menu: ${wholeMs.toFixed(0)} ms, of which the login screen's fixed wait is ${MENU_DELAY_MS} ms ` +
        `(beyond it: ${(wholeMs - MENU_DELAY_MS).toFixed(0)} ms: sign-up, records and the menu)`,
    );
  } finally {
    await browser.close();
    await server.close();
    await gameServer.close();
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset before is deleted instead.
    if (forwardedBefore === undefined) delete process.env.GAMESERVER_URL;
    else process.env.GAMESERVER_URL = forwardedBefore;
    // Removed last, because the build output and the game server's data both live in this
    // directory while the servers run.
    rmSync(scratch, { recursive: true, force: true });
  }
}, 180_000);
