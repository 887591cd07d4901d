// Small helpers the park's rows, slide and popups share.
import type { Node } from '../../platform/scene';
import type { ElementNode } from '../core/gameObject';
import type { WorldMapViewObject } from '../core/worldMap/worldMapTypes';
import { toWholeNumber } from '../core/worldMap/worldMapIds';
import { Langs, minigameTexts } from '../langs/langs';
import type { LanguagePack } from '../langs/langs';
import type { MinigameTexts } from '../langs/languagePack';
import { hasUtils, Utils } from '../utils';

export const HIDE = 'hide';

/** The pack in force; English before the shell exists. */
export function parkLang(): LanguagePack {
  return hasUtils() ? Utils.getLang() : Langs('EN');
}

/** The minigame's texts; none for a level with no minigame (22 to 30, or any id the packs lack). */
export function minigameOf(id: unknown): MinigameTexts | undefined {
  const n = toWholeNumber(id);
  return n === null || n < 1 ? undefined : minigameTexts(parkLang(), n);
}

/**
 * Lets the element's classes alone decide its look: drops what the factory wrote inline (the
 * opacity 0 of a new element) and marks it synced, so a row built on one screen and shown on
 * another needs no per-screen style pass, and `hide` shows or hides it wherever it is.
 */
export function settle<T extends ElementNode>(node: T): T {
  node.element.removeAttribute('style');
  node.forgetWrittenStyle();
  node.styleYetFlush = true;
  return node;
}

export function setShown(el: Element | null | undefined, shown: boolean): void {
  el?.classList.toggle(HIDE, !shown);
}

export function isShown(el: Element | null | undefined): boolean {
  return !!el && !el.classList.contains(HIDE);
}

/** Framework nodes are the park's view objects; the engine only ever appends to them. */
export function asView(node: Node | null): WorldMapViewObject | null {
  return node as unknown as WorldMapViewObject | null;
}

/** What the park's popups and row syncer ask of the park itself. */
export interface ParkHost {
  getMinigamesNotUnlocked(): number[];
  isMinigameUnlockable(id: unknown): boolean;
  unlockMinigame(id: unknown): void;
  tapOnMinigameUnlock(popup: Node, button: Node | HTMLElement, params: { user_info_id?: unknown; game_id: unknown }): void;
  tapOnMinigameAchievements(popup: Node, grid: Node | HTMLElement, params: { game_id: unknown }): void;
  tapOnMinigamePractice(popup: Node, button: Node | HTMLElement, params?: unknown): void;
}

// The park opens its popups and plugs in its syncer, so it imports them; they reach it through
// this slot, which the park's module fills when it loads, instead of importing it back.
let host: ParkHost | null = null;

export function setParkHost(park: ParkHost): void {
  host = park;
}

/** The park the popups and the syncer act on. */
export function parkHost(): ParkHost {
  if (!host) throw new Error('Park popups used before the park was loaded');
  return host;
}
