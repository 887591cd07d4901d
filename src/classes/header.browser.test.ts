/*
 * Runs the mounted shell in a real browser and checks its header: what it shows from the stored
 * record, where its bars lie, what its controls open and how tap effects move. Each test gets a
 * fresh fixture `f`, whose `scenes` log and `openProfile` mock record where taps lead. Layout and
 * tap tests call `sync()` after loading a scene, before they measure or touch elements. The tap
 * feedback tests also swap in a manual clock, so that time passes just when they step it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import 'animate.css/animate.compat.css';
import '../css/coreAnimations.css';
import { ManualClock, Node, clock } from '../platform/scene';
import { stepFrames } from '../platform/scene/stepFrames.testutil';
import { Navigation } from './core/navigation';
import { finger } from './core/pointerDriver.testutil';
import { LocalStorage } from './localStorage';
import { Server } from './server';
import { centreOf, EXTRA, mountShell, sync } from './shellUi.fixture.browser';
import type { Fixture } from './shellUi.fixture.browser';

let f: Fixture;

beforeEach(() => {
  f = mountShell();
});

afterEach(() => {
  f.destroy();
  // Takes back the manual clock that the tap feedback tests install, so the next test doesn't
  // start on a stopped one.
  clock.reset();
});

const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

async function tap(id: string): Promise<void> {
  // The point is measured at tap time, so the element must already be laid out. The touch goes to
  // a place on the screen, not straight to the element, so whatever covers it counts.
  const p = centreOf(byId(id));
  const t = finger();
  await t.down(p.x, p.y);
  await t.up();
}

describe('building the header', () => {
  it('shows the stored level as stored and the balances through formatNumber, once', () => {
    f.u.loadScene(1);
    const root = f.u.getLayerHeader();
    expect(root?.element.id).toBe('header_sfondo');
    expect(root?.parent).toBe(f.u.getScene());
    // The order matters as well as the set, since the whole list of ids is compared.
    expect(root?.children.map((c) => c.element.id)).toEqual([
      'subheader_sfondo',
      'header_logo',
      'header_impostazioni',
      'header_avatar',
      'header_reward_background',
    ]);
    expect([byId('header_user_lvl'), byId('header_star_label'), byId('header_orvane_label')].map((e) => e.textContent)).toEqual([
      '12',
      '152K',
      '100M',
    ]);
    expect(f.u.getLabelStars()).toBe(byId('header_star_label'));
    expect(f.u.getLabelOrvanes()).toBe(byId('header_orvane_label'));
    expect(f.u.label_level).toBe(byId('header_user_lvl'));
    expect(f.u.header_box_avatar?.element.id).toBe('header_avatar');
    expect(f.u.getRewardIcon()?.element.id).toBe('header_reward_background');
    // Registered with the ad manager, icon and header root.
    expect(f.ads.button).toBe(f.u.getRewardIcon());
    expect(f.ads.layer).toBe(root);

    // The label and the record are given different values on purpose. A header built again would
    // read "5" from storage, so a surviving "999" proves that neither `setHeader` nor a scene
    // change rebuilt or refreshed it.
    f.u.getLabelStars()!.textContent = '999';
    LocalStorage.set('user_extra_info', JSON.stringify({ ...EXTRA, stars: '5' }));
    expect(f.u.setHeader(f.u.getScene())).toBeUndefined();
    f.u.loadScene(7);
    expect(document.querySelectorAll('#header_sfondo')).toHaveLength(1);
    expect(byId('header_star_label').textContent).toBe('999');
  });

  it('is built afresh from the stored record after a round took it away', () => {
    f.u.loadScene(1);
    // Entering a round removes the header, so the next `loadScene` has to build one and reads the
    // record as it is by then. 99999 is shown in full, unlike the shortened balances above.
    f.u.setBodyGame(f.u.getScene());
    expect(document.getElementById('header_sfondo')).toBeNull();
    LocalStorage.set('user_extra_info', JSON.stringify({ ...EXTRA, stars: '99999', level: '13' }));
    f.u.loadScene(1);
    expect(byId('header_star_label').textContent).toBe('99999');
    expect(byId('header_user_lvl').textContent).toBe('13');
  });

  // Turning `{ toString: 0 }` into text throws, while a list would quietly become "1,2". One bad
  // member voids the whole record, which is why all three labels are expected empty and not just
  // the one concerned.
  it.each([
    ['an own toString as level', { level: { toString: 0 } }],
    ['a list as stars', { stars: [1, 2] }],
    ['an object as orvanes', { orvanes: { valueOf: 0, toString: 0 } }],
  ])('a stored record with %s: the whole header is built, the record read as absent', (_what, bad) => {
    LocalStorage.set('user_extra_info', JSON.stringify({ ...EXTRA, ...bad }));
    f.u.loadScene(1);
    expect(f.u.getLayerHeader()?.children).toHaveLength(5);
    expect([byId('header_user_lvl'), byId('header_star_label'), byId('header_orvane_label')].map((e) => e.textContent)).toEqual([
      '',
      '',
      '',
    ]);
    expect(f.ads.button).toBe(f.u.getRewardIcon());
  });

  it('shows markup and huge numbers from the stored record as text', () => {
    LocalStorage.set('user_extra_info', JSON.stringify({ ...EXTRA, level: '<b>9</b>', stars: 1e21 }));
    f.u.loadScene(1);
    expect(byId('header_user_lvl').textContent).toBe('<b>9</b>');
    // Markup that had been parsed would leave a `b` element here; plain text leaves no child
    // elements.
    expect(byId('header_user_lvl').children).toHaveLength(0);
    expect(byId('header_star_label').textContent).not.toBe('');
  });

  it('rings the avatar red when the link is down at build time, and the server link takes it off', () => {
    // The link state has to be set before `loadScene`, because the ring is decided while the
    // header is built. `setOfflineUi` gives the server the shell's handlers, through which
    // `onOnline` reaches the avatar.
    Server.setConnected(false);
    Server.setOfflineUi(f.u.serverUi());
    f.u.loadScene(1);
    expect(byId('header_avatar').classList.contains('user_offline')).toBe(true);
    expect(getComputedStyle(byId('header_avatar')).boxShadow).toContain('rgb(240, 52, 79)');
    Server.onOnline();
    expect(byId('header_avatar').classList.contains('user_offline')).toBe(false);
    // `Server` is shared by all tests in this file, so it must let go of this shell's handlers
    // before the fixture is destroyed.
    Server.setOfflineUi(null);
  });

  it('lays the two bars out at the top of the screen', () => {
    f.u.loadScene(1);
    sync();
    // One hundredth of the window, the same as the CSS units, so the expected sizes hold for any
    // window size. In a window 800 pixels high the first bar is 64 pixels tall, and the second
    // starts at 64.
    const vh = window.innerHeight / 100;
    const vw = window.innerWidth / 100;
    const first = byId('header_sfondo').getBoundingClientRect();
    const second = byId('subheader_sfondo').getBoundingClientRect();
    expect(first.top).toBe(0);
    expect(first.height).toBeCloseTo(8 * vh, 1);
    expect(first.width).toBeCloseTo(100 * vw, 1);
    expect(second.top).toBeCloseTo(8 * vh, 1);
    expect(byId('header_star_label').getBoundingClientRect().left).toBeCloseTo(39 * vw, 1);
    expect(parseFloat(getComputedStyle(byId('header_star_label')).paddingLeft)).toBeCloseTo(7 * vw, 1);
    // Left edge plus half the width gives the logo's centre, so the check holds whatever the
    // logo's width.
    expect(byId('header_logo').getBoundingClientRect().left + byId('header_logo').getBoundingClientRect().width / 2).toBeCloseTo(
      50 * vw,
      1,
    );
  });
});

describe('header taps', () => {
  it('settings goes to scene 19 and back to the same screen with the same params', async () => {
    // The params are given so that the way back can be checked: `Navigation.back` must load scene
    // 7 with the same `match_id`, not just the same number.
    f.u.loadScene(7, { match_id: 'm9' });
    sync();
    await tap('header_impostazioni');
    expect(f.scenes.at(-1)).toEqual({ n: 19, params: undefined });
    const top = Navigation.getCurrentPosition();
    expect([top?.caller, top?.position, top?.type]).toEqual(['impostazioni_button', 19, 'scene']);
    Navigation.back('back_button');
    expect(f.scenes.at(-1)).toEqual({ n: 7, params: { match_id: 'm9' } });
  });

  it('the logo goes home, the avatar opens the profile', async () => {
    f.u.loadScene(7);
    sync();
    await tap('header_avatar');
    expect(f.openProfile).toHaveBeenCalledTimes(1);
    await tap('header_logo');
    expect(f.scenes.at(-1)?.n).toBe(1);
    expect(Navigation.getCurrentPosition()?.caller).toBe('zorpa_logo');
  });

  // Just "1" opens the offer. Null stands for an icon without the attribute, which must act like
  // "0".
  it.each([
    ['1', true],
    ['0', false],
    [null, false],
  ])('the reward icon with reward_ready %s opens the offer: %s', async (ready, opens) => {
    f.u.loadScene(1);
    sync();
    const icon = byId('header_reward_background');
    if (ready === null) icon.removeAttribute('reward_ready');
    else icon.setAttribute('reward_ready', ready);
    await tap('header_reward_background');
    expect(document.getElementById('video_reward_title') !== null).toBe(opens);
    if (opens) expect(Navigation.getCurrentPosition()?.caller).toBe('homepage_reward_button');
  });

  it('no header control fires while a popup is open', async () => {
    f.u.loadScene(1);
    sync();
    f.u.openPopupOffline();
    // Counted after the popup is open, so that anything opening it may have logged isn't taken for
    // a header tap.
    const before = f.scenes.length;
    await tap('header_avatar');
    await tap('header_logo');
    expect(f.openProfile).not.toHaveBeenCalled();
    expect(f.scenes.length).toBe(before);
  });
});

describe('tap feedback', () => {
  let time: ManualClock;
  const frames = (ms: number): void => stepFrames(time, ms);

  // Runs after the outer setup, so the shell is already mounted when the clock is swapped. Times
  // below are milliseconds from 0 and pass through `frames` alone.
  beforeEach(() => {
    time = new ManualClock(0);
    clock.use(time);
  });

  it('animateClick peaks at 0.2 above the resting scale and ends evenly at it', () => {
    f.u.loadScene(1);
    const node = new Node();
    // The uneven start shows that the end is a set scale and not the starting one: y begins at 0.5
    // and must finish at 1 like x.
    node.setScale(1, 0.5);
    f.u.layerBody!.addChild(node);
    f.u.animateClick(node);
    // The peak falls at 100 ms and the return at 200. The last 210 ms carry the node past the
    // settle step, after which the scale is exactly 1, so `toEqual` replaces the rounded
    // comparison.
    frames(100);
    expect(node.getScaleX()).toBeCloseTo(1.2, 5);
    frames(100);
    expect(node.getScaleX()).toBeCloseTo(1, 5);
    frames(210);
    expect([node.getScaleX(), node.getScaleY()]).toEqual([1, 1]);
  });

  it('animateClickZIndex lifts the node, peaks at 1.1 and settles at 1 without the lift', () => {
    f.u.loadScene(1);
    const node = new Node();
    f.u.layerBody!.addChild(node);
    f.u.animateClickZIndex(node);
    // The lift is there at once, before any frame has run, and must be gone by 410 ms together
    // with the scaling.
    expect(node.element.classList.contains('zindex1')).toBe(true);
    frames(100);
    expect(node.getScaleX()).toBeCloseTo(1.1, 5);
    frames(310);
    expect([node.getScaleX(), node.getScaleY()]).toEqual([1, 1]);
    expect(node.element.classList.contains('zindex1')).toBe(false);
  });

  it('the points bubble drops in and bounces at its place, then spends the count', () => {
    f.u.setPointsToNotify(5);
    f.u.loadScene(7);
    sync();
    const holder = byId('points_bubble');
    const label = byId('points_bubble_label');
    expect(label.textContent).toBe('+5  points');
    const vw = window.innerWidth / 100;
    // Mid-effect, the label moves about the holder, which stays where the sheet put it.
    const midway = (name: string): void => {
      // CSS animations run on the browser's timeline, not on the manual clock. The effect is
      // therefore paused and set to 400 ms by hand, which gives the same pose on every run, and
      // then played on.
      const effect = label.getAnimations().find((a) => (a as CSSAnimation).animationName === name);
      expect(effect).toBeDefined();
      effect!.pause();
      effect!.currentTime = 400;
      // Zero digits means within half a pixel. Checking holder and label both shows that the
      // effect doesn't shift either of them sideways.
      expect(holder.getBoundingClientRect().left).toBeCloseTo(25 * vw, 0);
      expect(label.getBoundingClientRect().left).toBeCloseTo(25 * vw, 0);
      effect!.play();
    };
    midway('bounceInDown');
    // The drop takes 2000 ms and the bounce 1000; the extra 10 each time steps past the boundary,
    // so the class change has happened.
    frames(2010);
    expect(label.classList.contains('bounce')).toBe(true);
    midway('bounce');
    // The count is still 5 during the bounce and drops to 0 when that ends, so it is spent after
    // the whole effect and not when the label appears.
    expect(f.u.pointsToNotify).toBe(5);
    frames(1010);
    expect(label.classList.contains('bounce')).toBe(false);
    expect(f.u.pointsToNotify).toBe(0);
  });

  it('a screen change cancels the settle step', () => {
    f.u.loadScene(1);
    const node = new Node();
    node.setScale(2, 1);
    f.u.animateClick(node);
    f.u.loadScene(7);
    // Ends the actions on the node itself, so what could still change its scale is the delayed
    // settle step, which the screen change should have cancelled.
    node.stopAllActions();
    node.setScale(3, 3);
    // 500 ms is longer than the 410 the whole effect needs. A settle step still alive would have
    // set the scale back to 1, so 3 proves that it didn't run.
    frames(500);
    expect(node.getScaleX()).toBe(3);
  });
});
