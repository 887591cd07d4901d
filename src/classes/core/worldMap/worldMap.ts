/*
 * Holds the top of the world map tree and drives it: building map nodes from stored records,
 * refreshing their data, and building, syncing and animating their views. The caller runs setUp,
 * then setChildren with the map ids, then a build. Readiness comes back from below through
 * setChildrenReady, which settles in setReady and there also recomputes synced. Work that takes
 * callbacks calls either success or failure before it returns, so success does not wait for a
 * fetch started along the way.
 */
import { toWholeNumber, WORLD_MAP_PARTS } from './worldMapIds';
import { WorldMapDataBuilder } from './worldMapDataBuilder';
import { WorldMapDataManager } from './worldMapDataManager';
import { WorldMapManager } from './worldMapManager';
import type { WorldMapDataNode } from './worldMapManager';
import { WorldMapViewManager } from './worldMapViewManager';
import { Map as MapNode } from './map';
import { allSlotsTrue, buildChildNodes, readySlots, slotOf, takeChildReport } from './worldMapNodeSupport';
import type { WorldMapCallback, WorldMapReadiness, WorldMapViewObject } from './worldMapTypes';

type Callback = WorldMapCallback | null | undefined;

/**
 * The root of a world map. A world map that uses the engine makes one instance
 * and supplies `initWorldMap` and `initialSync` on it.
 */
export class WorldMap {
  initDate: Date = new Date();
  ready: WorldMapReadiness = undefined;
  synced: WorldMapReadiness = undefined;
  /**
   * The order matters: position n in MapsView belongs to children[n], and lookups by id go through
   * this list.
   */
  children: number[] = [];
  Maps: (MapNode | undefined)[] = [];
  childrenReady: WorldMapReadiness[] | undefined = undefined;
  MapsView: (WorldMapViewObject | null | undefined)[] = [];

  constructor() {
    this.setUp();
  }

  setUp(): void {
    // Synced is measured against this moment, so records stored before the latest set-up do not
    // count as updated.
    this.initDate = new Date();
    this.ready = undefined;
    this.synced = undefined;
    this.children = [];
    this.Maps = [];
    this.childrenReady = undefined;
    this.MapsView = [];
  }

  initChildrenReady(): void {
    this.childrenReady = readySlots(this.children);
  }

  /** Supplied by the world map that uses the engine. */
  initWorldMap(): void {}

  /** Supplied by the world map that uses the engine. */
  initialSync(): void {}

  setChildren(ids: unknown): void {
    // The copy keeps later changes to the caller's array from shifting positions; anything but an
    // array leaves the earlier ids in place.
    if (Array.isArray(ids)) this.children = [...ids] as number[];
  }

  getMap(id: unknown): MapNode | null {
    return slotOf(this.children, this.Maps, id);
  }

  getMapView(id: unknown): WorldMapViewObject | null {
    return slotOf(this.children, this.MapsView, id);
  }

  setChildrenReady(ready: WorldMapReadiness, mapId: unknown): void {
    // A false lowers the root at once, while a true raises it only when every map's slot is true.
    takeChildReport(this, ready, mapId);
  }

  setReady(ready?: WorldMapReadiness): void {
    // No value means no report, so synced is not recomputed either; only setUp returns ready to
    // undefined.
    if (ready === undefined) return;
    this.ready = ready;
    this.setSynced();
  }

  setSynced(): void {
    // One part that is not updated gives false: with maps and zones stored since initDate but no
    // levels, synced stays false.
    this.synced = WORLD_MAP_PARTS.every((part) => WorldMapDataManager.isUserDataFromLocalStorageUpdated(part, this.initDate));
  }

  areChildrenReady(): boolean {
    return allSlotsTrue(this.childrenReady);
  }

  isReady(): WorldMapReadiness {
    return this.ready;
  }

  isSynced(): WorldMapReadiness {
    return this.synced;
  }

  buildWorldMapData(success?: Callback, failure?: Callback): void {
    const built = buildChildNodes(
      this.children,
      'map',
      this.Maps,
      (record) => new MapNode(record),
      (map) => map.prepareBuild(),
    );
    // Zones may still lack levels at this point, so callers must ask isReady() instead of taking
    // success as readiness.
    if (built) success?.();
    else failure?.();
  }

  updateWorldMapData(part: string, ids: unknown, success?: Callback, failure?: Callback): void {
    if (!Array.isArray(ids)) {
      failure?.();
      return;
    }
    const stored = WorldMapDataManager.getUserDataFromLocalStorage(part, ids);
    if (!stored.data || stored.data.length === 0) {
      failure?.();
      return;
    }
    for (const record of stored.data) {
      const node = WorldMapManager.getDataObject(part, record.id);
      const fresh = WorldMapDataBuilder.build(part, toWholeNumber(record.id), record);
      // A record without a node is passed over and the call still succeeds; nodes are made by
      // building, not here.
      node?.updateData(fresh);
    }
    success?.();
  }

  buildWorldMapView(success?: Callback, failure?: Callback): void {
    if (!Array.isArray(this.children)) {
      failure?.();
      return;
    }
    this.children.forEach((id, n) => {
      // An id without a node leaves its position unset, so the views after it keep their places.
      if (WorldMapManager.getMap(id)) this.MapsView[n] = WorldMapViewManager.get('map', id);
    });
    success?.();
  }

  updateWorldMapView(part: string, ids: unknown, success?: Callback, failure?: Callback): void {
    this.eachView(part, ids, success, failure, (node, view, id) => {
      // Map views are left as they are, yet the call still ends in success.
      if (part !== 'map') WorldMapViewManager.syncViewObject(part, id, node, view);
    });
  }

  animateWorldMapView(part: string, ids: unknown, success?: Callback, failure?: Callback): void {
    this.eachView(part, ids, success, failure, (node, view, id) => {
      WorldMapViewManager.animateViewObject(part, id, node, view);
    });
  }

  /** Runs `work` on every id of the part (all stored ones for an empty list) whose node and view exist. */
  private eachView(
    part: string,
    ids: unknown,
    success: Callback,
    failure: Callback,
    work: (node: WorldMapDataNode, view: WorldMapViewObject, id: unknown) => void,
  ): void {
    if (!Array.isArray(ids)) {
      failure?.();
      return;
    }
    const list: unknown[] = ids.length > 0 ? ids : (WorldMapDataManager.getUserDataFromLocalStorage(part).ids ?? []);
    for (const id of list) {
      const node = WorldMapManager.getDataObject(part, id);
      const view = node?.getViewObject();
      // A node without a view is skipped, not given one, and success follows even when nothing
      // qualified.
      if (node && view) work(node, view, id);
    }
    success?.();
  }
}
