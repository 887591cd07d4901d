/*
 * Checks the shell's shared buttons and badges, then the popups built with them: the
 * rewarded-video offer, the exit question and the offline notices. Each test gets its own mounted
 * shell, whose fixture records screen changes and shown ads and lets a test trigger the ad's
 * payout. The popup cases follow one path: load a screen, open the popup, tap a real element, then
 * compare the page with the navigation stack. Those two must agree, because the back key and the
 * close controls act on the stack, not on the popup itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import { LabelNode } from '../platform/scene';
import { GameObject } from './core/gameObject';
import { Navigation } from './core/navigation';
import { finger } from './core/pointerDriver.testutil';
import { Server } from './server';
import { setShellServices } from './shellServices';
import type { AudioService } from './shellServices';
import { centreOf, mountShell, sync } from './shellUi.fixture.browser';
import type { Fixture } from './shellUi.fixture.browser';

let f: Fixture;

// No screen is loaded here, so a test that needs a body layer, or depends on which screen is
// current, calls `loadScene` itself.
beforeEach(() => {
  f = mountShell();
});

afterEach(() => {
  f.destroy();
});

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/**
 * Presses and lifts at the element's centre, so the tap takes the same input path as a finger. The
 * place is measured after `sync`, just before the press.
 */
async function tap(id: string): Promise<void> {
  sync();
  const p = centreOf(byId(id)!);
  const t = finger();
  await t.down(p.x, p.y);
  await t.up();
}

/**
 * The list keeps the order in which the classes were added, and the comparisons below are strict
 * about it: the caller's extras, `nowrap`, `button`, the size, then the colour.
 */
const classes = (node: { element: HTMLElement }): string[] => [...node.element.classList];
/**
 * Writes the stack oldest first as caller@position, so one comparison covers its depth, its order
 * and who put each step there.
 */
const nav = (): string[] => Navigation.getNavTrace().map((p) => `${p.caller}@${String(p.position)}`);

describe('buttons and badges', () => {
  // An empty size and a missing one must both leave the size class out, rather than yield a broken
  // name such as `button-`.
  it.each([
    ['medium', ['extra', 'nowrap', 'button', 'button-medium', 'button-red']],
    ['', ['extra', 'nowrap', 'button', 'button-red']],
    [undefined, ['extra', 'nowrap', 'button', 'button-red']],
  ])('customGlossyButton with size %j carries %j', (size, expected) => {
    const b = f.u.customGlossyButton('Go', 'button-red', size, 'b1', ['extra']);
    expect(classes(b)).toEqual(expected);
    expect(b.element.id).toBe('b1');
    // The button comes back unattached; the caller has to add it to a layer or popup before it can
    // be seen or tapped.
    expect(b.parent).toBeNull();
    expect(b.element.textContent).toBe('Go');
    // Having an id makes the button a tracked object. The case without an id further down expects
    // the opposite.
    expect(GameObject.getTracked()).toContain(b);
  });

  // `as const` keeps the method names as literal types, which indexing `f.u` by name needs.
  it.each([
    ['glossyButtonYellow', 'button-yellow'],
    ['glossyButtonBlue', 'button-blue'],
    ['glossyButtonGreen', 'button-green'],
    ['glossyButtonRed', 'button-red'],
    ['glossyButtonPurple', 'button-purple'],
  ] as const)('%s gives %s', (name, colour) => {
    const b = f.u[name]('Ok', 'big', `id_${name}`, ['pulse_button']);
    expect(classes(b)).toEqual(['pulse_button', 'nowrap', 'button', 'button-big', colour]);
  });

  it('glossyButtonBack is a bare arrow, sized only when asked', () => {
    const plain = f.u.glossyButtonBack('back1');
    expect(plain.element.textContent).toBe('\u276E');
    expect(classes(plain)).toEqual(['nowrap', 'button', 'button-back']);
    expect(classes(f.u.glossyButtonBack('back2', 'small'))).toEqual(['nowrap', 'button', 'button-small', 'button-back']);
  });

  it('a button without an id is an untracked label of the reference size', () => {
    const b = f.u.customGlossyButton('Dev', 'button-blue');
    expect(b).toBeInstanceOf(LabelNode);
    expect(b.element.id).toBe('');
    expect(GameObject.getTracked()).not.toContain(b);
    // No size class applies here, so the node itself carries the size: 750 by 55 reference units,
    // each converted by the scale of its own axis.
    expect(b.getContentSize().width).toBeCloseTo(f.u.getPx(750), 6);
    expect(b.getContentSize().height).toBeCloseTo(f.u.getPxHeight(55), 6);
  });

  it('the button look comes from the classes: size, colour, bold white text', () => {
    f.u.loadScene(1);
    const b = f.u.glossyButtonGreen('Play', 'medium', 'look');
    // Computed styles need the button in the page, so it goes on the body layer before anything is
    // measured.
    f.u.layerBody!.addChild(b);
    sync();
    const cs = getComputedStyle(b.element);
    // With 0 decimals the result may differ by less than half a pixel, which absorbs rounding. In
    // a window 400 px wide the button is 340 px wide and its text 24 px high.
    expect(parseFloat(cs.width)).toBeCloseTo(0.85 * innerWidth, 0);
    expect(parseFloat(cs.height)).toBeCloseTo(0.08 * innerHeight, 0);
    expect(parseFloat(cs.fontSize)).toBeCloseTo(0.06 * innerWidth, 0);
    expect(cs.color).toBe('rgb(255, 255, 255)');
    expect(cs.whiteSpace).toBe('nowrap');
    expect(cs.backgroundImage).toContain('gradient');
  });

  // The narrower width matters because the mark is placed by a share of the button's width: at 400
  // px of window the arrow starts 289 px into the wide button, but 238 px into the narrow one.
  it.each([
    ['after', 'big', 0.85],
    ['after', 'small', 0.85],
    ['after', 'big', 0.7],
    ['before', 'big', 0.85],
    ['before', 'big', 0.7],
  ] as const)('the label of a "%s" button (%s, %f of the width) stays clear of its mark', (mark, size, width) => {
    f.u.loadScene(1);
    const b = f.u.glossyButtonBlue('A label long enough to run past any arrow or icon', size, `mark_${mark}`, [mark]);
    // The inline width overrides the one from the size class, while the rest of the class's look
    // stays in force.
    b.element.style.width = `${width * 100}vw`;
    f.u.layerBody!.addChild(b);
    sync();
    const el = b.element;
    const box = el.getBoundingClientRect();
    const cs = getComputedStyle(el);
    // The text can fill only the space inside the padding, so the padding edges are compared with
    // the mark and not the text itself.
    const contentLeft = box.left + parseFloat(cs.paddingLeft);
    const contentRight = box.right - parseFloat(cs.paddingRight);
    // A pseudo-element has no box that a script can measure; its width is available only through
    // the computed style.
    const markBox = getComputedStyle(el, `::${mark}`);
    if (mark === 'after') {
      // The arrow starts at 85 % of the width; the text must end before it.
      expect(contentRight).toBeLessThan(box.left + 0.85 * box.width);
    } else {
      // The icon starts at 7 % of the button's width and extends by its own width; the padding has
      // to reach past that point.
      const iconRight = box.left + 0.07 * box.width + parseFloat(markBox.width);
      expect(contentLeft).toBeGreaterThan(iconRight);
    }
    expect(cs.textOverflow).toBe('ellipsis');
  });

  it('badges: a sprite with the id holding its label; grayscale only with exactly true', () => {
    const box = document.createElement('div');
    // The call returns the label, not the sprite around it, so a caller can change the number
    // later without looking it up.
    const label = f.u.drawStarsCss('my_star', box, 50, ['cls']);
    expect(label.element.id).toBe('my_star_label');
    expect(label.element.parentElement?.id).toBe('my_star');
    expect(box.firstElementChild?.className).toBe('cls');
    expect(f.u.drawOrvanesCss('my_orv', box, '3').element.textContent).toBe('3');
    f.u.setGrayScale(box, true);
    expect(box.classList.contains('grayscale')).toBe(true);
    for (const flag of ['true', 1, false, undefined]) {
      // The class is put back before each flag, so the flag has to remove it; merely not adding it
      // would fail. The text 'true' and the number 1 are truthy and still count as off.
      f.u.setGrayScale(box, true);
      f.u.setGrayScale(box, flag);
      expect(box.classList.contains('grayscale')).toBe(false);
    }
  });
});

describe('rewarded-video offer', () => {
  it('shows the offer and pays out once, through the reward service, when a video does', async () => {
    f.u.loadScene(1);
    f.u.showRewardPopup(null, 'homepage_reward_button');
    expect(byId('popup')!.classList.contains('medium')).toBe(true);
    expect(byId('video_reward_title')!.textContent).toBe('Free reward');
    expect(byId('video_reward_subtitle')!.textContent).toBe('Watch a short video and get this reward for free:');
    expect(byId('video_reward_star_label')!.textContent).toBe('+150K');
    expect(byId('video_reward_avanti')!.className).toBe('nowrap button button-medium button-green');
    expect(byId('video_reward_avanti')!.textContent).toBe('Watch');
    expect(Navigation.getCurrentPosition()).toMatchObject({ caller: 'homepage_reward_button', position: 'reward', type: 'popup' });

    await tap('video_reward_avanti');
    expect(byId('popup')).toBeNull();
    expect(f.ads.shown).toEqual(['video']);
    // Starting the video earns nothing yet. The reward may be given only when the ad reports its
    // payout.
    expect(f.reward.giveRewardForVideo).not.toHaveBeenCalled();
    f.ads.payout();
    expect(f.reward.giveRewardForVideo).toHaveBeenCalledTimes(1);
    // Only the first two arguments are compared, the header layer and the reward; whatever follows
    // them is left open.
    expect(f.reward.giveRewardForVideo.mock.calls[0].slice(0, 2)).toEqual([
      f.u.getLayerHeader(),
      { type: 'stars', quantity: 150000, png: 'star.png' },
    ]);
    // A second payout report for the same video must not pay again.
    f.ads.payout();
    expect(f.reward.giveRewardForVideo).toHaveBeenCalledTimes(1);
  });

  it('an orvane offer shows the currency badge; the close icon backs out', async () => {
    f.u.loadScene(1);
    // The offer is replaced before the popup opens, because the popup takes its badge and amount
    // from it.
    f.ads.offer = { type: 'orvanes', quantity: 4 };
    f.u.showRewardPopup(null, 'results');
    expect(byId('video_reward_star')).toBeNull();
    expect(byId('video_reward_orvane_label')!.textContent).toBe('+4');
    await tap('popup_close');
    expect(byId('popup')).toBeNull();
    // Closing goes through the navigation stack, which leaves the name of the control that closed
    // the popup on the step it returns to.
    expect(Navigation.getCurrentPosition()?.caller).toBe('reward_popup_indietro');
    expect(f.ads.shown).toEqual([]);
  });
});

describe('exit question', () => {
  it.each([0, 1])('opens on scene %i; No closes it', async (scene) => {
    f.u.loadScene(scene);
    f.u.showExitPopup('start_back_action');
    expect(byId('popup')!.classList.contains('small')).toBe(true);
    expect(byId('popup_exit_text')!.textContent).toBe('Do you want to exit the game?');
    expect(byId('popup_exit_ok')!.className).toBe('nowrap button button-medium button-green');
    expect(byId('popup_exit_ko')!.className).toBe('nowrap button button-medium button-blue');
    // Loading a screen directly adds no step, so even on screen 1 the stack still starts with
    // position 0, and the question is the single step above it.
    expect(nav()).toEqual(['start@0', 'start_back_action@exit']);
    await tap('popup_exit_ko');
    expect(byId('popup')).toBeNull();
    expect(nav()).toEqual(['exit_popup_button_no@0']);
  });

  it('Yes stops and releases the audio, then asks the phone to close the app', async () => {
    const log: string[] = [];
    const audio: AudioService = {
      addMedia: () => 'main_1',
      play: () => true,
      pause: () => undefined,
      release: (id) => void log.push(`release:${id}`),
      freezeAudio: () => undefined,
      unfreezeAudio: () => undefined,
      setStopAudio: (flag: boolean) => void log.push(`stop:${String(flag)}`),
      releaseAll: () => void log.push('releaseAll'),
    };
    // The audio service has to be in place before `setMainMusic`, which gets the id `main_1` from
    // it; the release is later expected with that same id.
    setShellServices({ audio });
    const exitApp = platform.exitApp;
    Object.assign(platform, { exitApp: () => void log.push('exitApp') });
    f.u.setMainMusic();
    f.u.loadScene(1);
    f.u.showExitPopup('x');
    await tap('popup_exit_ok');
    // Stopping comes first and closing the app last, so that no sound is still held when the app
    // goes away.
    expect(log).toEqual(['stop:true', 'release:main_1', 'releaseAll', 'exitApp']);
    expect(Navigation.getCurrentPosition()?.caller).toBe('exit_popup_button_yes');
    // The platform object is shared beyond this test, so its own `exitApp` is put back.
    Object.assign(platform, { exitApp });
  });

  it('elsewhere it goes home first; the next back there opens it', () => {
    f.u.loadScene(7);
    f.u.showExitPopup('back_button');
    expect(byId('popup')).toBeNull();
    expect(f.scenes.at(-1)?.n).toBe(1);
    // The way home is itself a step on the stack. Going back from that step is what opens the
    // question.
    expect(nav()).toEqual(['start@0', 'come_back_at_home_saver@1']);
    Navigation.back('back_button');
    expect(byId('popup_exit_text')).not.toBeNull();
  });
});

describe('offline notices', () => {
  it('the notice replaces the exit question on the stack and closes with its icon', async () => {
    f.u.loadScene(1);
    f.u.showExitPopup('start_back_action');
    f.u.openPopupOffline();
    expect(byId('popup_exit_text')).toBeNull();
    expect(byId('popup_offline_text')!.textContent).toMatch(/^Warning! This section is not available in offline mode/);
    // Still two steps and not three: the notice took the question's place, so one back returns to
    // the screen instead of to a question that is gone.
    expect(nav()).toEqual(['start@0', 'popup_offline@exit']);
    expect(byId('popup')!.querySelectorAll('.button')).toHaveLength(0);
    await tap('popup_close');
    expect(byId('popup')).toBeNull();
    expect(f.scenes.at(-1)?.n).toBe(1);
  });

  it("the server link's popup has the shared big green button, which leads to the main menu", async () => {
    // The server link draws its popup through the interface it is given here. It is shared state,
    // so the test takes it away again at the end.
    Server.setOfflineUi(f.u.serverUi());
    f.u.loadScene(7);
    Server.onOffline();
    expect(byId('popup_small_confirm')!.className).toBe('nowrap button button-big button-green');
    expect(byId('popup_small_confirm')!.textContent).toBe('Play offline');
    // Unlike the notice above, this popup adds no step to the navigation stack; its button is what
    // leads on.
    expect(Navigation.getCurrentPosition()?.caller).toBe('start');
    await tap('popup_small_confirm');
    expect(f.scenes.at(-1)?.n).toBe(1);
    // The link must forget its popup once it is closed, or it would go on holding one that is no
    // longer on screen.
    expect(Server.popupOffline).toBeNull();
    Server.setOfflineUi(null);
  });
});
