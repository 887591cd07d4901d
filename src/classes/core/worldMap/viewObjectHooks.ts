// Hook dispatch shared by the view object builder, syncer and animator.
import type { WorldMapDataNode } from './worldMapManager';
import type { WorldMapViewObject } from './worldMapTypes';

export type BuildHook = (id: unknown, node: WorldMapDataNode) => WorldMapViewObject | null | undefined;

export type ViewHook = (id: unknown, node: WorldMapDataNode, view: WorldMapViewObject) => WorldMapViewObject | null | undefined;

/** A table from part name to hook name. */
export type HookTable = Record<string, string>;

/** The hook names of one verb: `map` → verb + "Map", likewise `zone`, `level` and `extra`. */
export function hookTable(verb: string): HookTable {
  return { map: `${verb}Map`, zone: `${verb}Zone`, level: `${verb}Level`, extra: `${verb}Extra` };
}

export function hasPartAndId(part: unknown, id: unknown): boolean {
  return part !== undefined && part !== null && id !== undefined && id !== null;
}

export function isTableKey(table: object, key: unknown): key is string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * The hook that the table names for the part, bound to its owner: the instance's
 * own when a game put one there, the class default otherwise. Null when the
 * part is not in the table or nothing callable goes by that name.
 */
export function findHook<Hook extends BuildHook | ViewHook>(owner: object, table: HookTable, part: unknown): Hook | null {
  if (!isTableKey(table, part)) return null;
  const hook = (owner as Record<string, unknown>)[table[part]];
  return typeof hook === 'function' ? (hook.bind(owner) as Hook) : null;
}
