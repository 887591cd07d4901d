// Buttons and balance badges: label nodes whose whole look comes from style classes.

import { LabelNode } from '../platform/scene';
import type { Node } from '../platform/scene';
import { GameObject } from './core/gameObject';
import type { ElementLabel, ElementSprite } from './core/gameObject';

export type ButtonColour = 'button-yellow' | 'button-blue' | 'button-green' | 'button-red' | 'button-purple';

/** What a button without an id needs of the shell: its reference-unit scaling. */
export interface PxScale {
  getPx(v: number): number;
  getPxHeight(v: number): number;
}

export type ButtonNode = ElementLabel | LabelNode;

/**
 * A button, not attached to any parent. With an id it is a tracked element the sheets place;
 * without one a bare label of the reference button size.
 */
export function customGlossyButton(
  scale: PxScale,
  text: string | number,
  colourClass: string,
  size?: string | null,
  id?: string | null,
  classes?: readonly string[] | null,
): ButtonNode {
  let node: ButtonNode;
  if (id) {
    node = GameObject.create(id, 'label', text, null, null);
  } else {
    node = new LabelNode(text);
    node.setContentSize(scale.getPx(750), scale.getPxHeight(55));
  }
  const cl = node.element.classList;
  if (classes) for (const c of classes) cl.add(c);
  cl.add('nowrap');
  cl.add('button');
  if (size) cl.add(`button-${size}`);
  cl.add(colourClass);
  return node;
}

/** The back arrow: "❮" with no background, a size class only when one is given. */
export function glossyButtonBack(scale: PxScale, id: string, size?: string | null): ButtonNode {
  return customGlossyButton(scale, '\u276E', 'button-back', size, id, null);
}

/**
 * A badge: a sprite with the badge id (its look comes from that id's rules) holding a label
 * with id + "_label". Returns the label.
 */
export function drawBadge(
  id: string,
  container: Node | HTMLElement,
  text: string | number,
  classes?: readonly string[] | null,
): ElementLabel {
  const badge: ElementSprite = GameObject.create(id, 'sprite', '', container, classes ?? null);
  return GameObject.create(`${id}_label`, 'label', text, badge, null);
}

/** Draws the element fully grey with a flag of exactly true; any other value takes the grey off. */
export function setGrayScale(element: HTMLElement, flag: unknown): void {
  element.classList.toggle('grayscale', flag === true);
}
