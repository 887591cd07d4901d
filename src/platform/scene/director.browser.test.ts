/*
 * Checks the stage director in a real browser: how it derives its size from the parent element,
 * the window and the creation aspect ratio, and how it handles scenes, the layout mark, the
 * frame-rate display and teardown. Director, scheduler and clock work on shared page-wide state,
 * so the hooks install a manual clock and the stage style sheet before a test and undo both
 * afterwards. Time moves when a test advances that clock and then ticks the scheduler, which makes
 * the 100 ms scroll delay and the frame counts exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { moveBy } from './actions';
import { ManualClock, clock } from './clock';
import { Director } from './director';
import { installStageCss } from './fixture.browser';
import { SceneNode } from './sceneNode';
import { scheduler } from './scheduler';
import { stepFrames } from './stepFrames.testutil';

const VIEW = { width: 390, height: 844 };
let removeCss: () => void;
let directors: Director[] = [];
let time: ManualClock;

function make(parent: HTMLElement, w: number, h: number): Director {
  const d = new Director(parent, w, h);
  // The constructor has just started the frame loop, so the stop must come after it; otherwise
  // real frames could run callbacks between the manual ticks.
  scheduler.stop(); // frames are stepped by hand here
  directors.push(d);
  return d;
}

function rootRules(): HTMLStyleElement[] {
  // The director marks its root rule through dataset.director, which appears in the page as the
  // data-director attribute.
  return [...document.querySelectorAll<HTMLStyleElement>('style[data-director]')];
}

beforeEach(async () => {
  await page.viewport(VIEW.width, VIEW.height);
  removeCss = installStageCss();
  time = new ManualClock(0);
  clock.use(time);
});

afterEach(async () => {
  // Destroying comes before the viewport is restored below: a director still listening to resize
  // would recompute and put a new root rule into the page for the next test.
  for (const d of directors) d.destroy();
  directors = [];
  scheduler.stop();
  scheduler.unscheduleAll();
  clock.reset();
  removeCss();
  // Drops the inline height and min-height that the test with a zero inner height puts on the
  // body.
  document.body.removeAttribute('style');
  window.scrollTo(0, 0);
  await page.viewport(VIEW.width, VIEW.height);
});

describe('size recomputation', () => {
  it('over the body: the window size, scale 1, origin top-left, root height = stage + 120 with overflow hidden', () => {
    const d = make(document.body, VIEW.width, VIEW.height);
    expect(d.getWinSize()).toEqual(VIEW);
    expect(d.getScale()).toEqual({ x: 1, y: 1 });
    expect(d.getPosition()).toEqual({ x: 0, y: 0 });
    expect(d.getPositionOnPage()).toEqual({ x: 0, y: 0 });
    expect(d.element.parentElement).toBe(document.body);
    const rules = rootRules();
    expect(rules).toHaveLength(1);
    const root = getComputedStyle(document.documentElement);
    expect(root.height).toBe(`${VIEW.height + 120}px`);
    expect(root.overflow).toBe('hidden');
    // Never scaled or moved on the page.
    const r = d.element.getBoundingClientRect();
    expect([r.left, r.top, r.width, r.height]).toEqual([0, 0, VIEW.width, VIEW.height]);
    expect(getComputedStyle(d.element).transform).toBe('none');
  });

  it('another aspect ratio than the window: the largest size of the creation ratio that fits, not centred', () => {
    // The fit factor is min(390 / 200, 844 / 400) = min(1.95, 2.11) = 1.95, which gives 390 x 780.
    // The 64 px left over stay below the stage.
    const d = make(document.body, 200, 400);
    expect(d.getWinSize()).toEqual({ width: 390, height: 780 });
    expect(d.getScale()).toEqual({ x: 1, y: 1 });
    expect(d.getPosition()).toEqual({ x: 0, y: 0 });
    expect(d.element.getBoundingClientRect().left).toBe(0);
  });

  it("a window resize and an orientation change recompute by the director's own subscription", async () => {
    const d = make(document.body, VIEW.width, VIEW.height);
    const scene = new SceneNode();
    d.runScene(scene);
    await page.viewport(500, 600);
    // The browser delivers the resize event asynchronously, hence the wait. The height limits
    // here, 600 / 844 against 500 / 390, so the width shrinks to about 277 and the root rule
    // becomes 600 + 120 = 720 px.
    await vi.waitFor(() => expect(d.getWinSize().height).toBe(600));
    const { width, height } = d.getWinSize();
    expect(width / height).toBeCloseTo(VIEW.width / VIEW.height, 12);
    expect(width).toBeLessThanOrEqual(500);
    expect(d.getScale()).toEqual({ x: 1, y: 1 });
    expect(d.getPosition()).toEqual({ x: 0, y: 0 });
    expect(getComputedStyle(document.documentElement).height).toBe('720px');
    expect(rootRules()).toHaveLength(1);
    // The scene was shown before the resize, so its new size proves that a recomputation also
    // refits the running scene.
    expect(scene.getContentSize()).toEqual({ width, height });

    // Spying after construction works because the window listener is an arrow function that looks
    // up recomputeSize on the instance at call time.
    const recompute = vi.spyOn(d, 'recomputeSize');
    window.dispatchEvent(new Event('orientationchange'));
    expect(recompute).toHaveBeenCalledTimes(1);
  });

  it('many resizes through odd sizes keep the creation aspect ratio exactly', async () => {
    const d = make(document.body, 300, 500);
    for (const [w, h] of [
      [100, 900],
      [800, 200],
      [333, 777],
      [390, 844],
    ]) {
      await page.viewport(w, h);
      await vi.waitFor(() => expect(window.innerWidth).toBe(w));
      // Called directly, so the checks below don't depend on whether the resize event has arrived
      // yet. For 800 x 200 the factor is min(800 / 300, 200 / 500) = 0.4 and the size 120 x 200.
      d.recomputeSize();
      const s = d.getWinSize();
      expect(s.width / s.height).toBeCloseTo(300 / 500, 12);
      expect(s.width <= w + 1e-9 && s.height <= h + 1e-9).toBe(true);
      // At least one side must touch the window, otherwise the size would fit without being the
      // largest. The 1e-9 absorbs floating-point rounding.
      expect(Math.abs(s.width - w) < 1e-9 || Math.abs(s.height - h) < 1e-9).toBe(true);
    }
  });

  it("a window inner height of 0 keeps the body's height", () => {
    document.body.style.height = '500px';
    document.body.style.minHeight = '0';
    // The original descriptor is kept so that the finally block can put back the real property; if
    // the window had none of its own, deleting the override is enough.
    const own = Object.getOwnPropertyDescriptor(window, 'innerHeight');
    Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => 0 });
    try {
      const d = make(document.body, 100, 1000);
      // With the body's 500 px as stage height the factor is min(390 / 100, 500 / 1000) = 0.5,
      // hence 50 x 500.
      expect(d.getWinSize()).toEqual({ width: 50, height: 500 });
      expect(getComputedStyle(document.documentElement).height).toBe('620px');
    } finally {
      if (own) Object.defineProperty(window, 'innerHeight', own);
      else delete (window as { innerHeight?: number }).innerHeight;
    }
    expect(window.innerHeight).toBe(VIEW.height);
  });

  it('an unchanged viewport: same size, and the root rule is replaced by an equal one', () => {
    const d = make(document.body, VIEW.width, VIEW.height);
    const [before] = rootRules();
    const size = d.getWinSize();
    d.recomputeSize();
    const after = rootRules();
    expect(after).toHaveLength(1);
    expect(after[0]).not.toBe(before);
    expect(after[0].textContent).toBe(before.textContent);
    expect(before.isConnected).toBe(false);
    expect(d.getWinSize()).toEqual(size);
  });

  it('a stage of size 0 does not lose the aspect ratio for later recomputations', () => {
    const holder = document.createElement('div');
    holder.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0';
    document.body.appendChild(holder);
    try {
      const d = make(holder, 200, 100);
      // The factor is 0 here. The later 300 x 150 is possible because the ratio comes from the
      // creation size and not from the current size, which would now be 0 / 0.
      expect(d.getWinSize()).toEqual({ width: 0, height: 0 });
      holder.style.width = '300px';
      holder.style.height = '300px';
      d.recomputeSize();
      expect(d.getWinSize()).toEqual({ width: 300, height: 150 });
    } finally {
      holder.remove();
    }
  });

  it('over another element: its size and page offset, no root rule, no scroll timer', () => {
    const holder = document.createElement('div');
    holder.style.cssText = 'position:absolute;left:30px;top:40px;width:300px;height:300px';
    document.body.appendChild(holder);
    try {
      const d = make(holder, 100, 200);
      expect(d.getWinSize()).toEqual({ width: 150, height: 300 });
      expect(d.getPositionOnPage()).toEqual({ x: 30, y: 40 });
      expect(rootRules()).toHaveLength(0);
      // Only a director over the body schedules the delayed scroll fix, so nothing may be waiting
      // in the scheduler.
      expect(scheduler.size).toBe(0);
    } finally {
      holder.remove();
    }
  });

  it('100 ms after creation over the body, the page is scrolled to (0, 0) and the size recomputed, once', () => {
    const d = make(document.body, VIEW.width, VIEW.height);
    // The spy starts after the constructor's own recomputation, so the counts below cover the
    // timer alone.
    const recompute = vi.spyOn(d, 'recomputeSize');
    // The root rule makes the page 120 px taller than the window, which leaves room for this
    // scroll although overflow is hidden.
    window.scrollTo(0, 60);
    expect(window.scrollY).toBe(60);
    time.advance(99);
    scheduler.tick();
    expect(recompute).not.toHaveBeenCalled();
    time.advance(1);
    scheduler.tick();
    expect(window.scrollY).toBe(0);
    expect(recompute).toHaveBeenCalledTimes(1);
    time.advance(500);
    scheduler.tick();
    expect(recompute).toHaveBeenCalledTimes(1);
  });

  it('creation starts the frame loop', () => {
    clock.reset();
    // Built without the helper, which would stop the loop before it could be observed. The list
    // entry still gets it destroyed afterwards.
    const d = new Director(document.body, 10, 10);
    directors.push(d);
    expect(scheduler.isRunning()).toBe(true);
  });
});

describe('scenes, layout mark and stats', () => {
  it('runScene shows one scene at a time; the old one leaves with its actions stopped', () => {
    const d = make(document.body, VIEW.width, VIEW.height);
    const a = new SceneNode();
    const b = new SceneNode();
    d.runScene(a);
    expect(d.getRunningScene()).toBe(a);
    expect(a.element.parentElement).toBe(d.element);
    expect(a.getContentSize()).toEqual(VIEW);
    expect(a.getPosition()).toEqual({ x: VIEW.width / 2, y: VIEW.height / 2 });
    // Fitting goes through applySyncedState, which takes over the geometry without writing inline
    // styles; the style sheets keep control of the scene's look.
    expect(a.element.getAttribute('style')).toBeNull();
    const act = a.runAction(moveBy(10, 1, 1));
    d.runScene(b);
    expect(d.getRunningScene()).toBe(b);
    expect(a.element.isConnected).toBe(false);
    expect(act.isRunning()).toBe(false);
  });

  it('updateLayout clears the mark that a recomputation sets', () => {
    const d = make(document.body, VIEW.width, VIEW.height);
    expect(d.isLayoutMarked()).toBe(true);
    d.updateLayout();
    expect(d.isLayoutMarked()).toBe(false);
    d.recomputeSize();
    expect(d.isLayoutMarked()).toBe(true);
  });

  it('the frame-rate display can be turned on and off', () => {
    const d = make(document.body, VIEW.width, VIEW.height);
    d.setDisplayStats(true);
    expect(d.element.querySelector('.director_stats')).not.toBeNull();
    stepFrames(time, 40 * 16, 16);
    // The text changes once at least 500 ms have gathered: 32 frames of 16 ms make 512 ms, and
    // 32000 / 512 = 62.5 rounds to 63. The remaining 8 frames add only 128 ms, so no second update
    // follows.
    expect(d.element.querySelector('.director_stats')?.textContent).toBe('FPS 63');
    d.setDisplayStats(false);
    expect(d.element.querySelector('.director_stats')).toBeNull();
    expect(d.isDisplayingStats()).toBe(false);
  });

  it('destroy takes the stage, its rule and its subscriptions away', () => {
    const d = make(document.body, VIEW.width, VIEW.height);
    const recompute = vi.spyOn(d, 'recomputeSize');
    d.destroy();
    // Taken off the list so that the cleanup hook does not destroy it a second time.
    directors = directors.filter((x) => x !== d);
    window.dispatchEvent(new Event('resize'));
    expect(recompute).not.toHaveBeenCalled();
    expect(rootRules()).toHaveLength(0);
    expect(d.element.isConnected).toBe(false);
  });
});
