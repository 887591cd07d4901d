/*
 * Keeps one reference to the configuration table and answers lookups by part and id, the position
 * of an id in `ids` being the position of its entry in `data`. `init` has to receive a table
 * first: until then `get` gives null and `add` does nothing.
 */
import { expose } from '../../../platform/testHandle';
import { toWholeNumber } from './worldMapIds';
import type { WorldMapConfigTable, WorldMapElementConfig } from './worldMapTypes';

/** Index over the installed configuration table: entries by part and id. */
export const WorldMapMapper = {
  /** The installed table itself, shared with its configuration holder. */
  data: null as WorldMapConfigTable | null,

  init(table: WorldMapConfigTable | null | undefined): void {
    if (table === null || table === undefined) return;
    WorldMapMapper.data = table;
  },

  get(part: string, id: unknown): WorldMapElementConfig | null {
    const n = toWholeNumber(id);
    const section = WorldMapMapper.data?.[part];
    if (n === null || !section || !Array.isArray(section.ids) || !Array.isArray(section.data)) return null;
    // Both sides are normalised before comparing, and the first match wins, so an entry added
    // under an id already listed stays hidden behind the earlier one.
    const pos = section.ids.findIndex((v) => toWholeNumber(v) === n);
    if (pos < 0) return null;
    return section.data[pos] ?? null;
  },

  add(part: string, id: unknown, fatherId: unknown): void {
    const table = WorldMapMapper.data;
    const n = toWholeNumber(id);
    if (!table || n === null) return;
    const section = (table[part] ??= { ids: [], data: [] });
    section.ids ??= [];
    section.data ??= [];
    // Taken before the push, so the id and its entry land on the same index.
    const pos = section.ids.length;
    section.ids.push(n);
    section.data[pos] = { id: n, fatherId: toWholeNumber(fatherId) };
  },
};

expose('WorldMapMapper', WorldMapMapper);
