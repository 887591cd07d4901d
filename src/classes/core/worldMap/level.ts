import { freshElementData } from './worldMapDataBuilder';
import { WorldMapManager } from './worldMapManager';
import { WorldMapMapper } from './worldMapMapper';
import type {
  WorldMapElementRecord,
  WorldMapElementStatus,
  WorldMapNotifyEntry,
  WorldMapPosition,
  WorldMapReadiness,
  WorldMapViewObject,
} from './worldMapTypes';

/** A level node: the leaf of the world map tree. */
export class Level {
  id: number | undefined;
  fatherId: number | undefined;
  children: number[] = [];
  mapPositions: WorldMapPosition = { x: undefined, y: undefined };
  status: WorldMapElementStatus = freshElementData().status;
  notifyPool: WorldMapNotifyEntry[] = [];
  details: Record<string, unknown> = {};
  extra: Record<string, unknown> = {};
  viewObjectName = '';
  ready: WorldMapReadiness = undefined;
  viewObject: WorldMapViewObject | null = null;

  constructor(record?: WorldMapElementRecord | null) {
    this.init(record);
  }

  init(record?: WorldMapElementRecord | null): void {
    this.ready = undefined;
    this.viewObject = null;
    if (record) {
      this.setData(record);
      this.setReady(true);
    } else {
      this.setReady(false);
    }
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
    // A level whose zone is not in the tree has nobody to tell.
    WorldMapManager.getZone(this.fatherId)?.setChildrenReady(this.ready, this.id);
  }

  isReady(): WorldMapReadiness {
    return this.ready;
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

  addToMapper(): void {
    WorldMapMapper.add('level', this.id, this.fatherId);
  }
}
