// The nine outline figures of "colour of the figure", drawn as closed polygons. Each is sketched
// in its own units from straight runs and sampled arcs, then fitted to its frame in reference
// units (1000 = the screen width, on both axes, y pointing down).

import type { Point } from '../../platform/scene';

export interface Frame {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

export interface Figure {
  name: string;
  frame: Frame;
  points: Point[];
}

const P = (x: number, y: number): Point => ({ x, y });

/** `n` points on an elliptic arc from `a0` to `a1` degrees (0 right, 90 down), ends included. */
function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, n: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / (n - 1)) * Math.PI) / 180;
    out.push(P(cx + rx * Math.cos(a), cy + ry * Math.sin(a)));
  }
  return out;
}

/** `n` points on a quadratic curve from `a` to `b` bent towards `c`, ends included. */
function curve(a: Point, c: Point, b: Point, n: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    const u = 1 - t;
    out.push(P(u * u * a.x + 2 * u * t * c.x + t * t * b.x, u * u * a.y + 2 * u * t * c.y + t * t * b.y));
  }
  return out;
}

/** A left half mirrored about x = 0: the right half runs back up in reverse order. */
function mirrored(rightHalf: Point[], sharedTop: boolean, sharedBottom: boolean): Point[] {
  const back = rightHalf.slice(sharedTop ? 1 : 0, sharedBottom ? rightHalf.length - 1 : rightHalf.length).reverse();
  return [...rightHalf, ...back.map((p) => P(-p.x, p.y))];
}

/** Stretches a sketch onto its frame, rounded to whole reference units. */
function fit(points: Point[], f: Frame): Point[] {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const sx = (f.x1 - f.x0) / (Math.max(...xs) - minX);
  const sy = (f.y1 - f.y0) / (Math.max(...ys) - minY);
  return points.map((p) => P(Math.round(f.x0 + (p.x - minX) * sx), Math.round(f.y0 + (p.y - minY) * sy)));
}

function eiffel(): Point[] {
  const right = [
    P(1, 0),
    P(1.5, 8),
    P(4, 10),
    P(4, 13),
    P(6, 15),
    P(9, 38),
    P(15, 40),
    P(15, 43),
    P(12, 44),
    P(16, 58),
    P(24, 60),
    P(24, 63),
    P(21, 64),
    P(28, 76),
    P(34, 88),
    P(50, 100),
    P(30, 100),
    P(24, 93),
    P(16, 88),
    P(8, 85),
    P(0, 84),
  ];
  return mirrored(right, false, true);
}

function duckling(): Point[] {
  return [
    P(0, 34),
    P(12, 27),
    ...arc(34, 26, 20, 20, 200, 335, 12),
    P(52, 44),
    ...curve(P(58, 50), P(80, 46), P(100, 36), 4),
    P(98, 52),
    ...arc(60, 66, 38, 30, -10, 170, 16),
    P(24, 56),
    P(28, 46),
    P(18, 40),
    P(12, 38),
    P(4, 38),
  ];
}

function coffeePot(): Point[] {
  return [
    // Knob and lid.
    P(44, 0),
    P(56, 0),
    P(56, 6),
    P(66, 8),
    P(70, 14),
    // Handle, an open loop on the right.
    P(76, 18),
    ...arc(82, 42, 16, 22, -90, 90, 9),
    P(78, 64),
    P(76, 58),
    ...arc(80, 42, 8, 14, 90, -90, 5).slice(1, -1),
    P(74, 26),
    // Belly.
    ...arc(50, 60, 30, 36, -30, 180, 18).slice(1),
    // Spout, from the lower belly up and out to the left.
    P(20, 54),
    P(4, 26),
    P(0, 20),
    P(8, 22),
    P(26, 36),
    P(28, 20),
    P(30, 14),
    P(34, 8),
    P(44, 6),
  ];
}

function telephone(): Point[] {
  const pts: Point[] = [];
  // Handset resting on top: left cup, bar, right cup.
  pts.push(...arc(14, 18, 14, 12, 90, 270, 16));
  pts.push(...curve(P(14, 6), P(50, -4), P(86, 6), 13).slice(1, -1));
  pts.push(...arc(86, 18, 14, 12, -90, 90, 16));
  // Cradle under the right cup, down the right side of the body.
  pts.push(P(80, 30), P(78, 34), P(84, 38));
  pts.push(...curve(P(88, 42), P(96, 70), P(100, 92), 10));
  pts.push(...arc(92, 94, 8, 6, 0, 90, 5).slice(1));
  // Foot, the dial's bump seen from the front, and back up the left side.
  pts.push(...curve(P(88, 100), P(50, 104), P(12, 100), 13).slice(1, -1));
  pts.push(...arc(8, 94, 8, 6, 90, 180, 5));
  pts.push(...curve(P(0, 92), P(4, 70), P(12, 42), 10).slice(1));
  pts.push(P(16, 38), P(22, 34), P(20, 30));
  return pts;
}

function house(): Point[] {
  return [
    P(50, 0),
    P(68, 14),
    P(68, 4),
    P(80, 4),
    P(80, 24),
    P(100, 40),
    P(88, 40),
    P(88, 100),
    P(62, 100),
    P(62, 70),
    P(40, 70),
    P(40, 100),
    P(12, 100),
    P(12, 40),
    P(0, 40),
    P(20, 24),
    P(30, 16),
    P(36, 12),
    P(42, 6),
    P(46, 3),
  ];
}

function seahorse(): Point[] {
  const pts: Point[] = [];
  // Crown and the back of the head.
  pts.push(P(40, 0), P(48, 4), P(56, 2), P(60, 8), P(66, 10), P(64, 16));
  // Back down to the tail, with the dorsal fin.
  pts.push(...curve(P(68, 22), P(80, 34), P(84, 48), 8).slice(0, -1));
  pts.push(P(100, 50), P(96, 58), P(86, 58));
  pts.push(...curve(P(84, 62), P(80, 72), P(66, 80), 5));
  // The tail's curl, outside then inside.
  pts.push(...arc(54, 86, 14, 12, -40, 220, 18).slice(1));
  pts.push(...arc(56, 88, 6, 5, 200, -30, 10).slice(1, -1));
  pts.push(P(64, 80), P(58, 72));
  // Belly up to the chest, with its ridges.
  pts.push(...curve(P(56, 70), P(30, 60), P(34, 40), 11).slice(1));
  pts.push(P(36, 36), P(38, 32));
  // Snout out to the left and back.
  pts.push(...curve(P(36, 30), P(20, 32), P(2, 30), 6).slice(1));
  pts.push(P(0, 26), P(4, 22));
  pts.push(...curve(P(20, 22), P(28, 18), P(30, 10), 7));
  pts.push(P(34, 4));
  return pts;
}

function boat(): Point[] {
  return [
    // Mast top and the flag.
    P(52, 0),
    P(66, 5),
    P(54, 8),
    // The big sail to the right.
    P(54, 12),
    P(86, 66),
    P(54, 66),
    // Hull.
    P(54, 70),
    P(100, 70),
    P(92, 84),
    P(84, 94),
    P(70, 100),
    P(30, 100),
    P(16, 94),
    P(8, 84),
    P(0, 70),
    P(48, 70),
    // The small sail to the left.
    P(48, 66),
    P(14, 66),
    P(20, 56),
    P(28, 44),
    P(36, 32),
    P(42, 22),
    P(46, 16),
    P(48, 12),
    P(48, 4),
    P(50, 0),
  ];
}

function butterfly(): Point[] {
  const right = [
    P(0.5, 0),
    // Antenna.
    P(8, -18),
    P(12, -22),
    P(10, -16),
    P(3, 4),
    // Upper wing.
    ...arc(26, 18, 24, 22, -150, 50, 10).slice(1),
    P(12, 44),
    // Lower wing.
    ...arc(22, 60, 16, 18, -40, 140, 10),
    P(2, 62),
    P(0.5, 66),
  ];
  return mirrored(right, false, false);
}

function cherry(): Point[] {
  return [
    // Left cherry, from its stem round the fruit.
    P(28, 44),
    ...arc(22, 66, 20, 20, -60, 250, 19).slice(1),
    P(24, 46),
    // Up the left stem to the twig and the leaf.
    P(40, 20),
    P(52, 6),
    ...arc(72, 8, 20, 8, 180, 360, 7).slice(1, -1),
    P(92, 8),
    ...arc(72, 8, 20, 8, 0, 180, 7).slice(1, -1),
    P(56, 8),
    // Down the right stem.
    P(58, 14),
    P(70, 44),
    // Right cherry.
    ...arc(76, 64, 22, 22, -110, 210, 20).slice(1),
    P(68, 44),
    P(56, 18),
    P(54, 14),
    P(44, 24),
  ];
}

/** The frame that the eight framed figures share. */
export const SHARED_FRAME: Frame = { x0: -480, x1: 840, y0: -534, y1: 1018 };

const DESIGNS: ReadonlyArray<[string, () => Point[], Frame]> = [
  ['eiffel tower', eiffel, { x0: -324, x1: 649, y0: -534, y1: 1018 }],
  ['duckling', duckling, { x0: -161, x1: 565, y0: 8, y1: 782 }],
  ['coffee pot', coffeePot, { x0: -346, x1: 705, y0: -242, y1: 898 }],
  ['telephone', telephone, { x0: -480, x1: 840, y0: -211, y1: 696 }],
  ['house', house, { x0: -374, x1: 697, y0: -306, y1: 782 }],
  ['seahorse', seahorse, { x0: -180, x1: 645, y0: -270, y1: 900 }],
  ['boat', boat, { x0: -450, x1: 810, y0: -270, y1: 666 }],
  ['butterfly', butterfly, { x0: -420, x1: 675, y0: -135, y1: 720 }],
  // Of like size, in the middle of the shared frame.
  ['cherry', cherry, { x0: -220, x1: 600, y0: -120, y1: 780 }],
];

export const FIGURES: readonly Figure[] = DESIGNS.map(([name, draw, frame]) => ({ name, frame, points: fit(draw(), frame) }));
