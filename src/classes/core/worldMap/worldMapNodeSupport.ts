// Steps shared by the root and the map and zone nodes: children in slots by position.
import { childPosition, toWholeNumber } from './worldMapIds';
import { WorldMapDataBuilder } from './worldMapDataBuilder';
import { WorldMapDataManager } from './worldMapDataManager';
import type { WorldMapElementRecord, WorldMapNodeManager, WorldMapPart, WorldMapReadiness } from './worldMapTypes';

// The manager looks nodes up and so imports their modules; the nodes reach it through this
// slot, which the manager's module fills when it loads, instead of importing it back.
let manager: WorldMapNodeManager | null = null;

export function setNodeManager(m: WorldMapNodeManager): void {
  manager = m;
}

/** The manager the nodes report to and look their parents up in. */
export function nodeManager(): WorldMapNodeManager {
  if (!manager) throw new Error('World map nodes used before the world map manager was loaded');
  return manager;
}

export interface ReportTaker {
  children: number[];
  childrenReady: WorldMapReadiness[] | undefined;
  setReady(ready?: WorldMapReadiness): void;
}

export function readySlots(children: unknown): WorldMapReadiness[] | undefined {
  return Array.isArray(children) ? children.map(() => undefined) : undefined;
}

export function allSlotsTrue(slots: readonly WorldMapReadiness[] | undefined): boolean {
  return !slots || slots.every((v) => v === true);
}

/** The entry of the slot that a child id owns; none for an id that is not a child, or an empty slot. */
export function slotOf<T>(children: readonly unknown[], slots: readonly (T | undefined)[], id: unknown): T | null {
  const pos = childPosition(children, id);
  return pos < 0 ? null : (slots[pos] ?? null);
}

/** A child's report: false rises at once, true only once every sibling is true. */
export function takeChildReport(node: ReportTaker, ready: WorldMapReadiness, childId: unknown): void {
  // An id that is not a child (as every id is for a node without children) makes the node not ready.
  const pos = childPosition(node.children, childId);
  if (pos < 0) {
    node.setReady(false);
    return;
  }
  const slots = (node.childrenReady ??= readySlots(node.children) as WorldMapReadiness[]);
  slots[pos] = ready;
  if (ready === false) node.setReady(false);
  else if (allSlotsTrue(slots)) node.setReady(true);
}

/**
 * Makes a node from each stored record of the children, in the slot its id owns;
 * `placed` runs once the node is in its slot. False when none of them is stored.
 */
export function buildChildNodes<Child>(
  children: number[],
  childPart: WorldMapPart,
  slots: (Child | undefined)[],
  make: (record: WorldMapElementRecord) => Child,
  placed: (child: Child) => void,
): boolean {
  const stored = WorldMapDataManager.getUserDataFromLocalStorage(childPart, children);
  if (!stored.data || stored.data.length === 0) return false;
  for (const record of stored.data) {
    const id = toWholeNumber(record.id);
    const pos = childPosition(children, id);
    if (id === null || pos < 0) continue;
    const child = make(WorldMapDataBuilder.build(childPart, id, record));
    slots[pos] = child;
    placed(child);
  }
  return true;
}
