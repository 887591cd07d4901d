import { WorldMapElementNode } from './worldMapElementNode';
import { nodeManager } from './worldMapNodeSupport';
import { WorldMapMapper } from './worldMapMapper';
import type { ReadinessTaker } from './worldMapElementNode';
import type { WorldMapElementRecord } from './worldMapTypes';

/** A level node: the leaf of the world map tree. */
export class Level extends WorldMapElementNode {
  constructor(record?: WorldMapElementRecord | null) {
    super();
    this.init(record);
  }

  override init(record?: WorldMapElementRecord | null): void {
    this.ready = undefined;
    this.viewObject = null;
    if (record) {
      this.setData(record);
      this.setReady(true);
    } else {
      this.setReady(false);
    }
  }

  addToMapper(): void {
    WorldMapMapper.add('level', this.id, this.fatherId);
  }

  /** A level whose zone is not in the tree has nobody to tell. */
  protected override father(): ReadinessTaker | null {
    return nodeManager().getZone(this.fatherId);
  }
}
