import { childPosition, toWholeNumber } from './worldMapIds';
import { freshElementData, WorldMapDataBuilder } from './worldMapDataBuilder';
import { WorldMapDataManager } from './worldMapDataManager';
import { WorldMapManager } from './worldMapManager';
import { Level } from './level';
import { allSlotsTrue, prepareChildren, readySlots, takeChildReport } from './worldMapNodeSupport';
import type {
  WorldMapElementRecord,
  WorldMapElementStatus,
  WorldMapNotifyEntry,
  WorldMapPosition,
  WorldMapReadiness,
  WorldMapViewObject,
} from './worldMapTypes';

/** A zone node: holds the levels of one zone. */
export class Zone {
  id: number | undefined;
  fatherId: number | undefined;
  children: number[] = [];
  mapPositions: WorldMapPosition = { x: undefined, y: undefined };
  status: WorldMapElementStatus = freshElementData().status;
  notifyPool: WorldMapNotifyEntry[] = [];
  details: Record<string, unknown> = {};
  extra: Record<string, unknown> = {};
  viewObjectName = '';
  Levels: (Level | undefined)[] = [];
  childrenReady: WorldMapReadiness[] | undefined = undefined;
  viewObject: WorldMapViewObject | null = null;
  ready: WorldMapReadiness = undefined;

  constructor(record?: WorldMapElementRecord | null) {
    this.init(record);
  }

  init(record?: WorldMapElementRecord | null): void {
    this.Levels = [];
    this.childrenReady = undefined;
    this.viewObject = null;
    this.ready = undefined;
    this.setData(record);
    this.initChildrenReady();
  }

  initChildrenReady(): void {
    if (Array.isArray(this.children)) this.childrenReady = readySlots(this.children);
  }

  setData(record: WorldMapElementRecord | null | undefined): void {
    if (record) Object.assign(this, record);
  }

  setReady(ready?: WorldMapReadiness): void {
    if (ready !== undefined) this.ready = ready;
    this.notifyReadyToFather();
  }

  notifyReadyToFather(): void {
    if (this.ready === undefined) return;
    WorldMapManager.getMap(this.fatherId)?.setChildrenReady(this.ready, this.id);
  }

  setChildrenReady(ready: WorldMapReadiness, childId: unknown): void {
    takeChildReport(this, ready, childId);
  }

  areChildrenReady(): boolean {
    return allSlotsTrue(this.childrenReady);
  }

  isReady(): WorldMapReadiness {
    return this.ready;
  }

  getLevel(id: unknown): Level | null {
    const pos = childPosition(this.children, id);
    return pos < 0 ? null : (this.Levels[pos] ?? null);
  }

  prepareBuild(): void {
    prepareChildren(this, 'level', () => WorldMapManager.forceElementBuild('zone', this.id));
  }

  buildData(): void {
    const stored = WorldMapDataManager.getUserDataFromLocalStorage('level', this.children);
    if (!stored.data) return;
    for (const record of stored.data) {
      const id = toWholeNumber(record.id);
      const pos = childPosition(this.children, id);
      if (id === null || pos < 0) continue;
      // The level reports to this zone while it is being made.
      this.Levels[pos] = new Level(WorldMapDataBuilder.build('level', id, record));
    }
  }

  updateData(record: WorldMapElementRecord | null | undefined): void {
    this.setReady(false);
    this.setData(record);
    this.setReady(true);
  }

  setViewObject(view: WorldMapViewObject | null | undefined): void {
    if (view) this.viewObject = view;
  }

  getViewObject(): WorldMapViewObject | null {
    return this.viewObject;
  }

  addNotify(entry: WorldMapNotifyEntry | null | undefined): void {
    if (entry) this.notifyPool.push(entry);
  }

  removeNotify(index: number): void {
    if (index >= 0 && index < this.notifyPool.length) this.notifyPool.splice(index, 1);
  }

  isToNotify(): boolean {
    return this.notifyPool.length > 0;
  }

  getNotifyPool(): WorldMapNotifyEntry[] {
    return this.notifyPool;
  }
}
