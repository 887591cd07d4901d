// 2D affine matrices in the CSS order (a, b, c, d, e, f): x' = a·x + c·y + e, y' = b·x + d·y + f.

export interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

export interface Point {
  x: number;
  y: number;
}

export const IDENTITY: Readonly<Matrix> = Object.freeze({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });

export function multiply(m: Matrix, n: Matrix): Matrix {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e,
    f: m.b * n.e + m.d * n.f + m.f,
  };
}

export function apply(m: Matrix, p: Point): Point {
  return { x: m.a * p.x + m.c * p.y + m.e, y: m.b * p.x + m.d * p.y + m.f };
}

/** Inverse mapping; null when the matrix is singular (a scale of 0). */
export function applyInverse(m: Matrix, p: Point): Point | null {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0 || !Number.isFinite(det)) return null;
  const x = p.x - m.e;
  const y = p.y - m.f;
  return { x: (m.d * x - m.c * y) / det, y: (m.a * y - m.b * x) / det };
}

/**
 * Matrix of a box whose untransformed top-left is (left, top) in its parent, rotated (clockwise degrees)
 * and scaled about its centre: what `translate(left, top) rotate(r) scale(sx, sy)` shows with origin 50% 50%.
 */
export function boxMatrix(left: number, top: number, w: number, h: number, sx: number, sy: number, deg: number): Matrix {
  const rad = (deg * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const a = cos * sx;
  const b = sin * sx;
  const c = -sin * sy;
  const d = cos * sy;
  const ox = w / 2;
  const oy = h / 2;
  return { a, b, c, d, e: left + ox - (a * ox + c * oy), f: top + oy - (b * ox + d * oy) };
}
