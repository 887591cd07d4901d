/*
 * Sends pointer input to a stage and checks which nodes hear which phase, and with what
 * coordinates. Each test gets a new director and scene; sprites built by `sprite` carry a recorder
 * that appends to the shared `seen` list, which `phases` turns into strings such as `start:over`.
 * The first group uses input produced by the browser itself, for mouse, drag and fingers. The
 * second dispatches pointer events by hand, which allows exact points, ids and event sequences.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { Director } from './director';
import { installStageCss } from './fixture.browser';
import { LayerNode } from './layerNode';
import type { Node } from './node';
import { SceneNode } from './sceneNode';
import { scheduler } from './scheduler';
import { SpriteNode } from './spriteNode';
import type { TouchInfo, TouchListener } from './touch';

type Seen = { phase: string; node: Node; x: number; y: number; id: number; type: string };

let removeCss: () => void;
let director: Director;
let scene: SceneNode;
let seen: Seen[];

/**
 * The handlers look up `seen` when they are called, so they write to whichever array `beforeEach`
 * assigned last.
 */
function recorder(): TouchListener {
  const rec = (phase: string) => (t: TouchInfo, node: Node) =>
    void seen.push({ phase, node, x: t.x, y: t.y, id: t.id, type: t.event.pointerType });
  return { onTouchStart: rec('start'), onTouchMove: rec('move'), onTouchEnd: rec('end'), onTouchCancel: rec('cancel') };
}

/**
 * `x` and `y` give the centre of the box: a 120 px square at 100 covers 40 to 160. Pass `listen`
 * as false when the test adds its own listener.
 */
function sprite(parent: Node, x: number, y: number, w: number, h: number, listen = true): SpriteNode {
  const s = new SpriteNode('rgba(0, 0, 255, 0.3)');
  parent.addChild(s);
  s.setContentSize(w, h);
  s.setPosition(x, y);
  if (listen) s.addTouchListener(recorder());
  return s;
}

/** The test page sits in a scaled frame; the browser's input takes top-level coordinates. */
function onScreen(x: number, y: number): { x: number; y: number } {
  // Climbs one frame per turn until the top window, where `frameElement` is null.
  let w: Window = window;
  while (w.frameElement) {
    const r = w.frameElement.getBoundingClientRect();
    // Ratio of the frame's size on screen to its inner size: a 390 px wide page shown 195 px wide
    // gives 0.5, so x = 100 lies 50 px from the frame's inner left edge.
    const s = r.width / w.innerWidth;
    x = r.left + w.frameElement.clientLeft + x * s;
    y = r.top + w.frameElement.clientTop + y * s;
    w = w.parent;
  }
  return { x, y };
}

/**
 * Points pass through a scaled frame and back, so coordinates from real input may differ by a
 * small fraction of a pixel.
 */
function near(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.05;
}

function phases(): string[] {
  return seen.map((s) => `${s.phase}:${s.node.element.id}`);
}

function named<T extends Node>(n: T, id: string): T {
  n.element.id = id;
  return n;
}

beforeEach(async () => {
  await page.viewport(390, 844);
  removeCss = installStageCss();
  director = new Director(document.body, 390, 844);
  // Cancels a pending frame request if there is one, and does nothing when the loop is idle.
  scheduler.stop();
  scene = new SceneNode();
  director.runScene(scene);
  seen = [];
});

afterEach(() => {
  director.destroy();
  scheduler.unscheduleAll();
  removeCss();
});

describe('real pointer input', () => {
  it('a mouse click reaches every listening node under the point, topmost first, at the page pixel', async () => {
    // `under` covers 40 to 160 on both axes and `over` 100 to 160, so (140, 135) lies in both.
    // `over` was added later and is therefore on top.
    const under = named(sprite(scene, 100, 100, 120, 120), 'under');
    const over = named(sprite(scene, 130, 130, 60, 60), 'over');
    named(sprite(scene, 300, 500, 50, 50), 'away');
    await userEvent.click(director.element, { position: { x: 140, y: 135 } });
    // Each phase goes through the whole stack before the next phase begins.
    expect(phases()).toEqual(['start:over', 'start:under', 'end:over', 'end:under']);
    expect(seen.every((s) => near(s.x, 140) && near(s.y, 135) && s.type === 'mouse')).toBe(true);
    expect(director.hitTest({ x: 140, y: 135 })).toEqual([over, under]);
  });

  it("the hit test goes through the ancestors' transforms", async () => {
    const holder = new LayerNode();
    scene.addChild(holder);
    holder.setPosition(200, 300);
    holder.setRotation(45);
    holder.setScale(2);
    // A 100 x 10 bar centred on the layer's origin, turned 45° and doubled: it covers (200 + 50, 300 + 50).
    const bar = named(sprite(holder, 0, 0, 100, 10), 'bar');
    expect(bar.containsPagePoint({ x: 250, y: 350 })).toBe(true);
    await userEvent.click(director.element, { position: { x: 250, y: 350 } });
    // Seen from the bar, the offset (50, 0) turned back by 45° and halved is about 17.7 along and
    // 17.7 across, beyond the half height of 5.
    await userEvent.click(director.element, { position: { x: 250, y: 300 } }); // inside the untransformed box only
    expect(phases()).toEqual(['start:bar', 'end:bar']);
  });

  it('a drag captures the pointer: moves, then the end, reach its handler alone, without hit tests', async () => {
    const lever = named(sprite(scene, 60, 700, 80, 80, false), 'lever');
    // The lane covers x 5 to 395 and y 250 to 550, so the drop point (250, 420) is inside it.
    const lane = named(sprite(scene, 200, 400, 390, 300), 'lane');
    const moves: Array<[number, number]> = [];
    let ended: [number, number] | null = null;
    let starts: number[] = [];
    lever.addTouchListener({
      onTouchStart(t, node) {
        seen.push({ phase: 'start', node, x: t.x, y: t.y, id: t.id, type: t.event.pointerType });
        // From here the two callbacks receive this pointer's moves and its end, in place of the
        // listeners on nodes under it.
        t.capture({
          move: (m) => {
            moves.push([m.x, m.y]);
            const p = node.parent!.convertToNodeSpace({ x: m.x, y: m.y });
            // The lever follows x freely but cannot rise above 700: the drop at y = 420 leaves it
            // at 700.
            node.setPosition(p.x, Math.max(700, p.y));
          },
          end: (e) => {
            ended = [e.x, e.y];
            starts = [e.startX, e.startY];
          },
        });
      },
    });
    await userEvent.dragAndDrop(director.element, director.element, {
      sourcePosition: { x: 60, y: 700 },
      targetPosition: { x: 250, y: 420 },
    });
    // The lane has a recorder and lies under the drop point, so without the capture `move:lane` or
    // `end:lane` would appear here.
    expect(phases()).toEqual(['start:lever']);
    expect(near(starts[0], 60) && near(starts[1], 700)).toBe(true);
    expect(moves.length).toBeGreaterThan(0);
    const [mx, my] = moves[moves.length - 1];
    expect(near(mx, 250) && near(my, 420)).toBe(true);
    // The end reports the same point as the last move.
    expect(ended).toEqual([mx, my]);
    expect(lever.x).toBe(mx);
    expect(lever.y).toBe(700);
    expect(lane.getTouchListeners()).toHaveLength(1); // it heard nothing: the pointer was captured
  });

  it('without capture, moves of a pressed pointer go to the nodes under it; hovering sends nothing', async () => {
    named(sprite(scene, 100, 100, 100, 100), 'a');
    named(sprite(scene, 300, 100, 100, 100), 'b');
    // No button is down during the hover, so `a` hears nothing although the mouse is over it.
    await userEvent.hover(director.element, { position: { x: 100, y: 100 } });
    expect(seen).toEqual([]);
    await userEvent.dragAndDrop(director.element, director.element, {
      sourcePosition: { x: 100, y: 100 },
      targetPosition: { x: 300, y: 100 },
    });
    // How many moves a drag produces is up to the browser, so only the first and last phases are
    // fixed, plus at least one move over `b`.
    const p = phases();
    expect(p[0]).toBe('start:a');
    expect(p[p.length - 1]).toBe('end:b');
    expect(p).toContain('move:b');
  });

  it('finger touches: two at once, each with its own id; a cancelled touch sends cancel', async () => {
    named(sprite(scene, 100, 100, 100, 100), 'left');
    named(sprite(scene, 300, 100, 100, 100), 'right');
    const session = cdp();
    // The converted point is spread last, so it replaces `x` and `y` while the finger's `id`
    // stays.
    const send = (
      type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
      touchPoints: Array<{ x: number; y: number; id: number }>,
    ) => session.send('Input.dispatchTouchEvent', { type, touchPoints: touchPoints.map((p) => ({ ...p, ...onScreen(p.x, p.y) })) });
    await send('touchStart', [{ x: 100, y: 100, id: 1 }]);
    // The first finger is listed again because it is still down; only the second is new, so just
    // one more start is expected.
    await send('touchStart', [
      { x: 100, y: 100, id: 1 },
      { x: 300, y: 100, id: 2 },
    ]);
    await send('touchMove', [
      { x: 110, y: 105, id: 1 },
      { x: 300, y: 100, id: 2 },
    ]);
    // The listed finger is the one that lifts; the left one stays down until the cancel below.
    await send('touchEnd', [{ x: 300, y: 100, id: 2 }]);
    await send('touchCancel', []);
    const starts = seen.filter((s) => s.phase === 'start');
    expect(starts.map((s) => s.node.element.id)).toEqual(['left', 'right']);
    expect(starts.every((s) => s.type === 'touch')).toBe(true);
    // The browser picks its own pointer ids, so they are compared with each other, not with 1 and
    // 2.
    expect(starts[0].id).not.toBe(starts[1].id);
    const move = seen.find((s) => s.phase === 'move');
    expect(move?.node.element.id).toBe('left');
    expect(near(move!.x, 110) && near(move!.y, 105)).toBe(true);
    // Maps the browser's ids back to finger 1 or 2 by comparing them with the id of the first
    // start.
    const last = seen
      .filter((s) => s.phase === 'end' || s.phase === 'cancel')
      .map((s) => `${s.phase}:${s.node.element.id}:${s.id === starts[0].id ? 1 : 2}`);
    expect(last).toEqual(['end:right:2', 'cancel:left:1']);
  });
});

describe('dispatch rules', () => {
  // The event is always dispatched on the stage element, so the coordinates alone decide which
  // nodes are hit. `dispatchEvent` runs its listeners before it returns, so results can be checked
  // on the next line. The default id makes a down and an up belong to one pointer.
  function pointer(type: string, x: number, y: number, id = 7): void {
    director.element.dispatchEvent(
      new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, pointerType: 'touch', isPrimary: true }),
    );
  }

  it('hidden nodes, nodes of other trees and removed listeners hear nothing', () => {
    const shown = named(sprite(scene, 50, 50, 60, 60), 'shown');
    const layer = new LayerNode();
    scene.addChild(layer);
    named(sprite(layer, 50, 50, 60, 60), 'inHidden');
    layer.setVisible(false);
    const outside = named(new SpriteNode(), 'outside');
    outside.setContentSize(100, 100);
    outside.setPosition(50, 50);
    outside.addTouchListener(recorder());
    // The element is in the page at the same spot but is not part of the scene's tree, so the test
    // has to remove it itself.
    document.body.appendChild(outside.element);
    try {
      const quiet = recorder();
      shown.addTouchListener(quiet);
      shown.removeTouchListener(quiet);
      pointer('pointerdown', 50, 50);
      pointer('pointerup', 50, 50);
      // One start and one end for `shown` also prove that `quiet` is gone, since it would have
      // recorded each a second time.
      expect(phases()).toEqual(['start:shown', 'end:shown']);
      layer.setVisible(true);
      // With `shown` silent and the layer visible, the same point must now reach only the node
      // that was hidden before.
      shown.removeAllTouchListeners();
      pointer('pointerdown', 50, 50);
      expect(phases().slice(2)).toEqual(['start:inHidden']);
    } finally {
      outside.element.remove();
    }
  });

  it('an end that lands elsewhere reaches the nodes under the end point; a listener may remove a node mid-dispatch', () => {
    const a = named(sprite(scene, 50, 50, 60, 60), 'a');
    named(sprite(scene, 200, 50, 60, 60), 'b');
    const killer = named(sprite(scene, 200, 50, 60, 60, false), 'killer');
    // `killer` lies above `b` and hears the end first. Removing `a` at that moment must not keep
    // `b` from getting its end.
    killer.addTouchListener({ onTouchEnd: () => a.removeFromParent() });
    pointer('pointerdown', 50, 50);
    pointer('pointerup', 200, 50);
    expect(phases()).toEqual(['start:a', 'end:b']);
    // `a` has left the tree, so a press at its old place adds nothing.
    pointer('pointerdown', 50, 50);
    expect(phases()).toEqual(['start:a', 'end:b']);
  });

  it('events of pointers that never went down on the stage are ignored', () => {
    named(sprite(scene, 50, 50, 60, 60), 'a');
    // Id 99 has had no `pointerdown`, so even points inside `a` produce no phase.
    pointer('pointermove', 50, 50, 99);
    pointer('pointerup', 50, 50, 99);
    pointer('pointercancel', 50, 50, 99);
    expect(seen).toEqual([]);
  });

  it('a point on the page is the same framework point for a node placed by sheets', () => {
    const style = document.createElement('style');
    style.textContent = '#sheet_btn { width: 80px; height: 40px; transform: translate(100px, 200px); }';
    document.head.appendChild(style);
    try {
      const btn = named(new SpriteNode(), 'sheet_btn');
      scene.addChild(btn);
      btn.addTouchListener(recorder());
      const cs = getComputedStyle(btn.element);
      const m = new DOMMatrix(cs.transform);
      // The matrix holds the top left corner, (100, 200). Adding half the size gives the centre
      // (140, 220), which is what a node's position means.
      btn.applySyncedState({ x: m.e + 40, y: m.f + 20, width: 80, height: 40, scaleX: 1, scaleY: 1, rotation: 0 });
      // The box covers x 100 to 180 and y 200 to 240. The first two points lie 1 px inside
      // opposite corners, and x = 99 lies 1 px outside, so an error of a few pixels in the mapping
      // would show.
      pointer('pointerdown', 101, 201);
      pointer('pointerup', 179, 239);
      pointer('pointerdown', 99, 201);
      expect(phases()).toEqual(['start:sheet_btn', 'end:sheet_btn']);
    } finally {
      // The sheet sits in the document head, outside the stage, and would otherwise stay for later
      // tests.
      style.remove();
    }
  });
});
