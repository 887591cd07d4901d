import { Node } from './node';

/** A node that shows a text (as text, never as markup). */
export class LabelNode extends Node {
  private text = '';

  constructor(text: string | number = '') {
    super();
    this.setString(text);
  }

  getString(): string {
    return this.text;
  }

  setString(text: string | number): void {
    const s = text === null || text === undefined ? '' : String(text);
    if (s === this.text && this.element.textContent === s) return;
    this.text = s;
    this.element.textContent = s;
  }
}
