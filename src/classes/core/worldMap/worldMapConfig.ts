/*
 * Replaces its table whole, ignores null or undefined, and hands out the same object it was given,
 * not a copy.
 */
import type { WorldMapConfigTable } from './worldMapTypes';

/** Holds one world map's configuration table. */
export class WorldMapConfig {
  worldmap: WorldMapConfigTable = {};

  setWorldMap(table: WorldMapConfigTable | null | undefined): void {
    if (table === null || table === undefined) return;
    this.worldmap = table;
  }

  getWorldMap(): WorldMapConfigTable {
    return this.worldmap;
  }
}
