import type { WorldMapPart } from './worldMapTypes';

export const WORLD_MAP_PARTS: readonly WorldMapPart[] = ['map', 'zone', 'level'];

/**
 * Reads an element id from its leading digits, so "12" and 12 name one element.
 * Anything that does not begin with a number gives null.
 */
export function toWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const n = parseInt(value, 10);
  return Number.isNaN(n) ? null : n;
}

/** One test for the stages and the store alike: a missing or blank user id is no user. */
export function hasUser(userId: unknown): boolean {
  return userId !== undefined && userId !== null && userId !== '';
}

export function isWorldMapPart(value: unknown): value is WorldMapPart {
  return value === 'map' || value === 'zone' || value === 'level';
}

/** Position of an id among a node's children, compared as whole numbers; -1 when absent. */
export function childPosition(children: readonly unknown[] | undefined, id: unknown): number {
  const n = toWholeNumber(id);
  if (n === null || !Array.isArray(children)) return -1;
  return children.findIndex((c) => toWholeNumber(c) === n);
}
