// The help box of the minigames that spell their question out while the player is new to it:
// a translucent panel with a title and a free line, faded in and out by the Dashboard.

import '../../../css/games/helptip.css';
import { GameObject } from '../../../classes/core/gameObject';
import type { ElementLabel, ElementSprite } from '../../../classes/core/gameObject';
import type { Node } from '../../../platform/scene';

export interface Helptip {
  box: ElementSprite;
  /** The free line under the title. */
  text: ElementLabel;
}

/** Builds `helptip` in `layer` with the minigame's placing class and the title. */
export function buildHelptip(layer: Node, placeClass: string, title: string): ElementSprite {
  const box = GameObject.create('helptip', 'sprite', '', layer, [placeClass]);
  GameObject.create('helptip_title', 'label', title, box);
  return box;
}

/** A help box with its free line. */
export function buildHelptipWithText(layer: Node, placeClass: string, title: string): Helptip {
  const box = buildHelptip(layer, placeClass, title);
  const text = GameObject.create('helptip_free_text', 'label', '', box);
  return { box, text };
}
