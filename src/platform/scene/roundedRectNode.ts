import { Node } from './node';

/** A two-stop linear gradient across the box, at `angle` degrees (CSS convention: 0 points up). */
export interface Gradient {
  from: string;
  to: string;
  angle: number;
}

export type ShapeFill = string | Gradient | null;

/** A colour value that cannot break out of the declaration it is written into. */
export function safeColour(c: string): string {
  if (typeof CSS !== 'undefined' && typeof CSS.supports === 'function') return CSS.supports('color', c) ? c : 'transparent';
  return /^[#a-z0-9(),.%\s-]+$/i.test(c) ? c : 'transparent';
}

/** A rectangle with rounded corners, an optional outline and a colour or gradient fill, drawn by code. */
export class RoundedRectNode extends Node {
  private fill: ShapeFill = null;

  constructor(width: number, height: number, radius = 0) {
    super();
    this.setContentSize(width, height);
    this.setRadius(radius);
  }

  setRadius(px: number): void {
    this.writeProp('radius', 'border-radius', `${Math.max(0, px)}px`);
  }

  /** An outline of `width` px inside the box; width 0 removes it. */
  setOutline(width: number, colour: string, opacity = 1): void {
    if (!(width > 0)) {
      this.writeProp('outline', 'box-shadow', '');
      return;
    }
    const c = opacity < 1 ? `color-mix(in srgb, ${safeColour(colour)} ${Math.round(opacity * 100)}%, transparent)` : safeColour(colour);
    this.writeProp('outline', 'box-shadow', `inset 0 0 0 ${width}px ${c}`);
  }

  getFill(): ShapeFill {
    return this.fill;
  }

  setFill(fill: ShapeFill): void {
    this.fill = fill;
    if (fill === null) {
      this.writeProp('fill', 'background', '');
    } else if (typeof fill === 'string') {
      this.writeProp('fill', 'background', safeColour(fill));
    } else {
      this.writeProp('fill', 'background', `linear-gradient(${fill.angle}deg, ${safeColour(fill.from)}, ${safeColour(fill.to)})`);
    }
  }
}
