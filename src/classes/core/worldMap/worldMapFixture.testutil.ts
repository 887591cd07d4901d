// Test support: a small world map (one map, two zones, five levels), a fake
// server link and view objects of our own. Used only by the tests beside it.
import { LocalStorage } from '../../localStorage';
import type { RequestMap, ServerReply } from '../../server';
import { WorldMap } from './worldMap';
import { WorldMapDataManager } from './worldMapDataManager';
import type { WorldMapServerLink } from './worldMapDataManager';
import { WorldMapManager } from './worldMapManager';
import { WorldMapMapper } from './worldMapMapper';
import { WorldMapViewManager } from './worldMapViewManager';
import { WorldMapConfig } from './worldMapConfig';
import type { WorldMapConfigTable, WorldMapServerRecord } from './worldMapTypes';

/**
 * The builder reads this text as a date that is not set, so a flag based on it is false.
 */
export const ZERO = '0000-00-00 00:00:00';
export const SET = '2024-05-01 10:00:00';

/**
 * Every call builds new objects, so a test can edit its table without affecting another one.
 */
export function makeTable(): WorldMapConfigTable {
  // Positions and view names derive from the id: level 2 sits at [20, 40] and is called 'level_2'.
  const level = (id: number, zone: number) => ({
    id,
    fatherId: zone,
    map_position: [id * 10, id * 20],
    notify: [
      {
        type: 'goal_reward',
        conditions: [{ field: 'goal_reward_notify', operator: '>' as const, value: 0 }],
      },
    ],
    details: ['obiettivi', 'best_score'],
    extra: { color: 'red' },
    view_object_name: `level_${id}`,
  });
  return {
    map: { ids: [1], data: [{ id: 1, fatherId: null, children: [1, 2], map_position: [0, 0] }] },
    zone: {
      ids: [1, 2],
      data: [
        { id: 1, fatherId: 1, children: [1, 2, 3] },
        { id: 2, fatherId: 1, children: [4, 5] },
      ],
    },
    level: { ids: [1, 2, 3, 4, 5], data: [level(1, 1), level(2, 1), level(3, 1), level(4, 2), level(5, 2)] },
  };
}

export function record(id: number | string, fields: Partial<WorldMapServerRecord> = {}): WorldMapServerRecord {
  // By default an element is available and visible but neither unlocked nor completed. `fields` is
  // spread last, so it can override any of these, the id included.
  return { id, attivo: '1', data_inserimento: SET, data_sblocco: ZERO, data_completamento: ZERO, ...fields };
}

export function ok(records: unknown): ServerReply {
  // The list travels as JSON text, so tests go through the parsing step of the store.
  return { chk: 1, error: false, code: 0, message: JSON.stringify(records) };
}

export function failed(code = 5): ServerReply {
  return { chk: 1, error: true, code, message: 'refused' };
}

interface Sent {
  data: Record<string, unknown>;
  reply(envelope: ServerReply): void;
  done: boolean;
}

/** Keeps every request until the test answers it. */
export class FakeLink implements WorldMapServerLink {
  connected = true;
  sent: Sent[] = [];

  doRequest(data: RequestMap, callback: (reply: ServerReply) => void): void {
    // The fields are copied, so a later change to the request object does not alter what the test
    // inspects.
    this.sent.push({ data: { ...(data as Record<string, unknown>) }, reply: callback, done: false });
  }

  isConnected(): boolean {
    return this.connected;
  }

  /** Answers the oldest unanswered request. */
  answer(envelope: ServerReply): void {
    const next = this.sent.find((s) => !s.done);
    if (!next) throw new Error('no request waiting');
    // Marked before the reply runs, because the callback may send or answer further requests and
    // must not meet this one again as waiting.
    next.done = true;
    next.reply(envelope);
  }

  pending(): number {
    return this.sent.filter((s) => !s.done).length;
  }

  fields(i: number): [string, unknown][] {
    // Pairs keep the order in which the fields were added, which a plain object comparison would
    // ignore.
    return Object.entries(this.sent[i].data);
  }
}

export class FakeView {
  children: FakeView[] = [];
  constructor(readonly name: string) {}
  addChild(child: FakeView): void {
    this.children.push(child);
  }
}

export function storeAll(part: 'map' | 'zone' | 'level', records: WorldMapServerRecord[]): void {
  // Goes through the real merge, so the stored shape and stamp are those the manager writes
  // itself.
  WorldMapDataManager.setUserDataInLocalStorage(part, records);
}

/** Fresh storage, manager state, mapper and root for one test. */
export function freshWorld(): { root: WorldMap; link: FakeLink; config: WorldMapConfig } {
  LocalStorage.clearAll();
  // Must follow clearAll, which would otherwise wipe the user again.
  LocalStorage.set('user_info', JSON.stringify({ id: '42', data_ins: SET }));
  const link = new FakeLink();
  WorldMapDataManager.setServerLink(link);
  const m = WorldMapManager;
  // The manager is a shared object, so flags and queued actions left by an earlier test are reset
  // in place, with new lists for each action.
  for (const action of Object.keys(m.forceAction) as (keyof typeof m.forceAction)[]) {
    m.forceAction[action] = false;
    m.actionsList[action] = { map: [], zone: [], level: [] };
  }
  const config = new WorldMapConfig();
  config.setWorldMap(makeTable());
  // Drops the previous test's table, including entries added to it, before the new one is
  // installed.
  WorldMapMapper.data = null;
  WorldMapMapper.init(config.getWorldMap());
  WorldMapViewManager.setBuilder(null);
  WorldMapViewManager.setSyncer(null);
  WorldMapViewManager.setAnimator(null);
  const root = new WorldMap();
  m.setWorldMapObject(root);
  // Map 1 is the root's only child, matching the single map in the table.
  root.setChildren([1]);
  root.initChildrenReady();
  return { root, link, config };
}

/** Map 1, zones 1 and 2, and the given levels in storage. */
export function storeTree(levelIds: number[] = [1, 2, 3, 4, 5]): void {
  storeAll('map', [record(1)]);
  storeAll('zone', [record(1), record(2)]);
  // With an empty list no level record is stored at all, which lets a test start with maps and
  // zones known but levels absent.
  if (levelIds.length > 0)
    storeAll(
      'level',
      levelIds.map((id) => record(id)),
    );
}
