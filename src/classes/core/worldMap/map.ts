import { nodeManager } from './worldMapNodeSupport';
import { WorldMapParentNode } from './worldMapParentNode';
import { Zone } from './zone';
import type { ReadinessTaker } from './worldMapElementNode';
import type { WorldMapElementRecord } from './worldMapTypes';

/** A map node: holds the zones of one map. */
export class Map extends WorldMapParentNode<Zone> {
  Zones: (Zone | undefined)[] = [];

  constructor(record?: WorldMapElementRecord | null) {
    super('map', 'zone');
    this.init(record);
  }

  getZone(id: unknown): Zone | null {
    return this.childNode(id);
  }

  protected override childSlots(): (Zone | undefined)[] {
    return this.Zones;
  }

  protected override makeChild(record: WorldMapElementRecord): Zone {
    return new Zone(record);
  }

  /** Each zone finds or fetches its levels before the next zone is made. */
  protected override childPlaced(zone: Zone): void {
    zone.prepareBuild();
  }

  /** A map reports through the manager, which hands the report to the root. */
  protected override father(): ReadinessTaker {
    return nodeManager();
  }
}
