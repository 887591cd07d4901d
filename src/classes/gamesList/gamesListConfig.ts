// The park's shape: one map, one zone and thirty levels, level n standing for minigame n.
import { WorldMapConfig } from '../core/worldMap/worldMapConfig';
import type { WorldMapConfigTable, WorldMapElementConfig } from '../core/worldMap/worldMapTypes';

/**
 * Level ids run from 1 to this number inclusive. Positions and colours repeat after five levels,
 * so a larger count needs no new entries in them.
 */
export const PARK_LEVEL_COUNT = 30;

const UNSET_DATE = '0000-00-00 00:00:00';

/**
 * Map position by slot in a cycle of five: level 7 gives (7 - 1) % 5 = 1 and so [30, 320].
 */
const POSITIONS: readonly [number, number][] = [
  [180, 180],
  [30, 320],
  [320, 320],
  [30, 100],
  [320, 100],
];
const COLOURS: readonly string[] = ['red', 'green', 'blue', 'violet', 'yellow'];

/** Level 11 breaks the colour cycle. */
function colourOf(level: number): string {
  // By the cycle level 11 would be red, as (11 - 1) % 5 = 0. Level 12 is back in step and is green
  // as well.
  return level === 11 ? 'green' : COLOURS[(level - 1) % 5];
}

/**
 * Copies the shared position, so changing one level's coordinates leaves the other levels of the
 * same slot alone.
 */
function levelEntry(level: number): WorldMapElementConfig {
  return {
    id: level,
    fatherId: 1,
    map_position: [...POSITIONS[(level - 1) % 5]],
    notify: [
      { type: 'goal_reward', conditions: [{ field: 'goal_reward_notify', operator: '>', value: 0 }] },
      {
        type: 'game_unlock',
        conditions: [
          { field: 'data_inserimento', operator: '!=', value: UNSET_DATE },
          { field: 'data_sblocco', operator: '=', value: UNSET_DATE },
        ],
      },
    ],
    details: ['obiettivi', 'quota_obiettivi', 'quota_glivari', 'quota_stelle', 'best_score'],
    extra: { color: colourOf(level), progress: 'top' },
    view_object_name: `worldmap_level_${level}`,
  };
}

/**
 * Builds new arrays on each call. The zone's children and the level ids are separate copies, so
 * editing one list does not alter the other.
 */
export function parkTable(): WorldMapConfigTable {
  const levels = Array.from({ length: PARK_LEVEL_COUNT }, (_, i) => i + 1);
  return {
    map: {
      ids: [1],
      data: [{ id: 1, fatherId: null, children: [1], map_position: [0, 0], view_object_name: 'worldmap_map_1' }],
    },
    zone: {
      ids: [1],
      data: [{ id: 1, fatherId: 1, children: [...levels], map_position: [0, 0], view_object_name: 'worldmap_zone_1' }],
    },
    level: { ids: [...levels], data: levels.map(levelEntry) },
  };
}

/** The park's configuration holder; its table is stored once, when this module loads. */
export const GamesListConfig = new WorldMapConfig();
GamesListConfig.setWorldMap(parkTable());
