/*
 * Checks in a real browser that the style sync carries geometry computed from CSS into the scene
 * nodes, and that nodes enter and leave the tracked list when they should. A typical test writes
 * rules into a shared sheet, creates nodes under a shared root, runs a pass and compares what the
 * nodes then report with numbers worked out from the CSS. The tracked list, the scheduler and the
 * clock outlive a single test, so the hooks around each test reset them. Timer tests swap in a
 * manual clock and tick the scheduler by hand, which makes the sync interval exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, Node, SpriteNode, clock, scheduler } from '../../platform/scene';
import { Collector } from './collector';
import { GameObject, TRACKED_LIST_KEY, decompose } from './gameObject';
import type { ElementNode } from './gameObject';
import { Schedule } from './schedule';

let sheet: HTMLStyleElement;
let root: Node;

/**
 * Replaces the whole sheet, so a second call in a test drops the rules of the first. The top-left
 * transform origin is part of the base rules because `decompose` relies on it when it works out a
 * node's centre.
 */
function rules(css: string): void {
  sheet.textContent = `div { position: absolute; transform-origin: 0 0; }
.hide { opacity: 0; }
.common_pause { animation-play-state: paused; }
${css}`;
}

/**
 * Flattens the node's getters into one record, so a table row can name just the values it cares
 * about.
 */
function geometry(node: ElementNode): Record<string, number> {
  return {
    scaleX: node.getScaleX(),
    scaleY: node.getScaleY(),
    x: node.getPosition().x,
    y: node.getPosition().y,
    rotation: node.getRotation(),
    width: node.getContentSize().width,
    height: node.getContentSize().height,
  };
}

beforeEach(() => {
  Collector.flushData();
  sheet = document.createElement('style');
  document.head.append(sheet);
  // Needs the sheet made just above; from here on the base rules hold even in a test that adds
  // none of its own.
  rules('');
  root = new Node();
  document.body.append(root.element);
});

afterEach(() => {
  // The sync sits on the scheduler itself, which the flush of traced timers leaves alone, so it
  // needs its own stop. Otherwise it would go on running in the next test.
  GameObject.unschedule();
  Schedule.flushAll();
  clock.reset();
  root.element.remove();
  sheet.remove();
  Collector.flushData();
});

describe('style sync geometry', () => {
  // The box is 100 by 50, so its untransformed centre is (50, 25), and a translation by (20, 10)
  // gives (70, 35). Rotation does not move that point, as the matrix's own translation stays 0. In
  // the scale row, -50% of the box is (-50, -25), which brings the centre to (0, 0); the scale
  // does not enter into it. A half turn has c = 0 and d = -1, so atan2 gives -90° and the result
  // is -180, not 180.
  it.each([
    ['identity', 'none', { scaleX: 1, scaleY: 1, x: 50, y: 25, rotation: 0, width: 100, height: 50 }],
    ['translation', 'translate(20px, 10px)', { scaleX: 1, scaleY: 1, x: 70, y: 35, rotation: 0, width: 100, height: 50 }],
    ['translation with zero depth', 'translate3d(20px, 10px, 0px)', { x: 70, y: 35, rotation: 0 }],
    ['30 degrees', 'rotate(30deg)', { scaleX: 1, scaleY: 1, x: 50, y: 25, rotation: 30 }],
    ['180 degrees', 'rotate(180deg)', { scaleX: 1, scaleY: 1, rotation: -180 }],
    ['90 degrees', 'rotate(90deg)', { rotation: 90 }],
    ['-90 degrees', 'rotate(-90deg)', { rotation: -90 }],
    ['270 degrees', 'rotate(270deg)', { rotation: -90 }],
    ['-270 degrees', 'rotate(-270deg)', { rotation: 90 }],
    ['-180 degrees', 'rotate(-180deg)', { rotation: -180 }],
    // Chromium reads this one back with d just below 0.
    ['a quarter turn in three steps', 'rotate(10deg) rotate(20deg) rotate(60deg)', { rotation: 90 }],
    ['scale', 'translate(-50%, -50%) scale(2, 3)', { scaleX: 2, scaleY: 3, x: 0, y: 0, rotation: 0 }],
  ])('%s', (_label, transform, expected) => {
    rules(`#g { width: 100px; height: 50px; transform: ${transform}; }`);
    const node = GameObject.create('g', 'sprite', '', root, null);
    GameObject.sync();
    const got = geometry(node);
    // Compares just the keys the row lists, each to within 0.0005, since the browser's matrix
    // numbers carry rounding noise.
    for (const [key, value] of Object.entries(expected)) expect(got[key], key).toBeCloseTo(value, 3);
  });

  // With c = -1 and d = -0, atan2 returns -180°, and taking off 90 gives -270. That lies on the
  // excluded end of the range, so `decompose` adds 360 and arrives at 90. The half turn comes to
  // -180 and must stay as it is.
  it('reads a quarter turn with d of -0 as 90 degrees, within (-270, 90]', () => {
    expect(decompose(0, 1, -1, -0, 0, 0, 10, 10).rotation).toBe(90);
    expect(decompose(-1, 0, 0, -1, 0, 0, 10, 10).rotation).toBeCloseTo(-180, 9);
  });

  it('follows a sheet-driven node as its rule changes', () => {
    rules('#g { width: 10px; height: 10px; transform: translate(0px, 0px); }');
    const node = GameObject.create('g', 'sprite', '', root, null);
    GameObject.sync();
    rules('#g { width: 20px; height: 10px; transform: translate(100px, 40px); }');
    GameObject.sync();
    // The centre is the translation plus half the new size: 100 + 20 / 2 = 110 and 40 + 10 / 2 =
    // 45. The changed width counts as well as the changed transform.
    expect(node.getPosition()).toEqual({ x: 110, y: 45 });
    expect(GameObject.getTracked()).toContain(node);
  });

  // Two elements share the id here, and `getElementById` returns the first in tree order, which is
  // the one prepended to the body. Its centre is 300 + 10 / 2 = 305, where the node's own element
  // would have given 5.
  it('takes the geometry of the first element in page order that carries the id', () => {
    rules('#g { width: 10px; height: 10px; } .first { transform: translate(300px, 0px); }');
    const earlier = document.createElement('div');
    earlier.id = 'g';
    earlier.className = 'first';
    document.body.prepend(earlier);
    try {
      const node = GameObject.create('g', 'sprite', '', root, null);
      GameObject.sync();
      expect(node.getPosition().x).toBe(305);
      // Its own element was still cleared and shown, as at any first sync.
      expect(node.styleYetFlush).toBe(true);
      expect(getComputedStyle(node.element).opacity).toBe('1');
    } finally {
      // Runs even when an expectation fails; a leftover element with this id would be found first
      // by the later tests that use "g".
      earlier.remove();
    }
  });

  // The second pass matters: the first one strips the inline style anyway, so a write by a
  // repeated pass would show only after another run.
  it('writes nothing back: the sheets keep the placement', () => {
    rules('#g { width: 10px; height: 10px; transform: rotate(30deg); }');
    const node = GameObject.create('g', 'sprite', '', root, null);
    GameObject.sync();
    GameObject.sync();
    expect(node.element.style.transform).toBe('');
    expect(node.element.style.width).toBe('');
  });
});

describe('first sync and "hide"', () => {
  it('a node stays invisible until its first sync, then shows', () => {
    rules('#g { width: 10px; height: 10px; }');
    const node = GameObject.create('g', 'label', 'hi', root, null);
    // `create` writes opacity 0 inline, so the element cannot flash up before the sheets'
    // placement has been read.
    expect(getComputedStyle(node.element).opacity).toBe('0');
    expect(node.styleYetFlush).toBe(false);
    GameObject.sync();
    expect(getComputedStyle(node.element).opacity).toBe('1');
    expect(node.element.textContent).toBe('hi');
  });

  // For a node with this class the first sync removes the inline opacity 0 but writes no 1 in its
  // place. The class rule then decides alone, so taking the class away is enough to show the node.
  it('a node made with "hide" stays invisible after the first sync and shows when the class goes', () => {
    rules('#g { width: 10px; height: 10px; }');
    const node = GameObject.create('g', 'sprite', '', root, ['hide']);
    GameObject.sync();
    expect(getComputedStyle(node.element).opacity).toBe('0');
    node.element.classList.remove('hide');
    expect(getComputedStyle(node.element).opacity).toBe('1');
  });

  it('a sprite fill shows from the first sync on and survives its clearing', () => {
    rules('#g { width: 10px; height: 10px; }');
    const node = GameObject.create('g', 'sprite', 'rgb(255, 0, 0)', root, null);
    expect(getComputedStyle(node.element).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // An inline style written before the first sync goes with the whole style attribute. The fill
    // survives because it is kept in `property` and written only after the clearing.
    node.element.style.setProperty('border', '3px solid blue');
    GameObject.sync();
    expect(node.element.style.border).toBe('');
    expect(getComputedStyle(node.element).backgroundColor).toBe('rgb(255, 0, 0)');
    expect(node.getFill()).toBe('rgb(255, 0, 0)');
  });

  // The early position (1, 1) is lost to the sheet's: 5 + 10 / 2 = 10 on both axes. Being
  // code-driven, the node then leaves the list, so no later pass overrides (50, 60). Its left edge
  // lies half a width before its centre, 50 - 5 = 45, measured from the root so that page offsets
  // cancel out.
  it('code can move a node again after the first sync cleared its inline style', () => {
    rules('#g { width: 10px; height: 10px; transform: translate(5px, 5px); }');
    const node = GameObject.create('g', 'sprite', '', root, null, true);
    node.setPosition(1, 1);
    GameObject.sync();
    expect(node.getPosition()).toEqual({ x: 10, y: 10 });
    node.setPosition(50, 60);
    expect(node.element.getBoundingClientRect().left - root.element.getBoundingClientRect().left).toBeCloseTo(45, 3);
  });
});

describe('code-driven nodes', () => {
  // Without a parent the elements are not in the document, so the lookup by id finds nothing and
  // both nodes stay listed with no sync counted. Two neighbours are used because both leave the
  // list in the same pass: removing one must not make the pass skip the other.
  it('are synced exactly once, also when their element enters the page late', () => {
    rules('#late1, #late2 { width: 10px; height: 10px; transform: translate(10px, 20px); }');
    const a = GameObject.create('late1', 'sprite', '', null, null, true);
    const b = GameObject.create('late2', 'sprite', '', null, null, true);
    // The spy still calls the real method, so the position is updated as usual while the calls are
    // counted.
    const spyA = vi.spyOn(a, 'applySyncedState');
    const spyB = vi.spyOn(b, 'applySyncedState');
    GameObject.sync();
    GameObject.sync();
    expect(a.styleYetFlush).toBe(false);
    expect(GameObject.getTracked()).toEqual([a, b]);
    root.addChild(a);
    root.addChild(b);
    GameObject.sync();
    expect(spyA).toHaveBeenCalledTimes(1);
    expect(spyB).toHaveBeenCalledTimes(1);
    expect(a.getPosition()).toEqual({ x: 15, y: 25 });
    expect(GameObject.getTracked()).toEqual([]);
    // Would move the centre to (95, 95) if the nodes were still tracked; they keep (15, 25).
    rules('#late1, #late2 { width: 10px; height: 10px; transform: translate(90px, 90px); }');
    GameObject.sync();
    expect(spyA).toHaveBeenCalledTimes(1);
    expect(a.getPosition()).toEqual({ x: 15, y: 25 });
  });

  // A holder that is no scene node gets the element by plain `appendChild`, so the node has no
  // scene parent. The holder itself is never added to the document, so the pass finds no element
  // and keeps the node for later.
  it('a node under a plain element outside the page is skipped and kept', () => {
    const holder = document.createElement('div');
    const node = GameObject.create('g', 'sprite', '', holder, null, true);
    expect(node.parent).toBeNull();
    expect(holder.lastElementChild).toBe(node.element);
    GameObject.sync();
    expect(GameObject.getTracked()).toEqual([node]);
  });

  it.each([
    ['true on a sheet-driven node makes the next sync its last', false, true, 0],
    ['false on a node still in the list keeps it synced', true, false, 1],
  ])('styleInlinePause set later: %s', (_label, initial, later, remaining) => {
    rules('#g { width: 10px; height: 10px; }');
    const node = GameObject.create('g', 'sprite', '', null, null, initial);
    // Set before the first pass sees the element. Since the pass reads the flag anew each time,
    // the later value decides and not the one given to `create`.
    node.styleInlinePause = later;
    root.addChild(node);
    GameObject.sync();
    expect(GameObject.getTracked()).toHaveLength(remaining);
  });
});

describe('screens', () => {
  it('nodes of the previous screen are not synced after a screen change', () => {
    rules('#g { width: 10px; height: 10px; transform: translate(0px, 0px); }');
    const node = GameObject.create('g', 'sprite', '', root, null);
    GameObject.sync();
    // Drops the list but leaves the element in the page. A sync that still reached the node would
    // read 205 instead of 5.
    Collector.flushData();
    rules('#g { width: 10px; height: 10px; transform: translate(200px, 0px); }');
    GameObject.sync();
    expect(node.getPosition().x).toBe(5);
    expect(GameObject.getTracked()).toEqual([]);
  });

  it('pauseAll and unpauseAll touch only the nodes still in the list', () => {
    rules('#a, #b, #c { width: 10px; height: 10px; }');
    const sheetDriven = GameObject.create('a', 'sprite', '', root, null);
    const codeDriven = GameObject.create('b', 'sprite', '', root, null, true);
    const plain = GameObject.create('c', 'label', 'x', root, null, false, false, true);
    // Takes the code-driven node off the list after its single sync. Without this pass `pauseAll`
    // would mark it too.
    GameObject.sync();
    GameObject.pauseAll();
    expect(sheetDriven.element.classList.contains('common_pause')).toBe(true);
    expect(getComputedStyle(sheetDriven.element).animationPlayState).toBe('paused');
    expect(codeDriven.element.classList.contains('common_pause')).toBe(false);
    expect(plain.classList.contains('common_pause')).toBe(false);
    // Added by hand to show that `unpauseAll` leaves alone a node that is no longer in the list.
    codeDriven.element.classList.add('common_pause');
    GameObject.unpauseAll();
    expect(sheetDriven.element.classList.contains('common_pause')).toBe(false);
    expect(codeDriven.element.classList.contains('common_pause')).toBe(true);
  });
});

describe('create', () => {
  // Of the flags passed as true, `renderCanvas` still comes out false, because a plain element
  // never gets it. A plain sprite keeps its property as a field but shows no text. Creating plain
  // elements does not even make the list, hence null from the pool and not an empty array.
  it('makes plain elements with their fields, outside the tracked list', () => {
    const label = GameObject.create('p1', 'label', 42, root, ['x', 'y'], true, true, true);
    const other = GameObject.create('p2', 'sprite', 'ignored', null, null, false, false, true);
    expect(label).toBeInstanceOf(HTMLDivElement);
    expect(label.textContent).toBe('42');
    expect(label.parentElement).toBe(root.element);
    expect([...label.classList]).toEqual(['x', 'y']);
    expect(label).toMatchObject({
      myId: 'p1',
      type: 'label',
      property: 42,
      styleInlinePause: true,
      styleYetFlush: false,
      renderCanvas: false,
    });
    expect(other.textContent).toBe('');
    expect(Collector.getData(TRACKED_LIST_KEY)).toBeNull();
  });

  it('makes nodes hidden, tracked in creation order, with flags only when exactly true', () => {
    // The casts get truthy values past the types: 'yes' and 1 both end up as false, because
    // `create` compares with `=== true`.
    const a = GameObject.create('a', 'sprite', '', root, null, 'yes' as unknown as boolean, 1 as unknown as boolean);
    const b = GameObject.create('b', 'label', 'b', a, null, true, true);
    expect(a).toBeInstanceOf(SpriteNode);
    expect(a.styleInlinePause).toBe(false);
    expect(a.renderCanvas).toBe(false);
    expect(b.renderCanvas).toBe(true);
    expect(b.parent).toBe(a);
    expect(a.getOpacity()).toBe(0);
    expect(a.element.id).toBe('a');
    expect(GameObject.getTracked()).toEqual([a, b]);
  });

  // The error comes before anything is attached or tracked, so a refused call leaves neither the
  // root nor the list changed.
  it('refuses an unknown type without noStyle', () => {
    expect(() => GameObject.create('z', 'button', '', root, null)).toThrow(TypeError);
  });
});

describe('schedule', () => {
  it('syncs at once, then every 32 ms, untouched by a flush of traced timers', () => {
    const manual = new ManualClock(1000);
    clock.use(manual);
    rules('#g { width: 10px; height: 10px; transform: translate(0px, 0px); }');
    const node = GameObject.create('g', 'sprite', '', root, null);
    GameObject.schedule();
    expect(node.styleYetFlush).toBe(true);
    // Clears the traced timers only. The sync must survive this, as its registration bypasses
    // `Schedule`.
    Schedule.flushAll();
    rules('#g { width: 10px; height: 10px; transform: translate(30px, 0px); }');
    // The clock started at 1000, so this tick comes at 1031, one short of the interval, and the
    // node keeps 5. The next one, at 1032, reads 30 + 10 / 2 = 35.
    manual.advance(31);
    scheduler.tick();
    expect(node.getPosition().x).toBe(5);
    manual.advance(1);
    scheduler.tick();
    expect(node.getPosition().x).toBe(35);
    expect(GameObject.isScheduled()).toBe(true);
  });

  // `schedule` registers the timer before it runs the first pass, so the error reaches the caller
  // with the timer already in place. The pass breaks off before it shortens the list, so the node
  // is still tracked 32 ms later, when the real method runs and gives 20 + 5 = 25.
  it('keeps syncing after a first pass that threw', () => {
    const manual = new ManualClock(0);
    clock.use(manual);
    rules('#g { width: 10px; height: 10px; transform: translate(20px, 0px); }');
    const node = GameObject.create('g', 'sprite', '', root, null);
    vi.spyOn(node, 'applySyncedState').mockImplementationOnce(() => {
      throw new Error('broken read');
    });
    expect(() => GameObject.schedule()).toThrow('broken read');
    manual.advance(32);
    scheduler.tick();
    expect(node.getPosition().x).toBe(25);
  });
});
