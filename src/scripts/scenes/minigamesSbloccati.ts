// The main menu's slide of the park: the next minigame to unlock (online), then every unlocked
// minigame, each as the park's own row moved into this list.
import '../../css/scenes/minigamesSbloccati.css';
import type { Node } from '../../platform/scene';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { PlainElement } from '../../classes/core/gameObject';
import { Schedule } from '../../classes/core/schedule';
import { ScrollerRegistry, TAP_EVENT } from '../../classes/core/scrollerRegistry';
import type { Scroller } from '../../classes/core/scrollerRegistry';
import { WorldMapDataManager } from '../../classes/core/worldMap/worldMapDataManager';
import { WorldMapManager } from '../../classes/core/worldMap/worldMapManager';
import { WorldMapViewManager } from '../../classes/core/worldMap/worldMapViewManager';
import type { Level } from '../../classes/core/worldMap/level';
import { GamesList } from '../../classes/gamesList/gamesList';
import { minigameOf, parkLang } from '../../classes/gamesList/gamesListShared';
import { syncMinigameRow } from '../../classes/gamesList/gamesListViewObjectSyncer';
import { onLeave } from '../../classes/leaveHooks';
import { Utils } from '../../classes/utils';

/**
 * Shared by the constructor, which creates the list under this id, and generateScroller, which
 * waits for an element with this id before it refreshes.
 */
const LIST_ID = 'sc1_scroll_minigames_sbloccati';

/**
 * Leaves `unlocked` to the caller, since one loop wants a locked minigame and the other the
 * unlocked ones. A null node fails first, so numbers without a level are skipped.
 */
function isOffered(node: Level | null, n: number): node is Level {
  return !!node && node.status.available && !!minigameOf(n);
}

/**
 * The constructor draws the title and the empty area, then asks GamesList for the park. Once that
 * is ready, Map fills the list and generateScroller adds scrolling, taps and the rebuild hook.
 * Rows are moved out of their current parent, not copied, so a rebuild takes them again from
 * WorldMapViewManager.
 */
export class MinigamesSbloccati {
  readonly list: PlainElement;
  readonly area: PlainElement;
  private scroller: Scroller | null = null;

  constructor(slide: Node | HTMLElement) {
    GameObject.create(
      'scene_title_modalita',
      'label',
      parkLang().main_menu.minigames_unlocked,
      slide,
      ['scene_title_swipe'],
      false,
      false,
      true,
    );
    this.area = GameObject.create('sc1_scroll_minigames', 'sprite', '', slide, null, false, false, true);
    this.list = GameObject.create(LIST_ID, 'sprite', '', this.area, null, false, false, true);
    GamesList.buildWorldMapView(
      () => {
        if (GamesList.isReady() === true) {
          this.Map(this.list);
          this.generateScroller(this.area, TAP_EVENT);
        } else {
          this.MapNotReady(this.list);
        }
      },
      () => this.MapNotReady(this.list),
    );
  }

  /**
   * A false result adds no rows, yet the constructor still calls generateScroller, so a later
   * rebuild can fill the same list.
   */
  Map(list: HTMLElement): void {
    if (!this.buildScrollMap(list)) this.MapNotReady(list);
  }

  /** The park has no rows yet: the slide keeps its title and an empty area. */
  MapNotReady(_list?: HTMLElement): void {}

  /**
   * Returns false before touching the list when zone 1 has no level, so whatever was there stays.
   * True means the list was rebuilt, even if no row qualified.
   */
  buildScrollMap(list: HTMLElement): boolean {
    const zone = GamesList.getMap(1)?.getZone(1);
    if (!zone || !zone.Levels.some((level) => level !== undefined)) return false;
    const last = zone.Levels.length;
    list.replaceChildren();
    // With minigames 1 to 4 available and 1 and 3 unlocked, the online list is 2, 1, 3: the break
    // stops at the first locked one, so 4 is left out. Offline it is 1, 3.
    if (WorldMapDataManager.isConnected()) {
      for (let n = 1; n <= last; n++) {
        const node = WorldMapManager.getLevel(n);
        if (isOffered(node, n) && !node.status.unlocked) {
          this.addItem(list, n, true);
          break;
        }
      }
    }
    for (let n = 1; n <= last; n++) {
      const node = WorldMapManager.getLevel(n);
      if (isOffered(node, n) && node.status.unlocked) this.addItem(list, n, false);
    }
    return true;
  }

  generateScroller(area: HTMLElement, _eventName?: string): void {
    this.scroller = ScrollerRegistry.createScroller(area, { scrollbars: true, tap: true });
    area.addEventListener(TAP_EVENT, (event) => this.onTap(event));
    const refresh = (): void => {
      this.scroller?.refresh();
      GamesList.checkAnimations(
        () => {},
        () => this.MapNotReady(),
        true,
      );
    };
    Events.onElementReady(LIST_ID, () => Schedule.callAfter(refresh, this, 200), this, 100);
    // After an unlock the list is built again: the minigame joins the unlocked ones, the next locked one shows.
    GamesList.setSlideRefresh(() => {
      // A rebuild for a detached slide would pull the rows from their present parent into a list
      // nobody sees.
      if (!this.list.isConnected) return;
      // Replaces the contents alone; the scroller and its tap listener stay, so one tap is not
      // handled twice.
      this.buildScrollMap(this.list);
      this.scroller?.refresh();
    });
    // Drops the hook on leaving, so GamesList no longer holds this slide through it.
    onLeave(() => GamesList.setSlideRefresh(null));
  }

  /** Each row is the engine's own, synced as it is taken, so it shows the player's current figures. */
  private addItem(list: HTMLElement, n: number, highlighted: boolean): void {
    const row = WorldMapViewManager.getLevel(n) as Node | null;
    if (!row) return;
    // The figures may have come after the park's last sync (the first sign-in's statistics).
    const node = WorldMapManager.getLevel(n);
    if (node) syncMinigameRow(n, node, row);
    const item = document.createElement('div');
    item.className = highlighted ? 'sc1_li_game blocked' : 'sc1_li_game';
    row.removeFromParent(false);
    item.appendChild(row.element);
    list.appendChild(item);
  }

  private onTap(event: Event): void {
    const slider = Utils.mainMenuSlider as { animating?: unknown } | null | undefined;
    if (Utils.allowTap === false || slider?.animating === true) return;
    // The id is read from the tapped element itself, without climbing to its parents, so a tap on
    // an element without `game_id` does nothing.
    const target = event.target instanceof Element ? event.target : null;
    const id = target?.getAttribute('game_id');
    if (id === null || id === undefined) return;
    const node = WorldMapManager.getLevel(id);
    if (!node) return;
    GamesList.showDetailsPopup(node.status.visible && node.status.unlocked ? 'minigame' : 'minigame_blocked', id);
  }
}
