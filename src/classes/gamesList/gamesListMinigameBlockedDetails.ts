// The unlock popup of a locked minigame: what unlocking costs, what the player holds, and the
// unlock button or the refusal.
import '../../css/gamesList.css';
import type { Node } from '../../platform/scene';
import type { LabelNode } from '../../platform/scene';
import { expose } from '../../platform/testHandle';
import { Collector } from '../core/collector';
import { Events } from '../core/events';
import { GameObject } from '../core/gameObject';
import { Navigation } from '../core/navigation';
import { WorldMapManager } from '../core/worldMap/worldMapManager';
import { LocalStorage } from '../localStorage';
import { readText } from '../serverValues';
import { Utils } from '../utils';
import { HIDE, minigameOf, parkHost, parkLang } from './gamesListShared';

/**
 * The build methods store their nodes in the Collector under these keys and the sync methods fetch
 * them again, so both sides must use the same key.
 */
export const COSTS_KEY = 'gameslist_popup_game_unlocked_costi_container';
export const BALANCE_KEY = 'gameslist_popup_game_unlocked_saldo_container';
export const BUTTON_KEY = 'gameslist_popup_game_unlocked_bottone_sblocca';
export const REFUSAL_KEY = 'gameslist_popup_game_unlocked_not_allowed';

/** The main menu's slide of the park, where a reload after an unlock brings the player back. */
const PARK_SLIDE = 4;

type Popup = Node;

/** The three icons of a block, in the order goals, stars, orvanes. */
const ICONS = [
  ['obiettivi', 'sc11_icon_goals'],
  ['stelle', 'sc11_icon_stars'],
  ['glivari', 'sc11_icon_orvanes'],
] as const;

/**
 * Finds the text of icon block `at` by position: the block is a child of the container and its
 * label is that block's first child. Gives null when either is missing, and callers then skip the
 * write.
 */
function valueLabel(container: Node | null, at: number): LabelNode | null {
  return (container?.children[at]?.children[0] as LabelNode | undefined) ?? null;
}

/**
 * A value that cannot be read as text is shown as a formatted 0 and not as an empty label.
 */
function formatted(v: unknown): string {
  return String(Utils.formatNumber(readText(v) ?? '0'));
}

/**
 * Opens the popup in two passes: build creates the nodes and puts them in the Collector, sync
 * fills in costs, balances and visibility from the stored data.
 */
class MinigameBlockedDetailsPopup {
  /** Once an unlock button was touched, closing an unlock popup with its close control reloads the main menu. */
  refreshOnBack = false;

  /**
   * Stays set after the popup has closed, so it does not tell by itself whether the popup is on
   * screen; isOpen also checks the page.
   */
  private popup: Popup | null = null;

  /** Whether an unlock popup is the popup on screen. */
  isOpen(): boolean {
    // The reference alone could be a closed popup, so its element must still be in the page and
    // the unlock button must still be registered.
    const popup = this.popup;
    return !!popup && popup.element.isConnected && Collector.getData(BUTTON_KEY) !== null;
  }

  /**
   * An id without minigame texts returns before a popup is loaded, so nothing on screen changes.
   */
  showDetails(gameId: unknown): void {
    const node = WorldMapManager.getLevel(gameId);
    const texts = minigameOf(gameId);
    if (!texts) return;
    const popup = Utils.loadPopupWithNewspaperEffect();
    this.popup = popup;
    popup.element.classList.add('big', 'sc11_popup_unlock');
    const close = GameObject.create('popup_close', 'sprite', '', popup, null);
    // A level that is not visible, or that the map manager does not know, hides its title behind
    // question marks.
    GameObject.create('sc11_popup_reward_text', 'label', node?.status.visible ? texts.title : '???', popup, ['nowrap']);
    this.setGameDetails(popup, gameId);
    Navigation.go('gameslist_minigame_bloccato_popup', '1', 'popup', () => Utils.popupWithNewspaperEffectCallback(), {
      game_id: gameId,
    });
    // Goes back first and reloads afterwards. The flag is read at the moment of the touch, so an
    // unlock tried while the popup was open counts.
    Events.attachStart(close.element, () => {
      Navigation.back('gameslist_minigame_blocked_popup_sprite_close');
      if (this.refreshOnBack) Utils.loadScene(1, { start_slide: PARK_SLIDE });
    });
  }

  /**
   * Build has to come first, because sync looks its nodes up in the Collector and silently skips
   * those it does not find.
   */
  setGameDetails(popup: Popup, gameId: unknown): void {
    this.buildViewObjectsMinigameDetails(popup, gameId);
    this.syncViewObjectsMinigameDetails(popup, gameId);
  }

  buildViewObjectsMinigameDetails(popup: Popup, gameId: unknown): void {
    this.buildViewObjectDescrizioneCostoSblocco(popup);
    this.buildViewObjectDettaglioSaldo(popup);
    this.buildViewObjectBottoneSblocco(popup, gameId);
  }

  syncViewObjectsMinigameDetails(popup: Popup, gameId: unknown): void {
    this.syncViewObjectDescrizioneCostoSblocco(popup, gameId);
    this.syncViewObjectDettaglioSaldo();
    this.syncViewObjectBottoneSblocco(popup, gameId);
  }

  /**
   * Blocks are added in ICONS order, which fixes their indexes for the sync step: 0 goals, 1
   * stars, 2 orvanes. Another child put into this box before them would shift the texts.
   */
  buildViewObjectDescrizioneCostoSblocco(popup: Popup): void {
    GameObject.create('sc11_popup_sblocco_title', 'label', parkLang().games_unlock.title, popup, null);
    const box = GameObject.create('sc11_popup_sblocco_container', 'sprite', '', popup, null);
    for (const [name, icon] of ICONS) Utils.drawStarsCss(`sc11_popup_sblocco_costo_${name}`, box, '', [icon]);
    Collector.addData(COSTS_KEY, box);
  }

  /**
   * Only the icon blocks go into the box; the title hangs on the popup itself and so does not move
   * the indexes that valueLabel uses.
   */
  buildViewObjectDettaglioSaldo(popup: Popup): void {
    const box = GameObject.create('sc11_popup_sblocco_saldo_container', 'sprite', '', popup, null);
    GameObject.create('sc11_popup_sblocco_saldo_title', 'label', parkLang().games_unlock.saldo, popup, null);
    for (const [name, icon] of ICONS) Utils.drawStarsCss(`sc11_popup_sblocco_saldo_${name}`, box, '', [icon]);
    Collector.addData(BALANCE_KEY, box);
  }

  buildViewObjectBottoneSblocco(popup: Popup, gameId: unknown): void {
    const lang = parkLang().games_unlock;
    // Starts hidden; the button appears only once the sync step has found the minigame unlockable.
    const button = Utils.glossyButtonGreen(lang.button, 'big', 'sc11_popup_avanti', [HIDE]);
    popup.addChild(button);
    parkHost().tapOnMinigameUnlock(popup, button, { user_info_id: LocalStorage.getUserId(), game_id: gameId });
    const refusal = GameObject.create('sc11_popup_sblocco_not_allowed', 'label', lang.not_allowed, popup, null);
    Collector.addData(BUTTON_KEY, button);
    Collector.addData(REFUSAL_KEY, refusal);
  }

  /**
   * Writes the level's quotas with their unit words. Quotas of 2, 100 and 1 give "2", "100" and
   * "1", each followed by its word. An unknown level has no details and shows zeros.
   */
  syncViewObjectDescrizioneCostoSblocco(_popup: Popup, gameId: unknown): void {
    const d = WorldMapManager.getLevel(gameId)?.details ?? {};
    const lang = parkLang().games_unlock;
    const box = Collector.getData<Node>(COSTS_KEY);
    valueLabel(box, 0)?.setString(`${formatted(d.quota_obiettivi)} ${lang.achievements}`);
    valueLabel(box, 1)?.setString(`${formatted(d.quota_stelle)} ${lang.stars}`);
    valueLabel(box, 2)?.setString(`${formatted(d.quota_glivari)} ${lang.orvanes}`);
  }

  /**
   * Reads what the player holds from local storage: goals come from the user stats, stars and
   * orvanes from the extra info. A missing record gives 0.
   */
  syncViewObjectDettaglioSaldo(): void {
    const box = Collector.getData<Node>(BALANCE_KEY);
    const extra = LocalStorage.getUserExtraInfo();
    valueLabel(box, 0)?.setString(formatted(LocalStorage.getUserStats()?.goals_reached));
    valueLabel(box, 1)?.setString(formatted(extra?.stars));
    valueLabel(box, 2)?.setString(formatted(extra?.orvanes));
  }

  /**
   * The two toggles take opposite values of one answer, so the player sees either the button or
   * the refusal, not both.
   */
  syncViewObjectBottoneSblocco(_popup: Popup, gameId: unknown): void {
    const unlockable = parkHost().isMinigameUnlockable(gameId);
    Collector.getData<Node>(BUTTON_KEY)?.element.classList.toggle(HIDE, !unlockable);
    Collector.getData<Node>(REFUSAL_KEY)?.element.classList.toggle(HIDE, unlockable);
  }
}

export type { MinigameBlockedDetailsPopup };

/**
 * One shared instance, because the details popup asks it whether an unlock popup is open before it
 * navigates back.
 */
export const GamesListMinigameBlockedDetails = new MinigameBlockedDetailsPopup();
expose('GamesListMinigameBlockedDetails', GamesListMinigameBlockedDetails);
