/*
 * Runs the tutorial popup on a mounted login shell and checks its pages, its fade timing and the
 * ways it ends. Each test opens the popup through `open`, moves time on with the rig's `step`,
 * turns pages by tapping the arrow, and then reads elements by id or looks at the requests the rig
 * recorded. The rig sits in a shared variable so that the cleanup can destroy it even when a test
 * fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Navigation } from './core/navigation';
import { LocalStorage } from './localStorage';
import { Tutorial } from './tutorial';
import { USER, mountLogin } from '../scripts/scenes/signIn.fixture.browser';
import type { Rig } from '../scripts/scenes/signIn.fixture.browser';

let rig: Rig | null = null;

afterEach(() => {
  Navigation.releaseNav();
  rig?.destroy();
  rig = null;
});

const byId = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * A missing element makes `getComputedStyle` throw, so an opacity of 0 means the element is still
 * in the page but invisible.
 */
const opacity = (id: string): number => Number(getComputedStyle(byId(id) as HTMLElement).opacity);
/**
 * These are the ids `setContent` builds, with the page counted from 1 and the element from 0:
 * `tutorial_text_1_0` to `tutorial_text_1_2` for page 1.
 */
const pageIds = (page: number): string[] => [0, 1, 2].map((i) => `tutorial_text_${page}_${i}`);
const opacities = (page: number): number[] => pageIds(page).map(opacity);

async function open(withUsername: boolean): Promise<Rig> {
  const r = mountLogin();
  LocalStorage.set('user_info', JSON.stringify(USER));
  Navigation.initNav();
  r.u.loadScene(1);
  await r.step(10);
  new Tutorial(1, withUsername);
  return r;
}

async function turnTo(r: Rig, page: number): Promise<void> {
  // The number before the slash drives the loop. If the counter is gone, `Number(undefined)` is
  // NaN, the comparison is false and the loop ends.
  while (Number(byId('tutorial_counter')?.textContent?.split(' / ')[0]) < page) await r.tap('tutorial_next');
}

describe('pages', () => {
  it('page 1 of 6: the title, its two texts around the picture, the arrow and the counter', async () => {
    rig = await open(false);
    expect(byId('tutorial_title')?.textContent).toBe("Let's begin!");
    expect(byId('tutorial_counter')?.textContent).toBe('1 / 6');
    expect(byId('tutorial_next')).not.toBeNull();
    const [first, picture, last] = pageIds(1).map(byId);
    expect(first?.textContent).toBe('Welcome to Zorpa: Minigames!');
    expect([...(picture?.classList ?? [])]).toEqual(expect.arrayContaining(['tutorial_text1', 'image']));
    expect(getComputedStyle(picture as HTMLElement).backgroundImage).toContain('images/tutorial/main/EN/tutorial-1-0.png');
    expect(last?.classList.contains('tutorial_text2')).toBe(true);
  });

  it('fades each element in for 1 s, starting 500, 1000 and 1500 ms after the page is built', async () => {
    rig = await open(false);
    await rig.step(490);
    expect(opacities(1)).toEqual([0, 0, 0]);
    // The clock is now 1510 ms past building: the first fade ended at 1500, the second is 510 ms
    // into its second, and the third began only 10 ms ago. The next step reaches 2510, just after
    // the last fade ends at 2500.
    await rig.step(1020);
    const [first, second, third] = opacities(1);
    expect(first).toBe(1);
    expect(second).toBeCloseTo(0.5, 1);
    expect(third).toBeLessThan(0.1);
    await rig.step(1000);
    expect(opacities(1)).toEqual([1, 1, 1]);
  });

  it('turning the page before the fades end hides the old page for good and fades the new one', async () => {
    rig = await open(false);
    // At 700 ms the first fade is running and the other two are still waiting, so the page turn
    // has to stop the one and cancel the others.
    await rig.step(700);
    await rig.tap('tutorial_next');
    expect(byId('tutorial_counter')?.textContent).toBe('2 / 6');
    await rig.step(3000);
    expect(opacities(1)).toEqual([0, 0, 0]);
    expect(opacities(2)).toEqual([1, 1, 1]);
  });
});

describe('the end', () => {
  it('from the welcome event: the last arrow closes it, records the tutorial and opens the username choice', async () => {
    rig = await open(true);
    await turnTo(rig, 6);
    expect(byId('tutorial_counter')?.textContent).toBe('6 / 6');
    expect(rig.funcs()).toEqual([]);
    await rig.tap('tutorial_next');
    await rig.step(20);
    expect(byId('tutorial_container')).toBeNull();
    expect(rig.sent.map((s) => s.body)).toEqual(['func=setUserTutorial&userid=41']);
    expect(byId('scelta_username_title')).not.toBeNull();
  });

  // The back key skips the arrow's ending, so even a run from the welcome event then sends no
  // request and opens no username choice.
  it.each([
    ['from the settings, by the last arrow', false, true],
    ['from the welcome event, by the back key', true, false],
  ])('%s: closes and sends nothing', async (_name, withUsername, byArrow) => {
    rig = await open(withUsername);
    await turnTo(rig, byArrow ? 6 : 3);
    if (byArrow) await rig.tap('tutorial_next');
    else window.zorpaDevice!.emit('backbutton');
    await rig.step(20);
    expect(byId('tutorial_container')).toBeNull();
    expect(byId('scelta_username_title')).toBeNull();
    expect(rig.funcs()).toEqual([]);
  });
});
