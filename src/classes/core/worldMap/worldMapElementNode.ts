/*
 * Gives map, zone and level nodes their common state and the way they report readiness to their
 * parent. setData copies a built record onto the node, and setReady stores the state and passes it
 * to whatever father() returns, together with the node's id. Subclasses supply init and father.
 */
import { freshElementData } from './worldMapDataBuilder';
import type {
  WorldMapElementRecord,
  WorldMapElementStatus,
  WorldMapNotifyEntry,
  WorldMapPosition,
  WorldMapReadiness,
  WorldMapViewObject,
  ReadinessTaker,
} from './worldMapTypes';

export type { ReadinessTaker };

/**
 * What every node of the tree (map, zone, level) shares: its element record
 * copied onto it, its readiness reported upwards, its view object and its notices.
 */
export abstract class WorldMapElementNode {
  id: number | undefined;
  fatherId: number | undefined;
  children: number[] = [];
  mapPositions: WorldMapPosition = { x: undefined, y: undefined };
  /**
   * Taken from a fresh template, so each node owns its status object.
   */
  status: WorldMapElementStatus = freshElementData().status;
  notifyPool: WorldMapNotifyEntry[] = [];
  details: Record<string, unknown> = {};
  extra: Record<string, unknown> = {};
  viewObjectName = '';
  viewObject: WorldMapViewObject | null = null;
  /**
   * undefined means that nothing has been reported yet, which is different from false.
   */
  ready: WorldMapReadiness = undefined;

  abstract init(record?: WorldMapElementRecord | null): void;

  /** The taker of this node's reports; none when the parent is not in the tree. */
  protected abstract father(): ReadinessTaker | null;

  setData(record: WorldMapElementRecord | null | undefined): void {
    // Keys missing from the record keep their values, so {} changes nothing. Arrays and objects
    // are assigned by reference, not copied.
    if (record) Object.assign(this, record);
  }

  setReady(ready?: WorldMapReadiness): void {
    // Called without an argument, it keeps the current state and reports it again.
    if (ready !== undefined) this.ready = ready;
    this.notifyReadyToFather();
  }

  notifyReadyToFather(): void {
    if (this.ready === undefined) return;
    this.father()?.setChildrenReady(this.ready, this.id);
  }

  isReady(): WorldMapReadiness {
    return this.ready;
  }

  updateData(record: WorldMapElementRecord | null | undefined): void {
    // The father hears false before the data changes and true once it is in place.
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
    // The lower bound matters because splice counts a negative index from the end: -1 would remove
    // the last notice.
    if (index >= 0 && index < this.notifyPool.length) this.notifyPool.splice(index, 1);
  }

  isToNotify(): boolean {
    return this.notifyPool.length > 0;
  }

  getNotifyPool(): WorldMapNotifyEntry[] {
    return this.notifyPool;
  }
}
