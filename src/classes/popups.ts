// The popups several screens share: the rewarded-video offer, the exit question and the
// offline notices. Each is built in the one popup container; all but the server link's
// lost-connection popup take a navigation position so that back closes them.

import { platform } from '../platform';
import type { Node } from '../platform/scene';
import { Events } from './core/events';
import { GameObject } from './core/gameObject';
import { Navigation } from './core/navigation';
import { shellServices } from './shellServices';
import type { ButtonNode } from './buttons';
import type { ElementLabel } from './core/gameObject';
import type { LanguagePack } from './langs/langs';
import type { PopupNode } from './popupContainer';
import { formatNumber } from './shellHelpers';

const REWARD_IMAGE = 'images/icons/reward.png';

/** What the shared popups ask of the shell. */
export interface PopupsHost {
  getLang(): LanguagePack;
  getSceneIndex(): number | string | null;
  comeBackAtHome(caller?: string): void;
  stopMainTheme(): void;
  loadPopupWithNewspaperEffect(): PopupNode;
  popupWithNewspaperEffectCallback(): void;
  glossyButtonGreen(text: string | number, size?: string | null, id?: string | null, classes?: readonly string[] | null): ButtonNode;
  glossyButtonBlue(text: string | number, size?: string | null, id?: string | null, classes?: readonly string[] | null): ButtonNode;
  drawStarsCss(id: string, container: Node | HTMLElement, text: string | number, classes?: readonly string[] | null): ElementLabel;
  drawOrvanesCss(id: string, container: Node | HTMLElement, text: string | number, classes?: readonly string[] | null): ElementLabel;
}

export class SharedPopups {
  constructor(private readonly shell: PopupsHost) {}

  private closeIcon(popup: Node, caller: string): void {
    const close = GameObject.create('popup_close', 'sprite', '', popup, null);
    Events.attachEnd(close, () => Navigation.back(caller), false);
  }

  /** The offer body shared by both variants; returns the Watch button. */
  private rewardBody(title: string, detail: string, watch: string, type: string, quantity: number | string, caller: string): Node {
    const shell = this.shell;
    const popup = shell.loadPopupWithNewspaperEffect();
    popup.element.classList.add('medium');
    Navigation.go(caller, 'reward', 'popup', () => shell.popupWithNewspaperEffectCallback());
    this.closeIcon(popup, 'reward_popup_indietro');
    GameObject.create('video_reward_title', 'label', title, popup, ['nowrap']);
    GameObject.create('video_reward_image', 'sprite', REWARD_IMAGE, popup, null);
    GameObject.create('video_reward_subtitle', 'label', detail, popup, null);
    const label = `+${String(formatNumber(quantity))}`;
    if (type === 'stars') shell.drawStarsCss('video_reward_star', popup, label);
    else shell.drawOrvanesCss('video_reward_orvane', popup, label);
    const button = shell.glossyButtonGreen(watch, 'medium', 'video_reward_avanti');
    popup.addChild(button);
    return button;
  }

  /** The rewarded-video offer: Watch closes it and pays the offer out when a video does. */
  showRewardPopup(_layer: unknown, caller: string): void {
    const offer = shellServices.ads?.getNextReward();
    const texts = this.shell.getLang().video_reward;
    const button = this.rewardBody(texts.title, texts.detail, texts.watch, offer?.type ?? 'stars', offer?.quantity ?? 0, caller);
    Events.attachEnd(
      button,
      () => {
        Navigation.back('reward_popup_ok');
        const current = shellServices.ads;
        current?.setCallbackVideoReward(() => {
          // The offer current at payout is the one shown: a new one is drawn only after this runs.
          shellServices.reward?.giveRewardForVideo(current.getRewardLayer(), current.getNextReward());
        });
        current?.showAd('video');
      },
      false,
    );
  }

  /** The consolation variant: a fixed number of stars and no payout of its own. */
  showRewardPopupConsolazione(stars: number): void {
    shellServices.ads?.prepareNextRewardCustom(stars);
    const texts = this.shell.getLang().video_reward_consolation;
    const detail = `${texts.detail_1}${stars}${texts.detail_2}`;
    const button = this.rewardBody(texts.title, detail, texts.watch, 'stars', stars, 'reward_consolation');
    Events.attachEnd(
      button,
      () => {
        shellServices.ads?.prepareNextReward();
        Navigation.back('reward_popup_ok');
        shellServices.ads?.showAd('video');
      },
      false,
    );
  }

  /** The exit question on the home and login screens; elsewhere first the home screen. */
  showExitPopup(caller: string): void {
    const shell = this.shell;
    const scene = shell.getSceneIndex();
    if (scene !== 0 && scene !== 1 && scene !== '0' && scene !== '1') {
      const saver = 'come_back_at_home_saver';
      Navigation.go(saver, 1, 'scene', () => this.showExitPopup(saver));
      shell.comeBackAtHome(saver);
      return;
    }
    const texts = shell.getLang().exit;
    const popup = shell.loadPopupWithNewspaperEffect();
    popup.element.classList.add('small');
    Navigation.go(caller, 'exit', 'popup', () => shell.popupWithNewspaperEffectCallback());
    this.closeIcon(popup, 'exit_popup_chiudi');
    GameObject.create('popup_exit_text', 'label', texts.message, popup, null);
    const yes = shell.glossyButtonGreen(texts.confirm, 'medium', 'popup_exit_ok');
    const no = shell.glossyButtonBlue(texts.decline, 'medium', 'popup_exit_ko');
    popup.addChild(yes);
    popup.addChild(no);
    Events.attachEnd(no, () => Navigation.back('exit_popup_button_no'), false);
    Events.attachEnd(
      yes,
      () => {
        const audio = shellServices.audio;
        audio?.setStopAudio(true);
        shell.stopMainTheme();
        audio?.releaseAll();
        platform.exitApp?.();
        Navigation.back('exit_popup_button_yes');
      },
      false,
    );
  }

  /** The notice of a feature that needs the network; the screen underneath stays as it is. */
  openPopupOffline(): void {
    const shell = this.shell;
    const popup = shell.loadPopupWithNewspaperEffect();
    popup.element.classList.add('small');
    // Same position as the exit question: either one replaces the other on the stack.
    Navigation.go('popup_offline', 'exit', 'popup', () => shell.popupWithNewspaperEffectCallback());
    this.closeIcon(popup, 'offline_popup_chiudi');
    GameObject.create('popup_offline_text', 'label', shell.getLang().offline.alert, popup, null);
  }

  /** The server link's lost-connection popup: no navigation position, one way out. */
  openServerOfflinePopup(onPlayOffline: () => void): PopupNode {
    const shell = this.shell;
    const texts = shell.getLang().offline;
    const popup = shell.loadPopupWithNewspaperEffect();
    popup.element.classList.add('small');
    GameObject.create('popup_offline_text', 'label', texts.popup_alert, popup, null);
    const button = shell.glossyButtonGreen(texts.popup_button, 'big', 'popup_small_confirm');
    popup.addChild(button);
    Events.attachEnd(button, () => onPlayOffline(), false);
    return popup;
  }
}
