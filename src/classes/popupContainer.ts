// The shell's popup container (one popup at a time, above the screen) and the loading spinner,
// which stands above any open popup.

import type { Node, SceneNode, SpriteNode } from '../platform/scene';
import type { ConfigRecord } from './config';
import { Events } from './core/events';
import { GameObject } from './core/gameObject';
import type { ElementSprite } from './core/gameObject';
import { shellServices } from './shellServices';
import { SpinnerSprite } from './spinnerSprite';

const SPINNER_IMAGE = 'images/icons/loading.gif';

/** The popup node: an element node with its box. */
export type PopupNode = ElementSprite & { boxBody: ElementSprite };

/** What the container reads of the shell. */
export interface PopupContainerHost {
  getScene(): SceneNode;
  /** The current screen's body layer, which takes no taps while a popup is open. */
  getLayerBody(): Node | null;
  getConfig(): ConfigRecord;
  getPx(v: number): number;
}

/** Empties a node and any page element put straight into its element. */
function emptyNode(node: Node): void {
  node.removeAllChildren();
  const el = node.element;
  while (el.firstChild) el.removeChild(el.firstChild);
}

export class PopupContainer {
  /** The container node, made by the first `init`. */
  node: Node | null = null;
  /** The running lightbox effect of the open popup, stopped when it closes. */
  lightbox: string | null = null;
  loading: SpriteNode | null = null;
  private readonly host: PopupContainerHost;

  constructor(host: PopupContainerHost) {
    this.host = host;
  }

  /** Makes the container and the spinner when the page has none; else closes the open popup's look. */
  init(): void {
    if (!document.getElementById('popup_newspaper') || !this.node) {
      const scene = this.host.getScene();
      this.node = GameObject.create('popup_newspaper', 'sprite', '', scene, null);
      this.lightbox = null;
      const spinner = this.loadLoading();
      const { client } = this.host.getConfig();
      spinner.setPosition(client.width / 2, client.height / 2);
      const side = this.host.getPx(300);
      spinner.setContentSize(side, side);
      spinner.setOpacity(0);
      spinner.element.style.zIndex = '5000';
      scene.addChild(spinner);
      this.loading = spinner;
    } else {
      const wasOpen = this.node.element.classList.contains('open');
      this.host.getLayerBody()?.element.classList.remove('stop_events');
      this.node.element.classList.remove('open');
      if (wasOpen) Events.notePopupClosed();
    }
  }

  /** A new spinner sprite. */
  loadLoading(): SpriteNode {
    const sprite = new SpinnerSprite();
    sprite.setFill(SPINNER_IMAGE);
    return sprite;
  }

  showLoading(on: boolean): void {
    this.loading?.setOpacity(on ? 1 : 0);
  }

  empty(): void {
    if (this.node) emptyNode(this.node);
  }

  /** A new popup in the emptied container, which opens and stops the body's taps. */
  open(): PopupNode {
    // A popup asked for before the first screen change still gets its container.
    if (!this.node) this.init();
    const container = this.node as Node;
    this.empty();
    const popup = GameObject.create('popup', 'sprite', '', container, null) as PopupNode;
    popup.boxBody = GameObject.create('popup_box_body', 'sprite', '', popup, null);
    container.setOpacity(1);
    this.host.getLayerBody()?.element.classList.add('stop_events');
    container.element.classList.add('open');
    return popup;
  }

  close(): void {
    if (this.lightbox) shellServices.animator?.stopCssAnimation(this.lightbox);
    const container = this.node;
    const wasOpen = container?.element.classList.contains('open') === true;
    if (container) {
      this.empty();
      container.element.style.left = 'auto';
      container.element.style.top = 'auto';
    }
    this.host.getLayerBody()?.element.classList.remove('stop_events');
    container?.element.classList.remove('open');
    // The touch that closed it goes on to whatever lay under the popup.
    if (wasOpen) Events.notePopupClosed();
  }

  hasStopEvents(): boolean {
    return this.host.getLayerBody()?.element.classList.contains('stop_events') === true;
  }

  /** Whether `popup` is in the container and the container is open. */
  isShown(popup: unknown): boolean {
    const container = this.node;
    return !!container && container.element.classList.contains('open') && container.children.includes(popup as Node);
  }
}
