/*
 * Checks class-driven animations in a real browser: how their parameters are accepted or refused,
 * which classes go on and off the element, and whether the keyframes really run. The parameter
 * tests build an animation directly through `createAnimation`, while tests of stopping, release
 * and looping go through `Animator`, since those steps call back by id. Each test gets a fresh
 * stage with a stepped clock at 0. The imported style sheets matter to the last group, which reads
 * computed styles and live CSS animations.
 */
import 'animate.css/animate.compat.css';
import '../../../css/coreAnimations.css';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../platform/scene';
import type { ManualClock } from '../../../platform/scene';
import { stepFrames } from '../../../platform/scene/stepFrames.testutil';
import { Animator } from '../animator';
import { createAnimation } from './baseAnimation';
import type { AnimationClass, BaseAnimation } from './baseAnimation';
import { CssClass } from './cssClass';
import { LightboxPopup } from './lightboxPopup';
import { setUpStage, tearDownStage } from './animationStage.testutil';

let time: ManualClock;
let node: Node;

beforeEach(() => ({ time, node } = setUpStage()));
afterEach(() => tearDownStage(node));

/**
 * The default for `object` is evaluated at each call, so it picks up the node of the current test.
 * To test a missing node pass null, because undefined would fall back to that default.
 */
function make(params: unknown, cls: AnimationClass = CssClass, object: unknown = node): BaseAnimation {
  return createAnimation(cls, 'id-1', object, params);
}

describe('ready checks', () => {
  // The ready chain stops at its first failing check, so the order of `readyChain` decides the
  // message: with both duration and loop wrong, the duration text wins. Undefined params are
  // ignored by `setParams`, which leaves an empty record, and so the class check is the one that
  // fails.
  it.each<[string, unknown, string]>([
    ['no params', undefined, "La classe CSS per l'animazione è un campo obbligatorio"],
    ['class as the empty text', { class: '' }, "La classe CSS per l'animazione va specificata"],
    ['class of spaces only', { class: '   ' }, "La classe CSS per l'animazione va specificata"],
    [
      'a duration class outside the ten',
      { class: 'tada', effectDuration: 'undicisec' },
      "Bisogna specificare una classe di durata dell'effetto esistente",
    ],
    [
      'releaseOnStop not a boolean',
      { class: 'tada', releaseOnStop: 'no' },
      'Il setup del releaseOnStop prevede come parametro un booleano, true o false',
    ],
    [
      'duration not a number, loop not a boolean',
      { class: 'tada', duration: 'long', loop: 'yes' },
      "La durata dell'animazione non è un numero",
    ],
    ['delay not a number', { class: 'tada', delay: '1s' }, "Il delay di inizio dell'animazione deve essere espresso in millisecondi"],
    ['loop as 1', { class: 'tada', loop: 1 }, 'Il setup del loop prevede come parametro un booleano, true o false'],
    ['times not a number', { class: 'tada', times: 'twice' }, "Il numero di cicli dell'effetto deve essere un intero"],
  ])('%s: ERROR with the first failing message', (_name, params, message) => {
    const a = make(params);
    expect(a.getStatus()).toBe('ERROR');
    expect(a.error).toBe(message);
  });

  // The empty params would fail the class check too, so this message shows that the object is
  // checked before them.
  it('a missing node fails first', () => {
    const a = make({}, CssClass, null);
    expect(a.getStatus()).toBe('ERROR');
    expect(a.error).toBe("L'oggetto a cui associare l'animazione in realtà non è un oggetto");
  });

  it.each(['start', 'ga9_mirino', 'shakerino', 'tada'])('class %s is taken, in the vocabulary or not', (cls) => {
    // The text '500' is stored as the number 500, and a delay of 0 stays 0, distinct from null,
    // which means no delay.
    const a = make({ class: cls, duration: '500', delay: 0, times: 2.5, effectDuration: 'diecisec' });
    expect(a.getStatus()).toBe('READY');
    expect([a.cssClass, a.duration, a.delay, a.times, a.cssEffectDurationClass]).toEqual([cls, 500, 0, 2.5, 'diecisec']);
  });

  // `init` ends with `setStatus(READY, true)`, which sets `releaseOnStop` back to true and
  // installs the automatic release as stop callback, whatever the parameter said.
  it('releaseOnStop false still ends READY with the automatic release', () => {
    const id = Animator.addAnimation('r', 'css', node, 'CssClass', { class: 'tada', releaseOnStop: false }, false);
    Animator.stopCssAnimation(id);
    expect(Animator.getCssAnimationList()).not.toContain(id);
  });

  // Keys are copied one by one into the animation's own record, so a later change to the caller's
  // object does not reach it.
  it('copies the params', () => {
    const params = { class: 'tada', extra: 1 };
    const a = make(params);
    params.extra = 2;
    expect(a.params).toEqual({ class: 'tada', extra: 1 });
  });
});

describe('LightboxPopup', () => {
  function popup(children: number): Node {
    const p = new Node();
    for (let i = 0; i < children; i++) p.addChild(new Node());
    document.body.appendChild(p.element);
    return p;
  }

  // A child is required when the class is absent; an empty class text, which `CssClass` refuses,
  // is READY here even without one.
  it.each<[string, unknown, number, string, string]>([
    ['no class, one child', {}, 1, 'READY', ''],
    [
      'no class, no child',
      {},
      0,
      'ERROR',
      "Se si vuole associare un effetto lightbox è necessario che il primo elemento figlio dell'oggetto sia presente",
    ],
    ['class as the empty text, no child', { class: '' }, 0, 'READY', ''],
  ])('%s: %s', (_name, params, children, status, error) => {
    const a = make(params, LightboxPopup, popup(children));
    expect(a.getStatus()).toBe(status);
    expect(a.error).toBe(error);
  });

  // An absent or unreadable value falls back to 1000 ms, while a numeric text is converted.
  it.each<[unknown, number]>([
    [undefined, 1000],
    ['soon', 1000],
    [250, 250],
    ['400', 400],
  ])('lightboxDuration %s gives %s ms', (value, ms) => {
    const a = make({ lightboxDuration: value }, LightboxPopup, popup(1)) as LightboxPopup;
    expect(a.lightboxDuration).toBe(ms);
  });

  it('opens the popup with the lightbox on its first child, the effect class for its time, and closes without forcing the release', () => {
    const p = popup(1);
    const stops: string[] = [];
    const id = Animator.addAnimation('lb', 'css', p, 'LightboxPopup', { class: 'fadeIn', lightboxDuration: 300 }, true, () =>
      stops.push('stop'),
    );
    const first = p.children[0].element;
    // Sorted because `classList` keeps insertion order, which is not what is tested.
    expect([...p.element.classList].sort()).toEqual(['animated', 'fadeIn', 'open']);
    expect(first.classList.contains('lightbox')).toBe(true);
    stepFrames(time, 300);
    expect([...p.element.classList].sort()).toEqual(['animated', 'open']);
    // In `BaseAnimation` a forced stop replaces the stop callback with the automatic release
    // before calling it, so the caller's callback would be lost and the entry released.
    Animator.stopCssAnimation(id, true);
    expect([...p.element.classList]).toEqual([]);
    expect(first.classList.contains('lightbox')).toBe(false);
    // The caller's callback ran and the entry stayed: the forced release was not taken.
    expect(stops).toEqual(['stop']);
    expect(Animator.getCssAnimationList()).toContain(id);
    p.element.remove();
  });
});

describe('with the real style sheets', () => {
  function running(el: HTMLElement): CSSAnimation[] {
    return el.getAnimations().filter((a): a is CSSAnimation => a instanceof CSSAnimation);
  }

  it('an effect of the published sheet runs while the classes are on and ends with them', () => {
    const id = Animator.addAnimation('tap', 'css', node, 'CssClass', { class: 'pulse', duration: 1000 });
    expect(getComputedStyle(node.element).animationName).toBe('pulse');
    expect(running(node.element).map((a) => a.animationName)).toEqual(['pulse']);
    Animator.stopCssAnimation(id);
    expect(running(node.element)).toEqual([]);
  });

  it('a duration class gives linear timing and its seconds; shakerino runs half a second', () => {
    Animator.addAnimation('d', 'css', node, 'CssClass', { class: 'tada', effectDuration: 'diecisec' });
    const cs = getComputedStyle(node.element);
    expect([cs.animationName, cs.animationDuration, cs.animationTimingFunction]).toEqual(['tada', '10s', 'linear']);
    const scene = new Node();
    document.body.appendChild(scene.element);
    // In `BaseAnimation` the duration of 500 only times the stop; the 0.5s read below is the
    // sheet's own.
    Animator.addAnimation('shake', 'css', scene, 'CssClass', { class: 'shakerino', duration: 500 });
    const sc = getComputedStyle(scene.element);
    expect([sc.animationName, sc.animationDuration]).toEqual(['shakerino', '0.5s']);
    // The teardown removes only the stage's node, so this extra one goes here.
    scene.element.remove();
  });

  it('a loop without delay replays the keyframes from the start at each restart', async () => {
    const id = Animator.addAnimation('p', 'css', node, 'CssClass', { class: 'pulse', loop: true });
    // CSS animations follow the document's timeline, not the stepped clock, so this has to be a
    // real wait.
    await new Promise((r) => setTimeout(r, 150));
    const before = running(node.element)[0];
    expect(Number(before.currentTime)).toBeGreaterThan(100);
    // With loop on, the stop callback is a restart, so this one call takes the classes off and
    // puts them back. Without the style flush between the two, the browser would see no change and
    // keep the same animation object, still past 100 ms.
    Animator.stopCssAnimation(id);
    const after = running(node.element);
    expect(after).toHaveLength(1);
    expect(after[0]).not.toBe(before);
    expect(Number(after[0].currentTime ?? 0)).toBeLessThan(50);
  });
});
