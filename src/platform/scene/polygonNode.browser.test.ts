/*
 * Checks polygon nodes against real browser layout: shapes are attached to a live host element,
 * then read back as client rectangles, SVG attributes and computed styles. Each test gets a fresh
 * host and stage stylesheet, both removed afterwards. Most cases share one L-shaped outline whose
 * origin is not its box corner, so mixing up origin, corner and centre changes the expected
 * numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installStageCss } from './fixture.browser';
import { Node } from './node';
import { gradientEnds, pairPoints, PolygonNode } from './polygonNode';

let host: HTMLDivElement;
let removeCss: () => void;

beforeEach(() => {
  removeCss = installStageCss();
  host = document.createElement('div');
  host.id = 'director';
  document.body.appendChild(host);
});

afterEach(() => {
  // Test nodes are attached somewhere under the host, so removing it takes their elements out of
  // the document too.
  host.remove();
  removeCss();
});

/**
 * Flat x, y pairs spanning -40 to 60 across and -20 to 80 down: a 100 by 100 box centred at (10,
 * 30) from the origin.
 */
const L_SHAPE = [-40, -20, 60, -20, 60, 0, 0, 0, 0, 80, -40, 80];

function drawn(n: PolygonNode): DOMRect {
  return n.element.querySelector('polygon')!.getBoundingClientRect();
}

describe('PolygonNode', () => {
  it('takes the bounding box of its points, measured from its origin, and draws the outline where the points are', () => {
    const root = new Node();
    host.appendChild(root.element);
    const p = new PolygonNode();
    root.addChild(p);
    p.setPoints(L_SHAPE);
    p.setOrigin(100, 200);
    expect(p.getContentSize()).toEqual({ width: 100, height: 100 });
    // The position is the box centre, not the origin: 100 + 10 and 200 + 30.
    expect(p.getPosition()).toEqual({ x: 110, y: 230 });
    expect(p.getPoints()).toEqual(pairPoints(L_SHAPE));
    const r = drawn(p);
    expect([r.left, r.top, r.width, r.height].map(Math.round)).toEqual([60, 180, 100, 100]);
  });

  it('scales about the middle of the shape', () => {
    const p = new PolygonNode(pairPoints(L_SHAPE));
    host.appendChild(p.element);
    p.setOrigin(100, 200);
    p.setScale(0.5);
    const r = drawn(p);
    // The centre stays at (110, 230) while the half size drops from 50 to 25, so the left edge is
    // 85 and the top 205.
    expect([r.left, r.top, r.width, r.height].map(Math.round)).toEqual([85, 205, 50, 50]);
    p.setScale(1);
    p.setOrigin(0, 0);
    expect(drawn(p).left).toBeCloseTo(-40, 3);
  });

  it.each([
    { angle: 135, ends: { x1: 0, y1: 0, x2: 1, y2: 1 } },
    { angle: 90, ends: { x1: 0, y1: 0.5, x2: 1, y2: 0.5 } },
    { angle: 180, ends: { x1: 0.5, y1: 0, x2: 0.5, y2: 1 } },
    { angle: 0, ends: { x1: 0.5, y1: 1, x2: 0.5, y2: 0 } },
  ])('runs a $angle degree gradient across the box', ({ angle, ends }) => {
    // At 135 degrees sine and negated cosine are both about 0.707; dividing by the larger
    // stretches them to 1, which reaches the corners.
    expect(gradientEnds(angle)).toEqual(ends);
  });

  it('fills with a colour, a two-stop gradient of its own or nothing, and outlines with width, colour and opacity', () => {
    const a = new PolygonNode(pairPoints(L_SHAPE));
    const b = new PolygonNode(pairPoints(L_SHAPE));
    host.append(a.element, b.element);
    const shape = a.element.querySelector('polygon')!;
    a.setFill({ from: '#FF0000', to: 'hsl(0, 100%, 60%)', angle: 135 });
    b.setFill({ from: '#0059FF', to: '#FFFFFF', angle: 90 });
    const id = /^url\(#(.+)\)$/.exec(shape.getAttribute('fill')!)![1];
    const grad = document.getElementById(id)!;
    expect(a.element.contains(grad)).toBe(true);
    // A url(#id) reference resolves across the whole document, so two nodes sharing an id could
    // show the same gradient.
    expect(b.element.querySelector('polygon')!.getAttribute('fill')).not.toBe(shape.getAttribute('fill'));
    expect([...grad.querySelectorAll('stop')].map((s) => s.getAttribute('stop-color'))).toEqual(['#FF0000', 'hsl(0, 100%, 60%)']);
    expect(getComputedStyle(shape).fill).toContain('url(');
    a.setOutline(10, '#000000', 0.8);
    expect([shape.getAttribute('stroke'), shape.getAttribute('stroke-width'), shape.getAttribute('stroke-opacity')]).toEqual([
      '#000000',
      '10',
      '0.8',
    ]);
    // Zero width removes the stroke attributes and leaves the fill alone.
    a.setOutline(0, '#000000');
    expect(shape.hasAttribute('stroke')).toBe(false);
    a.setFill('#00BF2D');
    expect(getComputedStyle(shape).fill).toBe('rgb(0, 191, 45)');
    a.setFill(null);
    expect(getComputedStyle(shape).fill).toBe('none');
  });

  it('refuses colours that are not colours and points that are not numbers', () => {
    const p = new PolygonNode();
    host.appendChild(p.element);
    p.setFill('red;} body{display:none');
    expect(p.element.querySelector('polygon')!.getAttribute('fill')).toBe('transparent');
    p.setPoints([
      { x: 0, y: 0 },
      { x: NaN, y: 3 },
      { x: 10, y: 10 },
      { x: 0, y: 10 },
    ]);
    // The NaN point is dropped before the bounds are taken; left in, it would make them NaN and
    // the size would stay at 0.
    expect(p.getPoints()).toHaveLength(3);
    expect(p.getContentSize()).toEqual({ width: 10, height: 10 });
  });
});
