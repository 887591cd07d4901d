import { LocalStorage } from '../../localStorage';
import { WorldMapDataManager } from './worldMapDataManager';
import { WorldMapElementNode } from './worldMapElementNode';
import { allSlotsTrue, buildChildNodes, nodeManager, readySlots, slotOf, takeChildReport } from './worldMapNodeSupport';
import type { WorldMapElementRecord, WorldMapPart, WorldMapReadiness } from './worldMapTypes';

/**
 * A map or a zone: a node whose children hang in slots, the n-th id of
 * `children` owning slot n of the child-node list and of `childrenReady`.
 */
export abstract class WorldMapParentNode<Child> extends WorldMapElementNode {
  childrenReady: WorldMapReadiness[] | undefined = undefined;

  readonly #part: 'map' | 'zone';
  readonly #childPart: WorldMapPart;

  protected constructor(part: 'map' | 'zone', childPart: WorldMapPart) {
    super();
    this.#part = part;
    this.#childPart = childPart;
  }

  /** The child-node list (`Zones` of a map, `Levels` of a zone). */
  protected abstract childSlots(): (Child | undefined)[];

  protected abstract makeChild(record: WorldMapElementRecord): Child;

  /** Runs once a newly made child is in its slot. */
  protected childPlaced(_child: Child): void {}

  override init(record?: WorldMapElementRecord | null): void {
    this.childSlots().length = 0;
    this.childrenReady = undefined;
    this.viewObject = null;
    this.ready = undefined;
    this.setData(record);
    this.initChildrenReady();
  }

  initChildrenReady(): void {
    if (Array.isArray(this.children)) this.childrenReady = readySlots(this.children);
  }

  setChildrenReady(ready: WorldMapReadiness, childId: unknown): void {
    takeChildReport(this, ready, childId);
  }

  areChildrenReady(): boolean {
    return allSlotsTrue(this.childrenReady);
  }

  protected childNode(id: unknown): Child | null {
    return slotOf(this.children, this.childSlots(), id);
  }

  /** Builds the children from storage, or fetches the whole child part first when none is stored. */
  prepareBuild(): void {
    if (this.#buildFromStorage()) return;
    if (WorldMapDataManager.isConnected()) {
      const rebuild = (): void => nodeManager().forceElementBuild(this.#part, this.id);
      if (WorldMapDataManager.getUserDataFromServer(this.#childPart, LocalStorage.getUserId(), [], rebuild)) return;
    }
    // Nothing stored and nothing to fetch: the parent's slot stays unset.
    this.ready = false;
  }

  buildData(): void {
    this.#buildFromStorage();
  }

  /** False, with nothing made, when none of the children is stored. */
  #buildFromStorage(): boolean {
    return buildChildNodes(
      this.children,
      this.#childPart,
      this.childSlots(),
      (record) => this.makeChild(record),
      (child) => this.childPlaced(child),
    );
  }
}
