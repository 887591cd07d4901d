// The header bar: built once on the app's scene by the first menu screen, then kept across
// screen changes; its counters are shared state that other parts write in place.

import { scaleTo, sequence } from '../platform/scene';
import type { Node } from '../platform/scene';
import { Animator } from './core/animator';
import { Events } from './core/events';
import { GameObject } from './core/gameObject';
import type { PlainElement } from './core/gameObject';
import { Navigation } from './core/navigation';
import { Schedule } from './core/schedule';
import { LocalStorage } from './localStorage';
import { Server } from './server';
import { readText } from './serverValues';
import { shellServices } from './shellServices';
import { formatNumber } from './shellHelpers';
import type { LanguagePack } from './langs/langs';
import type { SceneParams } from './registry';

const TAP_SCALE_S = 0.1;
const TAP_SETTLE_MS = 400;
const BUBBLE_DELAY_MS = 2000;
const BUBBLE_BOUNCE_MS = 1000;

function text(v: unknown): string {
  return readText(v) ?? '';
}

/** What the header bar asks of the shell. */
export interface HeaderHost {
  getLang(): LanguagePack;
  /** The current screen's body layer, where the points bubble shows. */
  getLayerBody(): Node | null;
  getSceneIndex(): number | string | null;
  getSceneParams(): SceneParams | undefined;
  loadScene(sceneIndex: number | string, params?: SceneParams): void;
  comeBackAtHome(caller?: string): void;
  setLogo(layer: Node): Node;
  showRewardPopup(layer: unknown, caller: string): void;
  setPointsToNotify(points: number): void;
}

/** The parts of the built header that other parts of the shell read. */
export interface HeaderParts {
  layer: Node | null;
  avatar: Node | null;
  level: HTMLElement | null;
  stars: HTMLElement | null;
  orvanes: HTMLElement | null;
  rewardIcon: Node | null;
}

export class HeaderBar {
  readonly parts: HeaderParts = { layer: null, avatar: null, level: null, stars: null, orvanes: null, rewardIcon: null };

  constructor(private readonly shell: HeaderHost) {}

  /** Builds the header unless one is in the page; an existing one is left exactly as it is. */
  setHeader(scene: Node): Node | undefined {
    if (document.getElementById('header_sfondo')) return undefined;
    const shell = this.shell;
    const parts = this.parts;
    const extra = LocalStorage.getUserExtraInfo();
    const root = GameObject.create('header_sfondo', 'sprite', '', scene, null, true);
    parts.layer = root;
    GameObject.create('subheader_sfondo', 'sprite', '', root, null, true, true);
    const logo = shell.setLogo(root);
    const settings = GameObject.create('header_impostazioni', 'sprite', '', root, null, true, true);
    const avatar = GameObject.create('header_avatar', 'sprite', '', root, null, true);
    if (!Server.isConnected()) avatar.element.classList.add('user_offline');
    parts.avatar = avatar;

    const plain = (id: string, value: unknown): PlainElement => GameObject.create(id, 'label', text(value), root, null, false, false, true);
    parts.level = plain('header_user_lvl', extra?.level);
    parts.stars = plain('header_star_label', formatNumber(readText(extra?.stars) ?? ''));
    parts.orvanes = plain('header_orvane_label', formatNumber(readText(extra?.orvanes) ?? ''));

    const reward = GameObject.create('header_reward_background', 'sprite', '', root, null);
    parts.rewardIcon = reward;
    shellServices.ads?.setRewardButton(reward, root);

    Events.attachEnd(
      settings,
      () => {
        const index = shell.getSceneIndex();
        const params = shell.getSceneParams();
        Navigation.go('impostazioni_button', 19, 'scene', () => shell.loadScene(index ?? 1, params));
        shell.loadScene(19);
      },
      true,
    );
    Events.attachEnd(logo, () => shell.comeBackAtHome('zorpa_logo'), true);
    Events.attachEnd(avatar, () => shellServices.openProfile?.(), true);
    Events.attachEnd(
      reward,
      () => {
        if (reward.element.getAttribute('reward_ready') === '1') shell.showRewardPopup(root, 'homepage_reward_button');
      },
      true,
    );
    return root;
  }

  /** Tap feedback: up by 0.2 and back, then evenly at the resting scale. */
  animateClick(node: Node): void {
    const s = node.getScaleX();
    node.runAction(sequence(scaleTo(TAP_SCALE_S, s + 0.2), scaleTo(TAP_SCALE_S, s)));
    Schedule.callAfter(() => node.setScale(s, s), node, TAP_SETTLE_MS);
  }

  /** Tap feedback that lifts the node above its siblings while it runs. */
  animateClickZIndex(node: Node, scale = 1): void {
    const s = scale;
    node.element.classList.add('zindex1');
    node.runAction(sequence(scaleTo(TAP_SCALE_S, s + 0.1), scaleTo(TAP_SCALE_S, s)));
    Schedule.callAfter(
      () => {
        node.setScale(s, s);
        node.element.classList.remove('zindex1');
      },
      node,
      TAP_SETTLE_MS,
    );
  }

  /**
   * The experience-points bubble on the body layer: it drops in, bounces once after 2 s, and the
   * count is spent when the bounce ends. The effects move the inner label, whose own transform is
   * the identity, so they never replace the holder's placement.
   */
  showPointsToNotify(points: number): void {
    const shell = this.shell;
    const body = shell.getLayerBody();
    if (!body) return;
    const words = shell.getLang().notifica_bubble.esperienza.points;
    const holder = GameObject.create('points_bubble', 'sprite', '', body, null);
    const label = GameObject.create('points_bubble_label', 'label', `+${points} ${words}`, holder, ['nowrap', 'animated', 'bounceInDown']);
    Animator.addCssAnimation(
      'messaggio_notifica_bubble',
      label,
      'CssClass',
      { class: 'bounce', duration: BUBBLE_BOUNCE_MS, delay: BUBBLE_DELAY_MS },
      true,
      () => shell.setPointsToNotify(0),
    );
  }
}
