/*
 * Checks nodes against what a real browser computes and paints. Geometry set by code goes out as
 * inline style, readBack decomposes the computed style, and applySyncedState feeds the result into
 * the node again; that loop must neither change stored values nor cause writes. Other tests cover
 * which style properties a setter touches, label and sprite content, the child tree, and hit
 * testing through nested transforms. The host element carries the id that the stage style sheet
 * selects on, so attached nodes get absolute placement and a top-left transform origin from the
 * sheet, as on a real stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStageCss, readBack } from './fixture.browser';
import { LabelNode } from './labelNode';
import { LayerNode } from './layerNode';
import { Node } from './node';
import { SpriteNode } from './spriteNode';

let host: HTMLDivElement;
let removeCss: () => void;

beforeEach(() => {
  removeCss = installStageCss();
  host = document.createElement('div');
  host.id = 'director';
  document.body.appendChild(host);
});

afterEach(() => {
  host.remove();
  removeCss();
});

function attached<T extends Node>(n: T): T {
  // The element goes straight into the page without a parent node. Computed styles and painted
  // boxes exist only for connected elements, so tests that read them need this.
  host.appendChild(n.element);
  return n;
}

/** Rotation as the read-back reports it: in (-270, 90]. */
function sheetAngle(deg: number): number {
  // readBack computes atan2(d, c) in degrees minus 90, and atan2 ends at -180 (exclusive) and 180,
  // which gives the range above. For example 250 becomes -110 and 180 becomes -180, while -90
  // stays as it is.
  let r = deg % 360;
  if (r > 90) r -= 360;
  if (r <= -270) r += 360;
  return r;
}

describe('write-back and read-back round trip', () => {
  it.each([
    { name: 'translation', x: 70, y: 35, w: 100, h: 50, sx: 1, sy: 1, r: 0 },
    { name: 'fractional translation', x: 123.456789, y: 987.654321, w: 100.5, h: 50.25, sx: 1, sy: 1, r: 0 },
    { name: 'uniform scale', x: 200, y: 300, w: 80, h: 40, sx: 1.5, sy: 1.5, r: 0 },
    { name: 'non-uniform scale', x: 10, y: 20, w: 64, h: 32, sx: 0.25, sy: 3.75, r: 0 },
    { name: 'rotation 30', x: 150, y: 150, w: 100, h: 60, sx: 1, sy: 1, r: 30 },
    { name: 'rotation 180', x: 150, y: 150, w: 100, h: 60, sx: 1, sy: 1, r: 180 },
    { name: 'rotation -90', x: 50, y: 60, w: 10, h: 20, sx: 1, sy: 1, r: -90 },
    { name: 'rotation 250', x: 50, y: 60, w: 10, h: 20, sx: 1, sy: 1, r: 250 },
    { name: 'everything', x: 333.3, y: 222.2, w: 77, h: 33, sx: 1.2345, sy: 0.75, r: 33.3 },
  ])('$name comes back as set and never drifts', ({ x, y, w, h, sx, sy, r }) => {
    const n = attached(new SpriteNode());
    n.setContentSize(w, h);
    // The position is the box's centre, while the written translation is its top-left corner: x 70
    // with width 100 is written as 20, and readBack adds half the width to get 70 again.
    n.setPosition(x, y);
    n.setScale(sx, sy);
    n.setRotation(r);

    const back = readBack(n.element);
    // The browser hands out computed values as rounded decimal text, so the comparison needs a
    // tolerance, a finer one for scales and angles than for pixels.
    expect(back.x).toBeCloseTo(x, 3);
    expect(back.y).toBeCloseTo(y, 3);
    expect(back.width).toBeCloseTo(w, 3);
    expect(back.height).toBeCloseTo(h, 3);
    expect(back.scaleX).toBeCloseTo(sx, 5);
    expect(back.scaleY).toBeCloseTo(sy, 5);
    expect(back.rotation).toBeCloseTo(sheetAngle(r), 4);

    const written = n.element.getAttribute('style');
    // Installed after the setters, so it records only writes caused by the syncs.
    const set = vi.spyOn(n.element.style, 'setProperty');
    // Repeating the loop would let a small rounding error add up if the node adopted the read-back
    // values.
    for (let i = 0; i < 20; i++) n.applySyncedState(readBack(n.element));
    expect(set).not.toHaveBeenCalled();
    // Exact equality on purpose: a read-back that differs only by rounding must leave the values
    // set by code in place. The same goes for an angle written differently, such as 250 read back
    // as -110.
    expect(n.getPosition()).toEqual({ x, y });
    expect(n.getContentSize()).toEqual({ width: w, height: h });
    expect([n.getScaleX(), n.getScaleY(), n.getRotation()]).toEqual([sx, sy, r]);
    expect(n.element.getAttribute('style')).toBe(written);
  });

  it('a sheet-placed element synced, then touched by code, keeps its geometry through further syncs', () => {
    const style = document.createElement('style');
    style.textContent = '#sheet_box { width: 100px; height: 50px; transform: translate(20px, 10px); }';
    document.head.appendChild(style);
    try {
      const n = attached(new SpriteNode());
      n.element.id = 'sheet_box';
      n.applySyncedState(readBack(n.element));
      // The sheet's translation of (20, 10) plus half of 100 x 50 gives the centre (70, 35).
      expect(n.getPosition()).toEqual({ x: 70, y: 35 });
      expect(n.getContentSize()).toEqual({ width: 100, height: 50 });
      expect([n.getScaleX(), n.getScaleY(), n.getRotation()]).toEqual([1, 1, 0]);
      // Taking over geometry from the sheet must not create inline styles, as those would override
      // later changes in the sheet.
      expect(n.element.getAttribute('style')).toBeNull();

      // Tap feedback: scale up and back, about the centre.
      const before = n.element.getBoundingClientRect();
      // This first write has to bring its own transform origin. With the sheet's top-left origin
      // the box would grow to the right and down, and its centre would move from (70, 35) to (80,
      // 40).
      n.setScale(1.2);
      const big = n.element.getBoundingClientRect();
      expect(big.left + big.width / 2).toBeCloseTo(before.left + before.width / 2, 3);
      expect(big.top + big.height / 2).toBeCloseTo(before.top + before.height / 2, 3);
      n.setScale(1);
      for (let i = 0; i < 10; i++) n.applySyncedState(readBack(n.element));
      expect(readBack(n.element)).toEqual({ x: 70, y: 35, width: 100, height: 50, scaleX: 1, scaleY: 1, rotation: 0 });
      expect(n.getPosition()).toEqual({ x: 70, y: 35 });
    } finally {
      style.remove();
    }
  });

  it('identity transform, 100 x 50: scale 1, centre (50, 25), rotation 0', () => {
    const n = attached(new SpriteNode());
    n.element.style.width = '100px';
    n.element.style.height = '50px';
    // Without a transform readBack falls back to the identity matrix, where atan2(1, 0) is 90
    // degrees and the subtraction of 90 gives a rotation of 0.
    expect(readBack(n.element)).toEqual({ x: 50, y: 25, width: 100, height: 50, scaleX: 1, scaleY: 1, rotation: 0 });
  });

  it('a rotation of 180 kept by code survives a sync that reads it as -180', () => {
    const n = attached(new SpriteNode());
    n.setContentSize(40, 40);
    n.setPosition(100, 100);
    n.setRotation(180);
    expect(readBack(n.element).rotation).toBeCloseTo(-180, 6);
    // -180 and 180 are the same direction, so the node has to compare angles modulo a full turn
    // before it replaces its own value.
    n.applySyncedState(readBack(n.element));
    expect(n.getRotation()).toBe(180);
  });

  it('takes over a changed sheet geometry', () => {
    const n = attached(new SpriteNode());
    n.setContentSize(10, 10);
    n.setPosition(5, 5);
    // These differences are far beyond rounding, so here the synced state wins over the values set
    // by code.
    n.applySyncedState({ x: 60, y: 70, width: 20, height: 30, scaleX: 2, scaleY: 3, rotation: -45 });
    expect(n.getPosition()).toEqual({ x: 60, y: 70 });
    expect(n.getContentSize()).toEqual({ width: 20, height: 30 });
    expect([n.getScaleX(), n.getScaleY(), n.getRotation()]).toEqual([2, 3, -45]);
  });
});

describe('inline style write-back', () => {
  it('writes a property only when it changed, and places by transform only', () => {
    const n = attached(new Node());
    expect(n.element.getAttribute('style')).toBeNull();
    const set = vi.spyOn(n.element.style, 'setProperty');

    n.setPosition(10, 20);
    // The first placement also writes the origin, because the transform is meant to turn and scale
    // about the centre. Later steps show that the origin is not written again.
    expect(set.mock.calls.map((c) => c[0])).toEqual(['transform-origin', 'transform']);
    set.mockClear();

    n.setPosition(10, 20);
    // Scale 1, rotation 0 and opacity 1 are the values a new node starts with, so setting them is
    // no change even though opacity has never been written.
    n.setScale(1, 1);
    n.setRotation(0);
    n.setOpacity(1);
    expect(set).not.toHaveBeenCalled();

    n.setOpacity(0.5);
    expect(set.mock.calls).toEqual([['opacity', '0.5']]);
    set.mockClear();

    n.setContentSize(30, 40);
    // The transform follows a size change because the centre stays fixed while the top-left corner
    // moves: with width 30 the translation is 10 - 15 = -5.
    expect(set.mock.calls.map((c) => c[0])).toEqual(['width', 'height', 'transform']);
    set.mockClear();

    n.setContentSize(30, 41);
    // The width is unchanged and left alone; the new height moves the top edge to 20 - 20.5 =
    // -0.5.
    expect(set.mock.calls.map((c) => c[0])).toEqual(['height', 'transform']);

    const s = n.element.style;
    expect(s.left).toBe('');
    expect(s.top).toBe('');
    expect(s.transformOrigin).toBe('50% 50%');
    expect(s.transform).toBe('translate(-5px, -0.5px) rotate(0deg) scale(1, 1)');
  });

  it('after the inline style was cleared and forgotten, the next sets are written again', () => {
    const n = attached(new SpriteNode('red'));
    n.setOpacity(0);
    n.setPosition(50, 50);
    n.element.removeAttribute('style');
    // The attribute was removed behind the node's back, so its record of written values no longer
    // matches the element. Without this call the repeated opacity of 0 would count as already
    // shown and be skipped.
    n.forgetWrittenStyle();

    n.setOpacity(0);
    n.setFill('red');
    expect(n.element.style.opacity).toBe('0');
    expect(n.element.style.backgroundColor).toBe('red');
    // Forgetting restores nothing by itself: the transform stays absent until a geometry setter
    // runs, even though the node still knows its position.
    expect(n.element.style.transform).toBe('');

    n.setPosition(50, 50);
    expect(n.element.style.transform).toContain('translate(50px, 50px)');
    expect(n.element.style.transformOrigin).toBe('50% 50%');
  });

  it('a sync after forgetting counts as shown: an unchanged set then writes nothing', () => {
    const n = attached(new Node());
    n.setPosition(1, 2);
    n.element.removeAttribute('style');
    n.forgetWrittenStyle();
    // The sync tells the node that this geometry is what the element shows now, so the equal
    // position set next has nothing to write.
    n.applySyncedState({ x: 1, y: 2, width: 0, height: 0, scaleX: 1, scaleY: 1, rotation: 0 });
    n.setPosition(1, 2);
    expect(n.element.style.length).toBe(0);
  });

  it('ignores values that are not finite numbers and clamps opacity', () => {
    const n = attached(new Node());
    n.setPosition(3, 4);
    n.setPosition(NaN, 5);
    // Each coordinate is judged alone: the NaN leaves x at 3 while y still takes the 5.
    expect(n.getPosition()).toEqual({ x: 3, y: 5 });
    n.setOpacity(7);
    expect(n.getOpacity()).toBe(1);
    n.setOpacity(-1);
    expect(n.getOpacity()).toBe(0);
    n.setContentSize(-5, 10);
    // A negative length becomes 0 instead of being ignored, and the other dimension is still
    // accepted.
    expect(n.getContentSize()).toEqual({ width: 0, height: 10 });
  });
});

describe('label and sprite', () => {
  it('a label shows markup as text', () => {
    const l = attached(new LabelNode('<b id="x">hi</b>'));
    expect(l.element.textContent).toBe('<b id="x">hi</b>');
    expect(l.element.querySelector('b')).toBeNull();
    l.setString(42);
    expect(l.getString()).toBe('42');
    expect(l.element.textContent).toBe('42');
  });

  it.each([
    { fill: '#ff0000', colour: 'rgb(255, 0, 0)' },
    { fill: 'blue', colour: 'rgb(0, 0, 255)' },
    { fill: 'rgba(0, 128, 0, 0.5)', colour: 'rgba(0, 128, 0, 0.5)' },
  ])('colour fill $fill', ({ fill, colour }) => {
    const s = attached(new SpriteNode());
    s.setFill(fill);
    expect(getComputedStyle(s.element).backgroundColor).toBe(colour);
    expect(s.element.style.backgroundImage).toBe('');
    expect(s.getFill()).toBe(fill);
  });

  it.each([
    'images/ui/button.png',
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'images/odd") ; background: red; x("name.png',
  ])('image fill %s stretches to the box and cannot break out of its url', (fill) => {
    const s = attached(new SpriteNode());
    // Starting from a colour shows that an image fill clears it; the transparent background colour
    // expected below would otherwise still be green.
    s.setFill('green');
    s.setFill(fill);
    const cs = getComputedStyle(s.element);
    expect(cs.backgroundImage.startsWith('url(')).toBe(true);
    expect(cs.backgroundSize).toBe('100% 100%');
    expect(cs.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // The third name holds a quote, a bracket and a semicolon, which would end the url and start a
    // new declaration if they reached the style unescaped.
    expect(s.element.style.background).not.toContain('red');
  });

  it('an empty fill clears it', () => {
    const s = attached(new SpriteNode('images/a.png'));
    s.setFill('');
    expect(s.element.style.backgroundImage).toBe('');
    expect(s.getFill()).toBe('');
  });
});

describe('tree and geometry', () => {
  it('children: nodes and plain elements, moves between parents, no cycles', () => {
    const a = attached(new LayerNode());
    const b = new Node();
    const c = new Node();
    const plain = document.createElement('span');
    a.addChild(b);
    b.addChild(c);
    a.addChild(plain);
    // The children list holds nodes only; the plain element appears just in the page tree.
    expect(a.children).toEqual([b]);
    expect(plain.parentElement).toBe(a.element);
    // The tree is a over b over c at this point, so putting a under c would close a loop.
    expect(() => c.addChild(a)).toThrow();
    expect(() => b.addChild(b)).toThrow();

    // Adding a node that already has a parent moves it: it leaves b's list and goes to the end of
    // a's.
    a.addChild(c);
    expect(b.children).toEqual([]);
    expect(c.parent).toBe(a);
    expect(a.children).toEqual([b, c]);

    a.removeAllChildren();
    expect(a.children).toEqual([]);
    // The count of 0 shows that the plain element is removed too, although it was never in the
    // children list.
    expect(a.element.childElementCount).toBe(0);
    expect(b.parent).toBeNull();
  });

  it('a plain element that belongs to a node is added as that node', () => {
    const a = attached(new LayerNode());
    const b = new Node();
    // The element leads back to its node, so both the node tree and the page tree are updated,
    // just as if the node itself had been passed.
    a.addChild(b.element);
    expect(b.parent).toBe(a);
    b.removeFromParent();
    expect(a.children).toEqual([]);
  });

  it("hit tests through ancestors' transforms agree with where the browser paints the box", () => {
    const outer = attached(new Node());
    outer.setContentSize(200, 100);
    outer.setPosition(180, 200);
    outer.setRotation(30);
    outer.setScale(1.3, 0.8);
    const layer = new LayerNode();
    outer.addChild(layer);
    // The layer has size 0, so its centre and its top-left corner coincide and (20, 10) is
    // directly the origin for the leaf's coordinates.
    layer.setPosition(20, 10);
    const leaf = new Node();
    layer.addChild(leaf);
    leaf.setContentSize(90, 40);
    leaf.setPosition(70, 40);
    leaf.setRotation(-50);
    leaf.setScale(1.1);
    // Only the leaf should answer the browser's hit test. pointer-events is inherited, so the leaf
    // has to switch it on again for itself.
    for (const n of [outer, layer]) n.element.style.pointerEvents = 'none';
    leaf.element.style.pointerEvents = 'auto';

    let inside = 0;
    let checked = 0;
    for (let x = 1; x < 390; x += 7) {
      for (let y = 1; y < 420; y += 7) {
        const local = leaf.convertToNodeSpace({ x, y });
        // Distance in the leaf's own units to the nearest of the four lines through its edges, for
        // a 90 x 40 box. The lines run on past the corners, so some points well outside are
        // skipped as well.
        const margin = Math.min(Math.abs(local.x), Math.abs(local.y), Math.abs(local.x - 90), Math.abs(local.y - 40));
        if (margin < 1.5) continue; // the browser snaps near edges
        checked++;
        const painted = document.elementFromPoint(x, y) === leaf.element;
        expect(leaf.containsPagePoint({ x, y }), `(${x}, ${y})`).toBe(painted);
        if (painted) inside++;
      }
    }
    // Guards against an empty success: a leaf that is never painted, or a grid that is mostly
    // skipped, would otherwise pass the comparison.
    expect(inside).toBeGreaterThan(30);
    expect(checked).toBeGreaterThan(2000);

    const corner = leaf.convertToWorldSpace({ x: 0, y: 0 });
    const back = leaf.convertToNodeSpace(corner);
    expect(back.x).toBeCloseTo(0, 9);
    expect(back.y).toBeCloseTo(0, 9);
  });

  it('a node scaled to nothing contains no point', () => {
    const n = attached(new Node());
    n.setContentSize(50, 50);
    n.setPosition(25, 25);
    n.setScale(0);
    // A scale of 0 makes the matrix singular, so no page point maps back into the node; even its
    // own centre must give false.
    expect(n.containsPagePoint({ x: 25, y: 25 })).toBe(false);
  });

  it('bounding box of a rotated box in the parent space', () => {
    // Not attached to the page: the bounding box comes from the node's stored values and needs no
    // layout.
    const n = new Node();
    n.setContentSize(100, 50);
    n.setPosition(200, 100);
    n.setRotation(90);
    const bb = n.getBoundingBox();
    // A quarter turn swaps the sides to 50 x 100 around the centre (200, 100), so the corner is
    // (200 - 25, 100 - 50). The cosine of 90 degrees is not exactly 0 in floating point, hence the
    // tolerance.
    expect(bb.x).toBeCloseTo(175, 9);
    expect(bb.y).toBeCloseTo(50, 9);
    expect(bb.width).toBeCloseTo(50, 9);
    expect(bb.height).toBeCloseTo(100, 9);
  });
});
