import { expose } from '../../../platform/testHandle';
import { hasUser, isWorldMapPart, toWholeNumber, WORLD_MAP_PARTS } from './worldMapIds';
import { WorldMapDataManager } from './worldMapDataManager';
import { WorldMapMapper } from './worldMapMapper';
import type { Level } from './level';
import type { Map as MapNode } from './map';
import type { Zone } from './zone';
import { setNodeManager } from './worldMapNodeSupport';
import type { WorldMapCallback, WorldMapPart, WorldMapReadiness, WorldMapRoot, WorldMapViewObject } from './worldMapTypes';

export type WorldMapDataNode = MapNode | Zone | Level;

export type WorldMapAction = 'sync' | 'buildData' | 'updateData' | 'buildView' | 'updateView' | 'animateView';

type ListAction = 'sync' | 'updateData' | 'updateView' | 'animateView';
type BuildAction = 'buildData' | 'buildView';
type Callback = WorldMapCallback | null | undefined;
type PartLists = Record<WorldMapPart, number[]>;

/** What a list stage plugs into the shared stage loop. */
interface ListStage {
  /** The list that handled ids move on to; null drops them. */
  next: ListAction | null;
  /** When forced, the stage asks for the part whole instead of its waiting ids (sync only). */
  fetchesWholeWhenForced: boolean;
  /** The stage's work on one part; ends in exactly one of `done` and `fail`. */
  step(part: WorldMapPart, ids: number[], userId: unknown, done: () => void, fail: () => void): void;
}

/** A run of a list stage: the work queue of parts, which it consumes, and where it reports. */
type StageArgs = [queue: WorldMapPart[], userId: unknown, callback?: Callback, failure?: Callback];

/** A run at the end of one part's step, with the ids that step handled. */
type PostActionArgs = [queue: WorldMapPart[], part: WorldMapPart, ids: number[], userId: unknown, callback: Callback, failure: Callback];

/** Sync's post action also says whether the part was fetched whole. */
type SyncPostActionArgs = [...PostActionArgs, fetchedWhole?: boolean];

const ACTIONS: readonly WorldMapAction[] = ['sync', 'buildData', 'updateData', 'buildView', 'updateView', 'animateView'];

function emptyLists(): PartLists {
  return { map: [], zone: [], level: [] };
}

/**
 * What a forced stage handles: every stored element of the part, then the waiting ids not among
 * them, so a forced pass reaches every element and still hands the waiting ones on.
 */
function storedAndWaiting(part: WorldMapPart, waiting: readonly number[]): number[] {
  const stored = WorldMapDataManager.getUserDataFromLocalStorage(part).ids ?? [];
  const out: number[] = [];
  for (const raw of [...stored, ...waiting]) {
    const n = toWholeNumber(raw);
    if (n !== null && !out.includes(n)) out.push(n);
  }
  return out;
}

/** The next part off the queue, passing over names that are not parts; null once the queue is empty. */
function takePart(queue: unknown[]): WorldMapPart | null {
  while (queue.length > 0) {
    const part = queue.shift();
    if (isWorldMapPart(part)) return part;
  }
  return null;
}

/**
 * Ties a world map to the game: the registered root, lookups by part and id,
 * the lists of ids waiting for each action, and the staged pipelines.
 */
class WorldMapManagerImpl {
  worldMapObject: WorldMapRoot<MapNode> | null = null;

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

  setWorldMapObject(root: WorldMapRoot<MapNode> | null | undefined): void {
    this.worldMapObject = root ?? null;
  }

  getWorldMapObject(): WorldMapRoot<MapNode> | null {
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

  // Lists of waiting ids: the same three operations on the list of each action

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

  /** Without a registered root a list stage does no work and only hands its ids on. */
  private onRoot(done: () => void, work: (root: WorldMapRoot<MapNode>) => void): void {
    if (this.worldMapObject) work(this.worldMapObject);
    else done();
  }

  /** Each list stage's own part of the stage loop below. */
  private readonly listStages: Record<ListAction, ListStage> = {
    sync: {
      next: 'updateData',
      fetchesWholeWhenForced: true,
      step: (part, ids, userId, done, fail) => {
        if (!WorldMapDataManager.getUserDataFromServer(part, userId, ids, done, fail)) fail();
      },
    },
    updateData: {
      next: 'updateView',
      fetchesWholeWhenForced: false,
      step: (part, ids, _userId, done, fail) => this.onRoot(done, (root) => root.updateWorldMapData(part, ids, done, fail)),
    },
    updateView: {
      next: 'animateView',
      fetchesWholeWhenForced: false,
      step: (part, ids, _userId, done, fail) => this.onRoot(done, (root) => root.updateWorldMapView(part, ids, done, fail)),
    },
    animateView: {
      next: null,
      fetchesWholeWhenForced: false,
      step: (part, ids, _userId, done, fail) => this.onRoot(done, (root) => root.animateWorldMapView(part, ids, done, fail)),
    },
  };

  /**
   * The stage loop shared by sync, update data, update view and animate view.
   * Each pass takes the next part off the queue, runs the stage's step over the
   * ids waiting in that part's list, and hands those ids on to the next
   * stage's list; a part refilled while its step ran goes round again. An empty
   * queue ends the run: the stage's force flag is cleared and the callback runs.
   */
  private runListStage(action: ListAction, ...[queue, userId, callback, failure]: StageArgs): void {
    const part = takePart(queue);
    if (!part) {
      this.forceAction[action] = false;
      callback?.();
      return;
    }
    const stage = this.listStages[action];
    const forced = this.forceAction[action];
    const whole = forced && stage.fetchesWholeWhenForced;
    const waiting = this.actionsList[action][part];
    const ids = whole ? [] : forced ? storedAndWaiting(part, waiting) : [...waiting];
    const finish = (): void => this.finishPart(action, queue, part, ids, userId, callback, failure, whole);
    if (ids.length === 0 && !forced) finish();
    else stage.step(part, ids, userId, finish, () => failure?.());
  }

  /** After a part's step: hand its ids on, queue the part again when it was refilled meanwhile, go on. */
  private finishPart(action: ListAction, ...[queue, part, ids, userId, callback, failure, fetchedWhole]: SyncPostActionArgs): void {
    this.handOn(action, part, ids);
    // A part fetched whole is not fetched again for ids queued meanwhile: they wait for a later run.
    if (!fetchedWhole && this.actionsList[action][part].length > 0) queue.push(part);
    this.runListStage(action, queue, userId, callback, failure);
  }

  /** Ids still waiting for this action move on to the next stage's list (or leave, after animate view). */
  private handOn(action: ListAction, part: WorldMapPart, ids: readonly number[]): void {
    const list = this.actionsList[action][part];
    const next = this.listStages[action].next;
    for (const id of ids) {
      const pos = list.indexOf(id);
      if (pos < 0) continue;
      list.splice(pos, 1);
      if (next) this.addElements(next, part, [id]);
    }
  }

  // The list stages by name, each with its post action (hand on, requeue, go on) and notify (hand on)

  sync(...args: StageArgs): void {
    this.runListStage('sync', ...args);
  }
  syncPostAction(...args: SyncPostActionArgs): void {
    this.finishPart('sync', ...args);
  }
  syncNotify(part: WorldMapPart, ids: number[]): void {
    this.handOn('sync', part, ids);
  }

  updateData(...args: StageArgs): void {
    this.runListStage('updateData', ...args);
  }
  updateDataPostAction(...args: PostActionArgs): void {
    this.finishPart('updateData', ...args);
  }
  updateDataNotify(part: WorldMapPart, ids: number[]): void {
    this.handOn('updateData', part, ids);
  }

  updateView(...args: StageArgs): void {
    this.runListStage('updateView', ...args);
  }
  updateViewPostAction(...args: PostActionArgs): void {
    this.finishPart('updateView', ...args);
  }
  updateViewNotify(part: WorldMapPart, ids: number[]): void {
    this.handOn('updateView', part, ids);
  }

  animateView(...args: StageArgs): void {
    this.runListStage('animateView', ...args);
  }
  animateViewPostAction(...args: PostActionArgs): void {
    this.finishPart('animateView', ...args);
  }
  animateViewNotify(part: WorldMapPart, ids: number[]): void {
    this.handOn('animateView', part, ids);
  }

  // Build stages: always the whole tree

  buildData(_userId: unknown, callback?: Callback, failure?: Callback): void {
    this.runBuildStage('buildData', () => this.getMap(1) !== null, 'buildWorldMapData', callback, failure);
  }

  buildView(_userId: unknown, callback?: Callback, failure?: Callback): void {
    this.runBuildStage('buildView', () => this.getViewObject('map', 1) !== null, 'buildWorldMapView', callback, failure);
  }

  /** Nothing to do when the tree counts as built and the stage is not forced; else the root builds it all. */
  private runBuildStage(
    action: BuildAction,
    isBuilt: () => boolean,
    build: 'buildWorldMapData' | 'buildWorldMapView',
    callback: Callback,
    failure: Callback,
  ): void {
    if (!this.forceAction[action] && isBuilt()) {
      callback?.();
      return;
    }
    const root = this.worldMapObject;
    if (!root || typeof root[build] !== 'function') {
      failure?.();
      return;
    }
    root[build](
      () => {
        this.forceAction[action] = false;
        callback?.();
      },
      () => failure?.(),
    );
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

  /** Runs list stages one after another, each over its own copy of the parts; a failure ends the chain. */
  private runChain(
    actions: readonly ListAction[],
    parts: readonly WorldMapPart[],
    userId: unknown,
    callback: Callback,
    failure: Callback,
  ): void {
    const [action, ...later] = actions;
    if (!action) {
      callback?.();
      return;
    }
    const next = (): void => this.runChain(later, parts, userId, callback, failure);
    this.runListStage(action, [...parts], userId, next, failure);
  }

  private startChain(
    actions: readonly ListAction[],
    parts: unknown,
    userId: unknown,
    callback: Callback,
    failure: Callback,
  ): false | undefined {
    const queue = this.chainParts(parts, userId, failure);
    if (!queue) return false;
    this.runChain(actions, queue, userId, callback, failure);
    return undefined;
  }

  private startBuildStage(action: BuildAction, userId: unknown, callback: Callback, failure: Callback): false | undefined {
    if (!hasUser(userId)) {
      failure?.();
      return false;
    }
    this[action](userId, callback, failure);
    return undefined;
  }

  performInitActions(parts: unknown, userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    const queue = this.chainParts(parts, userId, failure);
    if (!queue) return false;
    this.setForceAction('sync', true);
    this.sync(
      queue,
      userId,
      () => this.buildData(userId, () => this.buildView(userId, callback, failure), failure),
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
    return this.startChain(['sync', 'updateData', 'updateView'], parts, userId, callback, failure);
  }

  performAnimateActions(parts: unknown, userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    return this.performAnimateViewAction(parts, userId, callback, failure);
  }

  performSyncAction(parts: unknown, userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    return this.startChain(['sync'], parts, userId, callback, failure);
  }

  performBuildDataAction(userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    return this.startBuildStage('buildData', userId, callback, failure);
  }

  performUpdateDataAction(parts: unknown, userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    return this.startChain(['updateData'], parts, userId, callback, failure);
  }

  performBuildViewAction(userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    return this.startBuildStage('buildView', userId, callback, failure);
  }

  performUpdateViewAction(parts: unknown, userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    return this.startChain(['updateView'], parts, userId, callback, failure);
  }

  performAnimateViewAction(parts: unknown, userId: unknown, callback?: Callback, failure?: Callback): false | undefined {
    return this.startChain(['animateView'], parts, userId, callback, failure);
  }
}

export type { WorldMapManagerImpl };

export const WorldMapManager = new WorldMapManagerImpl();
setNodeManager(WorldMapManager);

expose('WorldMapManager', WorldMapManager);
