import type { Point } from './matrix';
import { Node } from './node';
import type { Rect } from './node';
import { safeColour } from './roundedRectNode';
import type { Gradient, ShapeFill } from './roundedRectNode';

const SVG_NS = 'http://www.w3.org/2000/svg';
let gradientIds = 0;

/** The bounding box of a point list; an empty list is a box of no size at the origin. */
export function pointsBounds(points: readonly Point[]): Rect {
  if (points.length === 0) return { x: 0, y: 0, width: 0, height: 0 };
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}

/** Pairs of a flat x, y, x, y … list; a trailing odd number is dropped. */
export function pairPoints(flat: readonly number[]): Point[] {
  const out: Point[] = [];
  for (let i = 0; i + 1 < flat.length; i += 2) out.push({ x: flat[i], y: flat[i + 1] });
  return out;
}

/**
 * The ends of a CSS-angle gradient (0 points up, 90 right) on the shape's bounding box, stretched
 * so that a diagonal angle runs corner to corner.
 */
export function gradientEnds(angle: number): { x1: number; y1: number; x2: number; y2: number } {
  const rad = (angle * Math.PI) / 180;
  let dx = Math.sin(rad);
  let dy = -Math.cos(rad);
  const m = Math.max(Math.abs(dx), Math.abs(dy));
  dx /= m;
  dy /= m;
  const r = (v: number): number => Math.round(v * 1e6) / 1e6;
  return { x1: r(0.5 - dx / 2), y1: r(0.5 - dy / 2), x2: r(0.5 + dx / 2), y2: r(0.5 + dy / 2) };
}

/**
 * A closed polygon with an optional outline and a colour or gradient fill, drawn by code. Its
 * points are measured from an origin in the parent's space; the node's box is their bounding box,
 * so scale and rotation pivot about the shape's middle.
 */
export class PolygonNode extends Node {
  private points: Point[] = [];
  private origin: Point = { x: 0, y: 0 };
  private fill: ShapeFill = null;
  private readonly svg: SVGSVGElement;
  private readonly shape: SVGPolygonElement;
  private readonly gradient: SVGLinearGradientElement;
  private readonly stops: [SVGStopElement, SVGStopElement];
  private readonly gradientId = `polygon_fill_${++gradientIds}`;

  constructor(points: readonly Point[] = []) {
    super();
    this.svg = document.createElementNS(SVG_NS, 'svg');
    // The outline straddles the edge, so half of it lies outside the box.
    this.svg.setAttribute('overflow', 'visible');
    this.svg.style.width = '100%';
    this.svg.style.height = '100%';
    this.svg.style.overflow = 'visible';
    const defs = document.createElementNS(SVG_NS, 'defs');
    this.gradient = document.createElementNS(SVG_NS, 'linearGradient');
    this.gradient.id = this.gradientId;
    this.stops = [document.createElementNS(SVG_NS, 'stop'), document.createElementNS(SVG_NS, 'stop')];
    this.stops[0].setAttribute('offset', '0');
    this.stops[1].setAttribute('offset', '1');
    this.gradient.append(...this.stops);
    defs.appendChild(this.gradient);
    this.shape = document.createElementNS(SVG_NS, 'polygon');
    this.shape.setAttribute('stroke-linejoin', 'round');
    this.shape.setAttribute('fill', 'none');
    this.svg.append(defs, this.shape);
    this.element.appendChild(this.svg);
    this.setPoints(points);
  }

  getPoints(): Point[] {
    return this.points.map((p) => ({ ...p }));
  }

  /** The points, as pairs or as a flat x, y, x, y … list, measured from the origin. */
  setPoints(points: readonly Point[] | readonly number[]): void {
    const list =
      points.length > 0 && typeof points[0] === 'number' ? pairPoints(points as readonly number[]) : (points as readonly Point[]);
    this.points = list.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y)).map((p) => ({ x: p.x, y: p.y }));
    const b = pointsBounds(this.points);
    this.shape.setAttribute('points', this.points.map((p) => `${p.x},${p.y}`).join(' '));
    this.svg.setAttribute('viewBox', `${b.x} ${b.y} ${Math.max(b.width, 1e-6)} ${Math.max(b.height, 1e-6)}`);
    this.setContentSize(b.width, b.height);
    this.place();
  }

  /** The points' bounding box, measured from the origin. */
  getPointsBounds(): Rect {
    return pointsBounds(this.points);
  }

  getOrigin(): Point {
    return { ...this.origin };
  }

  /** Where the points are measured from, in the parent's space. */
  setOrigin(x: number | Point, y?: number): void {
    const p = typeof x === 'number' ? { x, y: y ?? this.origin.y } : x;
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return;
    this.origin = { x: p.x, y: p.y };
    this.place();
  }

  /** An outline of `width` px along the edge; width 0 removes it. */
  setOutline(width: number, colour: string, opacity = 1): void {
    if (!(width > 0)) {
      this.shape.removeAttribute('stroke');
      this.shape.removeAttribute('stroke-width');
      this.shape.removeAttribute('stroke-opacity');
      return;
    }
    this.shape.setAttribute('stroke', safeColour(colour));
    this.shape.setAttribute('stroke-width', String(width));
    this.shape.setAttribute('stroke-opacity', String(Math.min(1, Math.max(0, opacity))));
  }

  getFill(): ShapeFill {
    return this.fill;
  }

  setFill(fill: ShapeFill): void {
    this.fill = fill;
    if (fill === null) {
      this.shape.setAttribute('fill', 'none');
    } else if (typeof fill === 'string') {
      this.shape.setAttribute('fill', safeColour(fill));
    } else {
      this.writeGradient(fill);
      this.shape.setAttribute('fill', `url(#${this.gradientId})`);
    }
  }

  private writeGradient(g: Gradient): void {
    const ends = gradientEnds(g.angle);
    for (const [k, v] of Object.entries(ends)) this.gradient.setAttribute(k, String(v));
    this.stops[0].setAttribute('stop-color', safeColour(g.from));
    this.stops[1].setAttribute('stop-color', safeColour(g.to));
  }

  /** The box's centre follows the origin and the points. */
  private place(): void {
    const b = pointsBounds(this.points);
    this.setPosition(this.origin.x + b.x + b.width / 2, this.origin.y + b.y + b.height / 2);
  }
}
