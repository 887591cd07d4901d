// The minigame park: the one world map of the engine, with one map, one zone and a level per
// minigame. GamesList is the engine's root instance with the park's own start, refresh, unlock
// rule, unlock flash, popup dispatch and the touch handlers its popups attach.
import { Animator } from '../core/animator';
import { Events } from '../core/events';
import { Navigation } from '../core/navigation';
import { Level } from '../core/worldMap/level';
import { WorldMap } from '../core/worldMap/worldMap';
import { WorldMapDataBuilder } from '../core/worldMap/worldMapDataBuilder';
import { WorldMapDataManager } from '../core/worldMap/worldMapDataManager';
import { childPosition, toWholeNumber } from '../core/worldMap/worldMapIds';
import { WorldMapManager } from '../core/worldMap/worldMapManager';
import type { WorldMapDataNode } from '../core/worldMap/worldMapManager';
import { WorldMapMapper } from '../core/worldMap/worldMapMapper';
import { WorldMapViewManager } from '../core/worldMap/worldMapViewManager';
import type { WorldMapCallback, WorldMapReadiness } from '../core/worldMap/worldMapTypes';
import { LocalStorage } from '../localStorage';
import { readId } from '../serverValues';
import { expose } from '../../platform/testHandle';
import type { Node } from '../../platform/scene';
import { hasUtils, Utils } from '../utils';
import { GamesListConfig, PARK_LEVEL_COUNT } from './gamesListConfig';
import { GamesListMinigameBlockedDetails } from './gamesListMinigameBlockedDetails';
import { GamesListMinigameDetails } from './gamesListMinigameDetails';
import { HIDE, minigameOf, setParkHost } from './gamesListShared';
import { GamesListViewObjectAnimator } from './gamesListViewObjectAnimator';
import { GamesListViewObjectBuilder, ROW_PART } from './gamesListViewObjectBuilder';
import { GamesListViewObjectSyncer } from './gamesListViewObjectSyncer';

type Callback = WorldMapCallback | null | undefined;

const UNSET_DATE = '0000-00-00 00:00:00';
const PARK_PARTS = ['level'];

export type DetailsPopupType = 'minigame' | 'minigame_blocked';

export interface NotifyFlags {
  game_unlock: boolean;
  goal_reward: boolean;
  game_complete: boolean;
}

function userId(): string | null {
  return LocalStorage.getUserId();
}

/** Both sides as whole numbers from their leading digits; a side without a number fails. */
function atMost(quota: unknown, held: unknown): boolean {
  const q = toWholeNumber(quota);
  const h = toWholeNumber(held);
  return q !== null && h !== null && q <= h;
}

/** The element a page event hit, as an element (a text node's parent). */
function touchedElement(event: unknown): Element | null {
  const target = (event as { target?: unknown } | null)?.target;
  if (target instanceof Element) return target;
  return target instanceof globalThis.Node ? target.parentElement : null;
}

function pageElement(x: Node | HTMLElement): HTMLElement {
  return x instanceof HTMLElement ? x : x.element;
}

const root = new WorldMap();

/** The shown park slide's list rebuild, while one is on screen. */
let slideRefresh: (() => void) | null = null;

const base = {
  isReady: WorldMap.prototype.isReady,
  updateWorldMapData: WorldMap.prototype.updateWorldMapData,
  updateWorldMapView: WorldMap.prototype.updateWorldMapView,
};

/** Ids of the part to handle: the given ones, or every stored one for an empty list. */
function idsOrStored(part: string, ids: unknown): unknown[] {
  if (!Array.isArray(ids)) return [];
  return ids.length > 0 ? ids : (WorldMapDataManager.getUserDataFromLocalStorage(part).ids ?? []);
}

const park = {
  // ---- start ----

  initWorldMap(): void {
    WorldMapManager.setWorldMapObject(GamesList);
    WorldMapViewManager.setBuilder(GamesListViewObjectBuilder);
    WorldMapViewManager.setSyncer(GamesListViewObjectSyncer);
    WorldMapViewManager.setAnimator(GamesListViewObjectAnimator);
    WorldMapMapper.init(GamesListConfig.getWorldMap());
    GamesList.setChildren([1]);
    GamesList.initChildrenReady();
    GamesList.initialSync();
  },

  initialSync(): void {
    GamesList.setInitialDataToLocalStorage();
    const user = userId();
    if (WorldMapDataManager.isConnected()) {
      WorldMapManager.performInitActions(
        [...PARK_PARTS],
        user,
        () => {},
        () => {},
      );
      return;
    }
    WorldMapManager.setForceAction('buildData', true);
    WorldMapManager.setForceAction('buildView', true);
    WorldMapManager.performBuildDataAction(
      user,
      () => {},
      () => {},
    );
  },

  /** The map and the zone never come from the server: both stand since the player signed up. */
  setInitialDataToLocalStorage(): void {
    const since = LocalStorage.getUserInfo()?.data_ins ?? UNSET_DATE;
    const preset = { id: 1, attivo: 1, data_inserimento: since, data_sblocco: since, data_completamento: UNSET_DATE };
    WorldMapDataManager.setUserDataInLocalStorage('map', [{ ...preset }]);
    WorldMapDataManager.setUserDataInLocalStorage('zone', [{ ...preset }]);
  },

  // ---- refresh ----

  syncNotUnlocked(callback?: Callback, failure?: Callback): void {
    const waiting = GamesList.getMinigamesNotUnlocked();
    if (waiting.length > 0) WorldMapManager.addElementsToSyncList('level', waiting);
    GamesList.globalUpdate(callback, failure);
  },

  globalUpdate(callback?: Callback, failure?: Callback, force?: unknown): void {
    if (!WorldMapDataManager.isConnected()) {
      failure?.();
      return;
    }
    if (force === true) {
      WorldMapManager.setForceAction('updateData', true);
      WorldMapManager.setForceAction('updateView', true);
    }
    WorldMapManager.performRuntimeActions(
      [...PARK_PARTS],
      userId(),
      () => callback?.(),
      () => failure?.(),
    );
  },

  checkAnimations(callback?: Callback, failure?: Callback, force?: unknown): void {
    const user = userId();
    if (user === null) {
      failure?.();
      return;
    }
    if (force === true) WorldMapManager.setForceAction('animateView', true);
    WorldMapManager.performAnimateActions(
      [...PARK_PARTS],
      user,
      () => callback?.(),
      () => failure?.(),
    );
  },

  // ---- the park's levels ----

  /** Levels offered and not unlocked, ascending; levels without a minigame are no part of the park. */
  getMinigamesNotUnlocked(): number[] {
    const out: number[] = [];
    const count = GamesListConfig.getWorldMap().level?.ids.length ?? PARK_LEVEL_COUNT;
    for (let n = 1; n <= count; n++) {
      const node = WorldMapManager.getLevel(n);
      if (!node || !minigameOf(n)) continue;
      if (node.status.available && !node.status.unlocked) out.push(toWholeNumber(node.id) ?? n);
    }
    return out;
  },

  isMinigameUnlockable(id: unknown): boolean {
    const node = WorldMapManager.getLevel(id);
    if (!node || !node.status.available || !node.status.visible) return false;
    const stats = LocalStorage.getUserStats();
    const extra = LocalStorage.getUserExtraInfo();
    const d = node.details;
    return (
      atMost(d.quota_obiettivi, stats?.goals_reached) && atMost(d.quota_glivari, extra?.orvanes) && atMost(d.quota_stelle, extra?.stars)
    );
  },

  /** The row flashes (already showing its unlocked look), then the minigame's details open. */
  unlockMinigame(id: unknown): void {
    const row = WorldMapViewManager.getLevel(id) as Node | null;
    const icon = row?.children[ROW_PART.icon];
    if (!row || !icon) return;
    slideRefresh?.();
    const badge = row.children[ROW_PART.badgeHolder]?.children[0];
    let flash: string | null = null;
    flash = Animator.addAnimation(
      `unlock_minigame_${String(id)}`,
      'css',
      icon,
      'CssClass',
      { class: 'flash', duration: 2000 },
      true,
      () => {
        if (flash !== null) Animator.releaseCssAnimation(flash);
        GamesList.showDetailsPopup('minigame', id);
        const inboxRow = hasUtils() ? Utils.getUnlockMinigameButton() : null;
        if (inboxRow instanceof globalThis.Node) (inboxRow as ChildNode).remove();
        else (inboxRow as { removeFromParent?: () => void } | null)?.removeFromParent?.();
      },
      () => badge?.element.classList.add(HIDE),
    );
  },

  /** The park slide on screen registers how its list is built again; null when it leaves. */
  setSlideRefresh(refresh: (() => void) | null): void {
    slideRefresh = refresh;
  },

  showDetailsPopup(type: unknown, id: unknown): void {
    if (type === undefined || type === null || id === undefined || id === null || !minigameOf(id)) return;
    if (type === 'minigame') GamesListMinigameDetails.showDetails(id);
    else if (type === 'minigame_blocked') GamesListMinigameBlockedDetails.showDetails(id);
  },

  // ---- touch handlers the popups attach ----

  /** The shown unlock button claims goal 1; a hidden one, or a touch while a claim runs, does nothing. */
  tapOnMinigameUnlock(popup: Node, button: Node | HTMLElement, params: { user_info_id?: unknown; game_id: unknown }): void {
    const el = pageElement(button);
    Events.attachStart(el, () => {
      if (el.classList.contains(HIDE) || GamesListMinigameDetails.isUnlockRunning()) return;
      GamesListMinigameDetails.giveAchievementReward(popup, 1, 0, 0, params.game_id);
      GamesListMinigameBlockedDetails.refreshOnBack = true;
    });
  },

  tapOnMinigameAchievements(popup: Node, grid: Node | HTMLElement, params: { game_id: unknown }): void {
    Events.attachStart(pageElement(grid), (_el, event) => {
      const hit = touchedElement(event);
      const goal = hit?.getAttribute('achievement_id');
      if (!hit || goal === null || goal === undefined) return;
      const attr = (name: string): string | undefined => hit.getAttribute(name) ?? undefined;
      GamesListMinigameDetails.setDescrizioneObiettivo(
        popup,
        goal,
        attr('achievement_reward'),
        attr('achievement_reward_quantity'),
        attr('achievement_reward_achieved'),
        attr('achievement_reward_rewarded'),
        params.game_id,
      );
    });
  },

  tapOnMinigamePractice(_popup: Node, button: Node | HTMLElement, _params?: unknown): void {
    const el = pageElement(button);
    Events.attachStart(el, (_x, event) => {
      const game = readId(touchedElement(event)?.closest('[rel]')?.getAttribute('rel'));
      if (game === undefined || !el.contains(touchedElement(event))) return;
      Navigation.back('minigame_details_practice_botton');
      Utils.loadGame(game, { match_id: 1, round: 1, pratica: true });
    });
  },

  checkNotifyPool(node: WorldMapDataNode | null | undefined): NotifyFlags {
    const types = new Set((node?.notifyPool ?? []).map((e) => e.type));
    return { game_unlock: types.has('game_unlock'), goal_reward: types.has('goal_reward'), game_complete: types.has('game_complete') };
  },

  // ---- the engine's root operations, as the park needs them ----

  /** The park stands on the level records the server sent; it does not wait for every listed level. */
  isReady(): WorldMapReadiness {
    const zone = GamesList.getMap(1)?.getZone(1);
    if (zone && zone.Levels.some((level) => level !== undefined)) return true;
    return base.isReady.call(GamesList);
  },

  /** A level stored after the tree was built gets its node here, then every node takes its record. */
  updateWorldMapData(part: string, ids: unknown, success?: Callback, failure?: Callback): void {
    if (part === 'level') GamesList.addMissingLevels(idsOrStored(part, ids));
    base.updateWorldMapData.call(GamesList, part, ids, success, failure);
  },

  /** Once the rows exist, a level that got its node late gets its row too. */
  updateWorldMapView(part: string, ids: unknown, success?: Callback, failure?: Callback): void {
    if (part === 'level' && WorldMapManager.getViewObject('map', 1)) {
      const zoneView = WorldMapManager.getViewObject('zone', 1);
      for (const id of idsOrStored(part, ids)) {
        const node = WorldMapManager.getLevel(id);
        if (!node || node.getViewObject()) continue;
        const row = WorldMapViewManager.getLevel(id);
        if (row) zoneView?.addChild(row);
      }
    }
    base.updateWorldMapView.call(GamesList, part, ids, success, failure);
  },

  addMissingLevels(ids: readonly unknown[]): void {
    const zone = GamesList.getMap(1)?.getZone(1);
    if (!zone) return;
    const stored = WorldMapDataManager.getUserDataFromLocalStorage('level', ids).data ?? [];
    for (const record of stored) {
      const id = toWholeNumber(record.id);
      const pos = childPosition(zone.children, id);
      if (id === null || pos < 0 || zone.Levels[pos]) continue;
      zone.Levels[pos] = new Level(WorldMapDataBuilder.build('level', id, record));
    }
  },
};

export type GamesListRoot = WorldMap & typeof park;

/** The park's one root, made before anyone signs in and kept for the app's whole run. */
export const GamesList: GamesListRoot = Object.assign(root, park);
setParkHost(GamesList);

expose('GamesList', GamesList);
