// Shared steps of the map and zone nodes; the nodes stay separate classes.
import { LocalStorage } from '../../localStorage';
import { childPosition } from './worldMapIds';
import { WorldMapDataManager } from './worldMapDataManager';
import type { WorldMapPart, WorldMapReadiness } from './worldMapTypes';

export interface ReportTaker {
  children: number[];
  childrenReady: WorldMapReadiness[] | undefined;
  setReady(ready?: WorldMapReadiness): void;
}

export interface ParentNode extends ReportTaker {
  ready: WorldMapReadiness;
  buildData(): void;
}

export function readySlots(children: unknown): WorldMapReadiness[] | undefined {
  return Array.isArray(children) ? children.map(() => undefined) : undefined;
}

export function allSlotsTrue(slots: readonly WorldMapReadiness[] | undefined): boolean {
  return !slots || slots.every((v) => v === true);
}

/** A child's report: false rises at once, true only once every sibling is true. */
export function takeChildReport(node: ReportTaker, ready: WorldMapReadiness, childId: unknown): void {
  const pos = childPosition(node.children, childId);
  if (!Array.isArray(node.children) || node.children.length === 0 || pos < 0) {
    node.setReady(false);
    return;
  }
  const slots = (node.childrenReady ??= readySlots(node.children) as WorldMapReadiness[]);
  slots[pos] = ready;
  if (ready === false) node.setReady(false);
  else if (allSlotsTrue(slots)) node.setReady(true);
}

/** Builds the children from storage, or fetches the whole child part first when none is stored. */
export function prepareChildren(node: ParentNode, childPart: WorldMapPart, rebuild: () => void): void {
  const stored = WorldMapDataManager.getUserDataFromLocalStorage(childPart, node.children);
  const anyStored = !!stored.data && stored.data.length > 0;
  if (anyStored) {
    node.buildData();
    return;
  }
  if (WorldMapDataManager.isConnected()) {
    const asked = WorldMapDataManager.getUserDataFromServer(childPart, LocalStorage.getUserId(), [], rebuild);
    if (asked) return;
  }
  // Nothing stored and nothing to fetch: the parent's slot stays unset.
  node.ready = false;
}
