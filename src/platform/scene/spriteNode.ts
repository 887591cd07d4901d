import { Node } from './node';

/** Image fills: a data URL or a path; everything the browser reads as a colour is a colour. */
function isColour(fill: string): boolean {
  if (/^data:/i.test(fill)) return false;
  if (typeof CSS !== 'undefined' && typeof CSS.supports === 'function') return CSS.supports('color', fill);
  return /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla|hwb|lab|lch|oklab|oklch|color)\(.*\)|[a-z]+)$/i.test(fill);
}

/** A CSS string literal that cannot end early, whatever the path holds. */
function cssUrl(path: string): string {
  const escaped = path.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/** A rectangle filled with an image (path or data URL) stretched to its box, or with a colour. */
export class SpriteNode extends Node {
  private fill = '';

  constructor(fill = '') {
    super();
    if (fill) this.setFill(fill);
  }

  getFill(): string {
    return this.fill;
  }

  setFill(fill: string): void {
    const f = typeof fill === 'string' ? fill.trim() : '';
    if (f === this.fill && !this.isLost('fill')) return;
    this.fill = f;
    if (f === '') {
      this.writeProp('fill', 'background-image', '');
      this.writeProp('fill', 'background-color', '');
      this.writeProp('fill', 'background-size', '');
      this.writeProp('fill', 'background-repeat', '');
    } else if (isColour(f)) {
      this.writeProp('fill', 'background-image', '');
      this.writeProp('fill', 'background-size', '');
      this.writeProp('fill', 'background-repeat', '');
      this.writeProp('fill', 'background-color', f);
    } else {
      this.writeProp('fill', 'background-color', '');
      this.writeProp('fill', 'background-image', cssUrl(f));
      this.writeProp('fill', 'background-size', '100% 100%');
      this.writeProp('fill', 'background-repeat', 'no-repeat');
    }
  }
}
