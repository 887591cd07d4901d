/*
 * Exercises the world map tree over stored records and a fake server link: building it, passing
 * readiness from level to zone to map to root, refreshing data and views, and the notices and view
 * a node keeps. The tree used has map 1 with zones 1 and 2, zone 1 holding levels 1 to 3 and zone
 * 2 levels 4 and 5. A test stores its records first and builds afterwards, because building reads
 * storage at once. Leaving level ids out of storeTree produces the partial and the fetching cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../localStorage';
import { Level } from './level';
import { Map as MapNode } from './map';
import { Zone } from './zone';
import type { WorldMap } from './worldMap';
import { WorldMapManager } from './worldMapManager';
import { WorldMapDataManager } from './worldMapDataManager';
import { FakeLink, FakeView, freshWorld, ok, record, storeAll, storeTree } from './worldMapFixture.testutil';

let root: WorldMap;
let link: FakeLink;

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ root, link } = freshWorld());
});

function build(): { success: ReturnType<typeof vi.fn>; failure: ReturnType<typeof vi.fn> } {
  const success = vi.fn();
  const failure = vi.fn();
  root.buildWorldMapData(success, failure);
  return { success, failure };
}

describe('building the tree', () => {
  it('makes every node from configuration and stored records, ready before the success callback', () => {
    storeTree();
    storeAll('level', [record(2, { obiettivi: '3' })]);
    let readyAtSuccess: unknown;
    // Readiness is read inside the callback, since a check after the call could not tell whether
    // the root became ready before or after success ran.
    root.buildWorldMapData(() => (readyAtSuccess = root.isReady()));
    expect(readyAtSuccess).toBe(true);
    const map = root.getMap('1')!;
    expect(map.children).toEqual([1, 2]);
    expect(map.getZone(2)!.children).toEqual([4, 5]);
    const level = WorldMapManager.getLevel(2)!;
    expect(level).toBeInstanceOf(Level);
    // Ids match as number or as text, and both routes must reach the same instance, not two equal
    // ones.
    expect(level).toBe(map.getZone(1)!.getLevel('2'));
    expect(level.details).toEqual({ obiettivi: '3' });
    expect(level.fatherId).toBe(1);
    expect(map.getZone(2)!.Levels.map((l) => l?.id)).toEqual([4, 5]);
    expect(link.sent).toHaveLength(0);
  });

  it('leaves a partly stored zone, its map and the root unset', () => {
    // Level 3 has no record, so its slot in zone 1 never gets a report; undefined here means not
    // settled, which differs from false.
    storeTree([1, 2, 4, 5]);
    const { success } = build();
    // Success says that the nodes were built, not that the tree is ready, so it is still called
    // once here.
    expect(success).toHaveBeenCalledTimes(1);
    const zone1 = WorldMapManager.getZone(1)!;
    expect(zone1.Levels.filter(Boolean)).toHaveLength(2);
    expect(zone1.getLevel(3)).toBeNull();
    expect(zone1.isReady()).toBeUndefined();
    expect(WorldMapManager.getZone(2)!.isReady()).toBe(true);
    expect(root.getMap(1)!.isReady()).toBeUndefined();
    expect(root.isReady()).toBeUndefined();
  });

  it('fails without stored map records and makes nothing', () => {
    const { success, failure } = build();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(root.getMap(1)).toBeNull();
  });

  it("fetches a zone's whole child part when none is stored and it is connected, then builds it", () => {
    // Zone 1 has no stored level at all, which leads to a fetch; with only some of them stored, as
    // in the test before, nothing completes the zone.
    storeTree([4, 5]);
    build();
    expect(link.fields(0)).toEqual([
      ['func', 'getLevelsByUser'],
      ['userid', '42'],
    ]);
    expect(WorldMapManager.getZone(1)!.Levels).toEqual([]);
    link.answer(ok([record(1), record(2), record(3)]));
    expect(WorldMapManager.getZone(1)!.Levels.map((l) => l?.id)).toEqual([1, 2, 3]);
    expect(root.isReady()).toBe(true);
  });

  it('offline with nothing stored for a zone: the zone is false and the root stays unset', () => {
    // This has to be set before build(), because each zone decides between storage and fetching
    // while the tree is being built.
    link.connected = false;
    storeTree([4, 5]);
    build();
    expect(link.sent).toHaveLength(0);
    expect(WorldMapManager.getZone(1)!.isReady()).toBe(false);
    // Zone 1 is false itself, yet its slot in the map is still undefined, so this false did not
    // travel upwards as a level's false does.
    expect(root.getMap(1)!.childrenReady).toEqual([undefined, true]);
    expect(root.isReady()).toBeUndefined();
  });

  it('builds nothing when a fetch answers after the tree was dropped', () => {
    storeTree([4, 5]);
    build();
    // Dropping the tree between the request and its answer leaves the late reply without a zone to
    // fill.
    root.setUp();
    link.answer(ok([record(1), record(2), record(3)]));
    expect(root.getMap(1)).toBeNull();
    // The reply is still stored: the fetched ids 1, 2 and 3 follow the 4 and 5 that were there
    // already.
    expect(WorldMapDataManager.getUserDataFromLocalStorage('level').ids).toEqual([4, 5, 1, 2, 3]);
  });
});

describe('readiness', () => {
  beforeEach(() => {
    // Every test in this group starts with zone 2 ready and with zone 1, the map and the root
    // undefined, because level 3 is missing.
    storeTree([1, 2, 4, 5]);
    build();
  });

  it('rises only over fully ready siblings, and a false rises at once', () => {
    const zone1 = WorldMapManager.getZone(1)!;
    // Level 1 had already reported true, so repeating it changes nothing; the slot of level 3
    // still holds zone 1 back.
    zone1.setChildrenReady(true, 1);
    expect(zone1.isReady()).toBeUndefined();
    // The last open slot is filled, by a text id, and true then passes through the map to the root
    // in the same call.
    zone1.setChildrenReady(true, '3');
    expect(zone1.isReady()).toBe(true);
    expect(root.isReady()).toBe(true);
    WorldMapManager.getLevel(5)!.setReady(false);
    expect(WorldMapManager.getZone(2)!.isReady()).toBe(false);
    expect(root.getMap(1)!.isReady()).toBe(false);
    expect(root.isReady()).toBe(false);
    expect(root.areChildrenReady()).toBe(false);
  });

  it('makes the parent false on a report from an id that is not a child', () => {
    WorldMapManager.getZone(2)!.setChildrenReady(true, 9);
    expect(WorldMapManager.getZone(2)!.isReady()).toBe(false);
    expect(root.isReady()).toBe(false);
  });

  it('skips a report whose parent is not in the tree', () => {
    // No zone 7 exists, so father() returns null and the level becomes ready without reporting to
    // anyone.
    const stray = new Level({ id: 9, fatherId: 7 });
    expect(stray.isReady()).toBe(true);
    expect(() => new Level(null)).not.toThrow();
    expect(root.isReady()).toBeUndefined();
    root.setUp();
    // Zone 1 existed until setUp dropped the tree, so the father is looked up at the time of the
    // report.
    expect(() => new Level({ id: 1, fatherId: 1 }).setReady(false)).not.toThrow();
  });

  it('sends false then true up the tree when a level takes a fresh record', () => {
    // Completes zone 1 first, so that the whole tree is ready and the update below can be seen to
    // lower and raise it again.
    WorldMapManager.getZone(1)!.setChildrenReady(true, 3);
    const seen: unknown[] = [];
    const spy = vi.spyOn(root, 'setReady').mockImplementation(function (this: WorldMap, v) {
      seen.push(v);
      this.ready = v;
    });
    WorldMapManager.getLevel(2)!.updateData({ details: { obiettivi: '9' } });
    spy.mockRestore();
    expect(seen).toEqual([false, true]);
    expect(WorldMapManager.getLevel(2)!.details).toEqual({ obiettivi: '9' });
  });

  it('keeps ready and synced when the root is given no value', () => {
    root.ready = true;
    // False is chosen so that a recomputation or a reset to undefined would have a chance to show.
    root.synced = false;
    root.setReady();
    expect([root.ready, root.synced]).toEqual([true, false]);
  });
});

describe('root', () => {
  it('computes synced from stores written after its set-up', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-01-01T00:00:00.000Z'));
    // The root is set up again under the fake clock, because the fresh world took its date from
    // the real one. The stores written below are then one second newer than initDate.
    root.setUp();
    root.setChildren([1]);
    root.initChildrenReady();
    vi.setSystemTime(new Date('2024-01-01T00:00:01.000Z'));
    storeAll('map', [record(1)]);
    storeAll('zone', [record(1), record(2)]);
    root.setReady(true);
    // Maps and zones are newer than the set-up but levels are not, and one part lagging behind is
    // enough for false.
    expect(root.isSynced()).toBe(false);
    storeAll('level', [record(1)]);
    root.setReady(true);
    expect(root.isSynced()).toBe(true);
    vi.useRealTimers();
  });

  it('setUp drops the tree and keeps storage; setChildren ignores what is not a list', () => {
    storeTree();
    build();
    const before = LocalStorage.get('levels_data');
    root.setChildren('1' as never);
    expect(root.children).toEqual([1]);
    root.setUp();
    expect(root.getMap(1)).toBeNull();
    expect(root.isReady()).toBeUndefined();
    expect(root.children).toEqual([]);
    expect(LocalStorage.get('levels_data')).toEqual(before);
    expect(WorldMapManager.getMap('x')).toBeNull();
  });

  it('updateWorldMapData refreshes stored elements that have nodes and makes none', () => {
    storeTree([1, 2, 3]);
    build();
    // Level 2 has a node to refresh, while level 4 has only a record, since its zone was built
    // without stored levels.
    storeAll('level', [record(2, { obiettivi: '5' }), record(4)]);
    const done = vi.fn();
    // The empty list stands for all stored levels, not for none.
    root.updateWorldMapData('level', [], done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(WorldMapManager.getLevel(2)!.details).toEqual({ obiettivi: '5' });
    expect(WorldMapManager.getLevel(4)).toBeNull();
    const fail = vi.fn();
    // Id 9 has no stored record, and an empty result counts as failure.
    root.updateWorldMapData('level', [9], done, fail);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('updateWorldMapView syncs nothing for maps and still succeeds; no list fails', () => {
    const done = vi.fn();
    const fail = vi.fn();
    root.updateWorldMapView('map', [], done, fail);
    root.updateWorldMapView('level', undefined, done, fail);
    expect(done).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe('what every node shares', () => {
  // The table holds factories, not nodes, so that each node is constructed inside its test, after
  // beforeEach has made the fresh world.
  it.each([
    ['map', () => new MapNode({ id: 1, children: [1] })],
    ['zone', () => new Zone({ id: 9, fatherId: 1, children: [] })],
    ['level', () => new Level({ id: 99, fatherId: 1 })],
  ])('a %s keeps its notices and its view, ignoring absent values', (_part, make) => {
    const node = make();
    const entry = { type: 'goal_reward', data: [] };
    node.addNotify(undefined);
    expect(node.isToNotify()).toBe(false);
    node.addNotify(entry);
    // Index 3 is past the end of a pool of one, so the entry must survive.
    node.removeNotify(3);
    expect(node.getNotifyPool()).toEqual([entry]);
    node.removeNotify(0);
    expect(node.isToNotify()).toBe(false);
    const view = new FakeView('v');
    node.setViewObject(view);
    // Null does not clear a view that is already set.
    node.setViewObject(null);
    expect(node.getViewObject()).toBe(view);
  });
});
