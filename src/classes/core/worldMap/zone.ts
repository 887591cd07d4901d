import { Level } from './level';
import { nodeManager } from './worldMapNodeSupport';
import { WorldMapParentNode } from './worldMapParentNode';
import type { ReadinessTaker } from './worldMapElementNode';
import type { WorldMapElementRecord } from './worldMapTypes';

/** A zone node: holds the levels of one zone. */
export class Zone extends WorldMapParentNode<Level> {
  Levels: (Level | undefined)[] = [];

  constructor(record?: WorldMapElementRecord | null) {
    super('zone', 'level');
    this.init(record);
  }

  getLevel(id: unknown): Level | null {
    return this.childNode(id);
  }

  protected override childSlots(): (Level | undefined)[] {
    return this.Levels;
  }

  /** The level reports to this zone while it is being made, before the zone keeps it in its slot. */
  protected override makeChild(record: WorldMapElementRecord): Level {
    return new Level(record);
  }

  protected override father(): ReadinessTaker | null {
    return nodeManager().getMap(this.fatherId);
  }
}
