import { expose } from '../../../platform/testHandle';
import { isWorldMapPart, toWholeNumber, WORLD_MAP_PARTS } from './worldMapIds';
import { WorldMapDataManager } from './worldMapDataManager';
import { WorldMapMapper } from './worldMapMapper';
import type { Level } from './level';
import type { Map as MapNode } from './map';
import type { WorldMap } from './worldMap';
import type { Zone } from './zone';
import type { WorldMapCallback, WorldMapPart, WorldMapReadiness, WorldMapViewObject } from './worldMapTypes';

export type WorldMapDataNode = MapNode | Zone | Level;

export type WorldMapAction = 'sync' | 'buildData' | 'updateData' | 'buildView' | 'updateView' | 'animateView';

type ListAction = 'sync' | 'updateData' | 'updateView' | 'animateView';
type Callback = WorldMapCallback | null | undefined;
type PartLists = Record<WorldMapPart, number[]>;

const ACTIONS: readonly WorldMapAction[] = ['sync', 'buildData', 'updateData', 'buildView', 'updateView', 'animateView'];

function emptyLists(): PartLists {
  return { map: [], zone: [], level: [] };
}

function hasUser(userId: unknown): boolean {
  return userId !== undefined && userId !== null && userId !== '';
}

/**
 * Ties a world map to the game: the registered root, lookups by part and id,
 * the lists of ids waiting for each action, and the staged pipelines.
 */
class WorldMapManagerImpl {
  worldMapObject: WorldMap | null = null;

  readonly getterPart = { map: 'getMap', zone: 'getZone', level: 'getLevel' } as const;

  readonly partsList: readonly WorldMapPart[] = WORLD_MAP_PARTS;

  forceAction: Record<WorldMapAction, boolean> = {
    sync: false,
    buildData: false,
    updateData: false,
    buildView: false,
    updateView: false,
    animateView: false,
  };

  actionsList: Record<WorldMapAction, PartLists> = {
    sync: emptyLists(),
    buildData: emptyLists(),
    updateData: emptyLists(),
    buildView: emptyLists(),
    updateView: emptyLists(),
    animateView: emptyLists(),
  };

  // Registration and lookups

  setWorldMapObject(root: WorldMap | null | undefined): void {
    this.worldMapObject = root ?? null;
  }

  getWorldMapObject(): WorldMap | null {
    return this.worldMapObject;
  }

  getMap(id: unknown): MapNode | null {
    const n = toWholeNumber(id);
    if (n === null || !this.worldMapObject) return null;
    return this.worldMapObject.getMap(n) ?? null;
  }

  getZone(id: unknown): Zone | null {
    const n = toWholeNumber(id);
    const entry = n === null ? null : WorldMapMapper.get('zone', n);
    if (!entry || entry.fatherId === null || entry.fatherId === undefined) return null;
    return this.getMap(entry.fatherId)?.getZone(n) ?? null;
  }

  getLevel(id: unknown): Level | null {
    const n = toWholeNumber(id);
    const entry = n === null ? null : WorldMapMapper.get('level', n);
    if (!entry || entry.fatherId === null || entry.fatherId === undefined) return null;
    return this.getZone(entry.fatherId)?.getLevel(n) ?? null;
  }

  getDataObject(part: unknown, id: unknown): WorldMapDataNode | null {
    if (!isWorldMapPart(part)) return null;
    return this[this.getterPart[part]](id);
  }

  getViewObject(part: unknown, id: unknown): WorldMapViewObject | null {
    return this.getDataObject(part, id)?.getViewObject() ?? null;
  }

  setChildrenReady(ready: WorldMapReadiness, mapId: unknown): void {
    this.worldMapObject?.setChildrenReady(ready, mapId);
  }

  forceElementBuild(part: unknown, id: unknown): void {
    if (part === 'map') this.getMap(id)?.buildData();
    else if (part === 'zone') this.getZone(id)?.buildData();
  }

  setForceAction(action: unknown, force: boolean): void {
    if (typeof action === 'string' && (ACTIONS as readonly string[]).includes(action)) {
      this.forceAction[action as WorldMapAction] = force;
    }
  }

  // Lists of waiting ids

  /** Queues ids as whole numbers, so "12" and 12 wait once; ids that read as no number are dropped. */
  private addElements(action: ListAction, part: unknown, ids: unknown): void {
    if (!isWorldMapPart(part) || !Array.isArray(ids)) return;
    const list = this.actionsList[action][part];
    for (const raw of ids) {
      const n = toWholeNumber(raw);
      if (n !== null && !list.includes(n)) list.push(n);
    }
  }

  private partsWithElements(action: ListAction, part?: unknown): WorldMapPart[] {
    const lists = this.actionsList[action];
    if (part === undefined || part === null) return this.partsList.filter((p) => lists[p].length > 0);
    return isWorldMapPart(part) && lists[part].length > 0 ? [part] : [];
  }

  addElementsToSyncList(part: unknown, ids: unknown): void {
    this.addElements('sync', part, ids);
  }

  hasWorldMapElementsInSyncList(part?: unknown): boolean {
    return this.partsWithElements('sync', part).length > 0;
  }

  getWorldMapPartsInSyncList(part?: unknown): WorldMapPart[] {
    return this.partsWithElements('sync', part);
  }

  addElementsToUpdateDataList(part: unknown, ids: unknown): void {
    this.addElements('updateData', part, ids);
  }

  hasWorldMapElementsInUpdateDataList(part?: unknown): boolean {
    return this.partsWithElements('updateData', part).length > 0;
  }

  getWorldMapPartsInUpdateDataList(part?: unknown): WorldMapPart[] {
    return this.partsWithElements('updateData', part);
  }

  addElementsToUpdateViewList(part: unknown, ids: unknown): void {
    this.addElements('updateView', part, ids);
  }

  hasWorldMapElementsInUpdateViewList(part?: unknown): boolean {
    return this.partsWithElements('updateView', part).length > 0;
  }

  getWorldMapPartsInUpdateViewList(part?: unknown): WorldMapPart[] {
    return this.partsWithElements('updateView', part);
  }

  addElementsToAnimateViewList(part: unknown, ids: unknown): void {
    this.addElements('animateView', part, ids);
  }

  hasWorldMapElementsInAnimateViewList(part?: unknown): boolean {
    return this.partsWithElements('animateView', part).length > 0;
  }

  getWorldMapPartsInAnimateViewList(part?: unknown): WorldMapPart[] {
    return this.partsWithElements('animateView', part);
  }

  // The stage loop

  /** Step 5: ids still waiting for this action move on to the next one (or leave). */
  private handOn(action: ListAction, next: ListAction | null, part: WorldMapPart, ids: readonly number[]): void {
    const list = this.actionsList[action][part];
    for (const id of ids) {
      const pos = list.indexOf(id);
      if (pos < 0) continue;
      list.splice(pos, 1);
      if (next) this.addElements(next, part, [id]);
    }
  }

  /** Steps 6 and 7: a part refilled while its step ran goes to the end of the queue. */
  private continueRun(
    action: ListAction,
    queue: WorldMapPart[],
    part: WorldMapPart,
    requeue: boolean,
    run: () => void,
  ): void {
    if (requeue && this.actionsList[action][part].length > 0) queue.push(part);
    run();
  }

  /** Steps 1 and 2: ends the run on an empty queue, else gives the next part (names that are not parts are passed over). */
  private nextPart(action: ListAction, queue: unknown[], callback: Callback): WorldMapPart | null {
    while (queue.length > 0) {
      const part = queue.shift();
      if (isWorldMapPart(part)) return part;
    }
    this.forceAction[action] = false;
    callback?.();
    return null;
  }

  sync(queue: WorldMapPart[], userId: unknown, callback?: Callback, failure?: Callback): void {
    const part = this.nextPart('sync', queue, callback);
    if (!part) return;
    const whole = this.forceAction.sync;
    const ids = whole ? [] : [...this.actionsList.sync[part]];
    if (!whole && ids.length === 0) {
      this.syncPostAction(queue, part, ids, userId, callback, failure, whole);
      return;
    }
    const asked = WorldMapDataManager.getUserDataFromServer(
      part,
      userId,
      ids,
      () => this.syncPostAction(queue, part, ids, userId, callback, failure, whole),
      () => failure?.(),
    );
    if (!asked) failure?.();
  }

  syncPostAction(
    queue: WorldMapPart[],
    part: WorldMapPart,
    ids: number[],
    userId: unknown,
    callback: Callback,
    failure: Callback,
    fetchedWhole = false,
  ): void {
    this.syncNotify(part, ids);
    // A part fetched whole is not fetched again for ids queued meanwhile: they wait for a later run.
    this.continueRun('sync', queue, part, !fetchedWhole, () => this.sync(queue, userId, callback, failure));
  }

  syncNotify(part: WorldMapPart, ids: number[]): void {
    this.handOn('sync', 'updateData', part, ids);
  }

  updateData(queue: WorldMapPart[], userId: unknown, callback?: Callback, failure?: Callback): void {
    const part = this.nextPart('updateData', queue, callback);
    if (!part) return;
    const ids = [...this.actionsList.updateData[part]];
    const root = this.worldMapObject;
    const post = (): void => this.updateDataPostAction(queue, part, ids, userId, callback, failure);
    if (root && (ids.length > 0 || this.forceAction.updateData)) {
      root.updateWorldMapData(part, ids, post, () => failure?.());
    } else {
      post();
    }
  }

  updateDataPostAction(
    queue: WorldMapPart[],
    part: WorldMapPart,
    ids: number[],
    userId: unknown,
    callback: Callback,
    failure: Callback,
  ): void {
    this.updateDataNotify(part, ids);
    this.continueRun('updateData', queue, part, true, () => this.updateData(queue, userId, callback, failure));
  }

  updateDataNotify(part: WorldMapPart, ids: number[]): void {
    this.handOn('updateData', 'updateView', part, ids);
  }

  updateView(queue: WorldMapPart[], userId: unknown, callback?: Callback, failure?: Callback): void {
    const part = this.nextPart('updateView', queue, callback);
    if (!part) return;
    const ids = [...this.actionsList.updateView[part]];
    const root = this.worldMapObject;
    const post = (): void => this.updateViewPostAction(queue, part, ids, userId, callback, failure);
    if (root && (ids.length > 0 || this.forceAction.updateView)) {
      root.updateWorldMapView(part, ids, post, () => failure?.());
    } else {
      post();
    }
  }

  updateViewPostAction(
    queue: WorldMapPart[],
    part: WorldMapPart,
    ids: number[],
    userId: unknown,
    callback: Callback,
    failure: Callback,
  ): void {
    this.updateViewNotify(part, ids);
    this.continueRun('updateView', queue, part, true, () => this.updateView(queue, userId, callback, failure));
  }

  updateViewNotify(part: WorldMapPart, ids: number[]): void {
    this.handOn('updateView', 'animateView', part, ids);
  }

  animateView(queue: WorldMapPart[], userId: unknown, callback?: Callback, failure?: Callback): void {
    const part = this.nextPart('animateView', queue, callback);
    if (!part) return;
    const ids = [...this.actionsList.animateView[part]];
    const root = this.worldMapObject;
    const post = (): void => this.animateViewPostAction(queue, part, ids, userId, callback, failure);
    if (root && (ids.length > 0 || this.forceAction.animateView)) {
      root.animateWorldMapView(part, ids, post, () => failure?.());
    } else {
      post();
    }
  }

  animateViewPostAction(
    queue: WorldMapPart[],
    part: WorldMapPart,
    ids: number[],
    userId: unknown,
    callback: Callback,
    failure: Callback,
  ): void {
    this.animateViewNotify(part, ids);
    this.continueRun('animateView', queue, part, true, () => this.animateView(queue, userId, callback, failure));
  }

  animateViewNotify(part: WorldMapPart, ids: number[]): void {
    this.handOn('animateView', null, part, ids);
  }

  // Build stages: always the whole tree

  buildData(_userId: unknown, callback?: Callback, failure?: Callback): void {
    const root = this.worldMapObject;
    if (!this.forceAction.buildData && this.getMap(1)) {
      callback?.();
    } else if (root && typeof root.buildWorldMapData === 'function') {
      root.buildWorldMapData(
        () => {
          this.forceAction.buildData = false;
          callback?.();
        },
        () => failure?.(),
      );
    } else {
      failure?.();
    }
  }

  buildView(_userId: unknown, callback?: Callback, failure?: Callback): void {
    const root = this.worldMapObject;
    if (!this.forceAction.buildView && this.getViewObject('map', 1)) {
      callback?.();
    } else if (root && typeof root.buildWorldMapView === 'function') {
      root.buildWorldMapView(
        () => {
          this.forceAction.buildView = false;
          callback?.();
        },
        () => failure?.(),
      );
    } else {
      failure?.();
    }
  }

  // Entry points

  /** The work queue for a chain, or null (and the failure callback) when the call is refused. */
  private chainParts(parts: unknown, userId: unknown, failure: Callback): WorldMapPart[] | null {
    if (!Array.isArray(parts) || !hasUser(userId)) {
      failure?.();
      return null;
    }
    return parts.length === 0 ? [...this.partsList] : ([...parts] as WorldMapPart[]);
  }

  private refuseWithoutUser(userId: unknown, failure: Callback): boolean {
    if (hasUser(userId)) return false;
    failure?.();
    return true;
  }

  performInitActions(parts: unknown, userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    const queue = this.chainParts(parts, userId, failure);
    if (!queue) return false;
    this.setForceAction('sync', true);
    this.sync(
      [...queue],
      userId,
      () => this.buildData(userId, () => this.buildView(userId, () => callback?.(), failure), failure),
      // Without the first fetch, build what storage holds, as an offline start would.
      () => {
        this.setForceAction('buildData', true);
        this.setForceAction('buildView', true);
        this.buildData(
          userId,
          () => failure?.(),
          () => failure?.(),
        );
      },
    );
    return undefined;
  }

  performRuntimeActions(parts: unknown, userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    const queue = this.chainParts(parts, userId, failure);
    if (!queue) return false;
    this.sync(
      [...queue],
      userId,
      () =>
        this.updateData(
          [...queue],
          userId,
          () => this.updateView([...queue], userId, () => callback?.(), failure),
          failure,
        ),
      failure,
    );
    return undefined;
  }

  performAnimateActions(parts: unknown, userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    return this.performAnimateViewAction(parts, userId, callback, failure);
  }

  performSyncAction(parts: unknown, userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    const queue = this.chainParts(parts, userId, failure);
    if (!queue) return false;
    this.sync(queue, userId, () => callback?.(), failure);
    return undefined;
  }

  performBuildDataAction(userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    if (this.refuseWithoutUser(userId, failure)) return false;
    this.buildData(userId, () => callback?.(), failure);
    return undefined;
  }

  performUpdateDataAction(parts: unknown, userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    const queue = this.chainParts(parts, userId, failure);
    if (!queue) return false;
    this.updateData(queue, userId, () => callback?.(), failure);
    return undefined;
  }

  performBuildViewAction(userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    if (this.refuseWithoutUser(userId, failure)) return false;
    this.buildView(userId, () => callback?.(), failure);
    return undefined;
  }

  performUpdateViewAction(parts: unknown, userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    const queue = this.chainParts(parts, userId, failure);
    if (!queue) return false;
    this.updateView(queue, userId, () => callback?.(), failure);
    return undefined;
  }

  performAnimateViewAction(parts: unknown, userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    const queue = this.chainParts(parts, userId, failure);
    if (!queue) return false;
    this.animateView(queue, userId, () => callback?.(), failure);
    return undefined;
  }
}

export type { WorldMapManagerImpl };

export const WorldMapManager = new WorldMapManagerImpl();

expose('WorldMapManager', WorldMapManager);
