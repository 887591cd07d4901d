/*
 * Exercises the world map manager end to end against a fake server link and fake view objects. A
 * test usually queues ids or sets force flags, starts a stage or chain, answers the requests the
 * link recorded, and then checks the id lists, the flags and which callback ran. The manager is
 * one module-wide object, so its root, lists and flags are shared by all tests, which count on
 * starting with empty lists and clear flags. Requests wait until the test answers them, which lets
 * it change the lists while a fetch is still open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewObjectAnimator } from './viewObjectAnimator';
import { ViewObjectBuilder } from './viewObjectBuilder';
import { ViewObjectSyncer } from './viewObjectSyncer';
import type { WorldMap } from './worldMap';
import { WorldMapManager as M } from './worldMapManager';
import { WorldMapViewManager } from './worldMapViewManager';
import { failed, FakeLink, FakeView, freshWorld, ok, record, storeAll, storeTree } from './worldMapFixture.testutil';

/**
 * These are replaced before each test. The view hooks read the variable `hooks` when they run, so
 * a test may assign a new array halfway through to forget earlier entries.
 */
let root: WorldMap;
let link: FakeLink;
let hooks: string[];

/** Plugs view objects that log every hook call. */
function plugViews(): void {
  // Only the level hooks write to the log. Map and zone views are built silently, so expected logs
  // list levels alone.
  const builder = new ViewObjectBuilder();
  builder.buildMap = (id) => new FakeView(`map${id}`);
  builder.buildZone = (id) => new FakeView(`zone${id}`);
  builder.buildLevel = (id) => {
    hooks.push(`build level ${id}`);
    return new FakeView(`level${id}`);
  };
  const syncer = new ViewObjectSyncer();
  // The sync and animate hooks give back the view they received, so a pass leaves its log entry
  // without swapping the view object.
  syncer.syncLevel = (id, _node, view) => {
    hooks.push(`sync level ${id}`);
    return view;
  };
  const animator = new ViewObjectAnimator();
  animator.animateLevel = (id, _node, view) => {
    hooks.push(`animate level ${id}`);
    return view;
  };
  WorldMapViewManager.setBuilder(builder);
  WorldMapViewManager.setSyncer(syncer);
  WorldMapViewManager.setAnimator(animator);
}

function calls() {
  return { done: vi.fn(), fail: vi.fn() };
}

beforeEach(() => {
  // The outer parentheses are required: without them a statement starting with a brace would be
  // parsed as a block, not as a destructuring assignment.
  ({ root, link } = freshWorld());
  hooks = [];
  plugViews();
});

describe('lookups and flags', () => {
  it('finds nodes by part and id through the configuration parents', () => {
    expect(M.getLevel(1)).toBeNull();
    storeTree();
    root.buildWorldMapData();
    // The text '4' is read as 4, the configuration entry of level 4 names its zone, and that
    // zone's entry names its map. The walk then goes down again from map 1 through zone 2, so both
    // sides must be the same object.
    expect(M.getLevel('4')).toBe(root.getMap(1)!.getZone(2)!.getLevel(4));
    expect(M.getDataObject('zone', 2)).toBe(M.getZone(2));
    expect(M.getLevel(31)).toBeNull();
    expect(M.getDataObject('extra', 1)).toBeNull();
    // Only data has been built at this point. A missing view and a missing node both come back as
    // null, so null here does not mean the level is absent.
    expect(M.getViewObject('level', 1)).toBeNull();
    // Zone and level lookups also end in getMap, so dropping the root makes lookups for every part
    // return null.
    M.setWorldMapObject(null);
    expect(M.getMap(1)).toBeNull();
  });

  it('ignores unknown action names', () => {
    // An unknown name must not add a key to the flag record, which is why the number of keys is
    // checked along with the valid flag.
    M.setForceAction('fly', true);
    M.setForceAction('updateView', true);
    expect(Object.keys(M.forceAction)).toHaveLength(6);
    expect(M.forceAction.updateView).toBe(true);
  });
});

describe('lists of waiting ids', () => {
  it('queues whole numbers once, takes only lists, and skips ids that read as no number', () => {
    // Traced: 5 is queued, then 5 and '5' are duplicates; ' 12' reads as 12 because parseInt skips
    // leading blanks; 'x' and null read as no number; 12.0 is 12 again. The list ends as [5, 12].
    M.addElementsToSyncList('level', [5, 5, '5', ' 12', 'x', null, 12.0]);
    // A bare number is not a list, so the call is ignored rather than queuing 7. The cast only
    // gets the wrong argument past the type checker.
    M.addElementsToSyncList('level', 7 as never);
    M.addElementsToSyncList('extra', [1]);
    expect(M.actionsList.sync.level).toEqual([5, 12]);
    expect(M.getWorldMapPartsInSyncList()).toEqual(['level']);
    expect(M.getWorldMapPartsInSyncList('zone')).toEqual([]);
    expect(M.getWorldMapPartsInSyncList('extra')).toEqual([]);
    expect(M.hasWorldMapElementsInSyncList('level')).toBe(true);
    M.addElementsToAnimateViewList('map', [1]);
    expect(M.getWorldMapPartsInAnimateViewList()).toEqual(['map']);
    expect(M.hasWorldMapElementsInUpdateDataList()).toBe(false);
  });
});

describe('named steps of the list stages', () => {
  // Each row gives a notify method, the list it takes ids from and the list it passes them to.
  // Null marks the end of the line, where handled ids simply leave.
  it.each([
    ['syncNotify', 'sync', 'updateData'],
    ['updateDataNotify', 'updateData', 'updateView'],
    ['updateViewNotify', 'updateView', 'animateView'],
    ['animateViewNotify', 'animateView', null],
  ] as const)('%s hands the ids still waiting on from %s to %s', (step, from, to) => {
    M.actionsList[from].level = [3, 4];
    // Of the handled ids [3, 8] only 3 is waiting, so only 3 moves on; 8 is passed over, and 4
    // stays because it was not handled.
    M[step]('level', [3, 8]);
    expect(M.actionsList[from].level).toEqual([4]);
    if (to) expect(M.actionsList[to].level).toEqual([3]);
  });

  it('a sync post action after a whole fetch does not go round again for ids queued meanwhile', () => {
    const { done, fail } = calls();
    M.setForceAction('sync', true);
    M.addElementsToSyncList('level', [3, 9]);
    // The last argument says the part was fetched whole. Without it the waiting 9 would put the
    // level part back on the queue and cause another request; with it the empty queue ends the
    // run, which clears the flag and calls back.
    M.syncPostAction([], 'level', [3], '42', done, fail, true);
    expect(link.sent).toHaveLength(0);
    expect(M.actionsList.sync.level).toEqual([9]);
    expect(M.actionsList.updateData.level).toEqual([3]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(M.forceAction.sync).toBe(false);
  });
});

describe('sync stage', () => {
  it('sends nothing and ends before returning when nothing waits', () => {
    const { done, fail } = calls();
    // An unforced part with an empty list skips its step, so the callback has already run when
    // this call returns.
    M.sync(['level'], '42', done, fail);
    expect(link.sent).toHaveLength(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('hands sent ids on to update data and requeues ids added meanwhile', () => {
    const { done, fail } = calls();
    M.addElementsToSyncList('level', [3, 7]);
    M.sync(['level'], '42', done, fail);
    expect(link.fields(0)).toEqual([
      ['func', 'getLevelsByUser'],
      ['userid', '42'],
      ['levelids', '3-7'],
    ]);
    // The open request works on a copy, [3, 7], while the live list becomes [3, 7, 9]; the second
    // 7 is dropped as a duplicate.
    M.addElementsToSyncList('level', ['9', '7']);
    link.answer(ok([record(3), record(7)]));
    // The answer moves 3 and 7 on and leaves 9 behind. A list that is not empty puts the part back
    // on the queue, hence the second request for 9 alone, and the callback has to wait for it.
    expect(M.actionsList.updateData.level).toEqual([3, 7]);
    expect(M.actionsList.sync.level).toEqual([9]);
    expect(link.fields(1)).toContainEqual(['levelids', '9']);
    expect(done).not.toHaveBeenCalled();
    link.answer(ok([record(9)]));
    expect(M.actionsList.updateData.level).toEqual([3, 7, 9]);
    expect(M.actionsList.sync.level).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });

  it('one unlock of a digit-text id and its number sends the id once', () => {
    M.addElementsToSyncList('level', ['12']);
    M.addElementsToSyncList('level', [12, 13]);
    M.sync(['level'], '42');
    expect(link.fields(0)).toContainEqual(['levelids', '12-13']);
  });

  it('fetches a part whole when forced, keeps its waiting ids and clears the flag', () => {
    const { done } = calls();
    M.addElementsToSyncList('level', [3]);
    // A forced sync runs with an empty id list, so the request carries no level ids and nothing is
    // handed on. Requeuing the part because 3 still waits would fetch it whole again without end,
    // since the flag is cleared only once the queue is empty.
    M.setForceAction('sync', true);
    M.sync(['level'], '42', done);
    expect(link.fields(0)).toEqual([
      ['func', 'getLevelsByUser'],
      ['userid', '42'],
    ]);
    link.answer(ok([record(3)]));
    expect(link.sent).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(M.actionsList.sync.level).toEqual([3]);
    expect(M.forceAction.sync).toBe(false);
  });

  it('ends the run on a failed fetch, leaving ids, later parts and the flag as they were', () => {
    const { done, fail } = calls();
    M.addElementsToSyncList('zone', [1]);
    M.addElementsToSyncList('level', [3]);
    M.sync(['zone', 'level'], '42', done, fail);
    // A failed step goes straight to the failure callback and bypasses the hand-on, so 3 stays
    // queued for a later run and the level request is never sent.
    link.answer(failed());
    expect(fail).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    expect(link.sent).toHaveLength(1);
    expect(M.actionsList.sync).toMatchObject({ zone: [1], level: [3] });
  });

  it('takes an empty list as a success and goes on', () => {
    const { done, fail } = calls();
    M.addElementsToSyncList('level', [3]);
    M.sync(['level'], '42', done, fail);
    link.answer(ok([]));
    expect(done).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    // Ids are handed on by what was asked for, not by what came back, so 3 moves on although the
    // answer held no record.
    expect(M.actionsList.updateData.level).toEqual([3]);
  });
});

describe('list stages', () => {
  // Runs after the outer setup. Building the views logs one entry per level, so the log is emptied
  // to leave only what the test itself causes.
  beforeEach(() => {
    storeTree();
    root.buildWorldMapData();
    root.buildWorldMapView();
    hooks = [];
  });

  it('update data refreshes the waiting nodes and hands their ids to update view', () => {
    // Storage changes after the tree was built, so the node can show the new details only if the
    // step reads storage again.
    storeAll('level', [record(2, { obiettivi: '7' })]);
    M.addElementsToUpdateDataList('level', [2]);
    const { done } = calls();
    M.updateData(['level'], '42', done);
    expect(M.getLevel(2)!.details).toEqual({ obiettivi: '7' });
    expect(M.actionsList.updateData.level).toEqual([]);
    expect(M.actionsList.updateView.level).toEqual([2]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('update data fails when storage holds none of the ids, which stay queued', () => {
    M.addElementsToUpdateDataList('level', [9]);
    const { done, fail } = calls();
    // The zone list is empty and is passed over, the level step fails, and the run stops there
    // with 9 still in its list.
    M.updateData(['zone', 'level', 'map'], '42', done, fail);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    expect(M.actionsList.updateData.level).toEqual([9]);
  });

  it('requeues a part whose list was refilled during its step', () => {
    const seen: unknown[][] = [];
    // The original method is saved before it is replaced, and bound so that it still runs on the
    // root. The wrapper then records each pass before doing the real work.
    const real = root.updateWorldMapView.bind(root);
    root.updateWorldMapView = (part, ids, ok2, fail2) => {
      seen.push([part, ids]);
      // Refilling during the first step leaves the ids of that pass at [1], since the stage copied
      // them. Afterwards 1 is handed on, 3 remains, and the level part goes round once more.
      if (seen.length === 1) M.addElementsToUpdateViewList('level', [3]);
      real(part, ids, ok2, fail2);
    };
    M.addElementsToUpdateViewList('level', [1]);
    M.updateView(['level'], '42');
    expect(seen).toEqual([
      ['level', [1]],
      ['level', [3]],
    ]);
    expect(hooks).toEqual(['sync level 1', 'sync level 3']);
    expect(M.actionsList.animateView.level).toEqual([1, 3]);
  });

  it('a set flag with nothing waiting handles the whole stored part and clears the flag', () => {
    M.setForceAction('updateView', true);
    const { done } = calls();
    // Sync and update data have empty lists and clear flags, so they pass straight through. Update
    // view is forced and takes its ids from storage, which is why no request is needed.
    M.performRuntimeActions(['level'], '42', done);
    expect(link.sent).toHaveLength(0);
    expect(hooks).toEqual([1, 2, 3, 4, 5].map((id) => `sync level ${id}`));
    expect(M.forceAction.updateView).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a set flag with waiting ids handles every stored element as well, and animate drops the waiting ones', () => {
    M.addElementsToAnimateViewList('level', [4, 6]);
    M.setForceAction('animateView', true);
    // The pass covers the stored levels first, then waiting ids not among them: 1 to 5, with 4 not
    // repeated, then 6. Animate view has no next list, so 4 and 6 leave the queue for good.
    M.performAnimateActions(['level'], '42');
    // 6 has no node, so nothing animates it; every stored level does get its pass.
    expect(hooks).toEqual([1, 2, 3, 4, 5].map((id) => `animate level ${id}`));
    expect(M.actionsList.animateView.level).toEqual([]);
    expect(M.forceAction.animateView).toBe(false);
  });

  it('a forced update view re-syncs every stored level and hands on only the waiting ones', () => {
    M.addElementsToUpdateViewList('level', [2]);
    M.setForceAction('updateView', true);
    const { done } = calls();
    M.updateView(['level'], '42', done);
    expect(hooks).toEqual([1, 2, 3, 4, 5].map((id) => `sync level ${id}`));
    expect(M.actionsList.updateView.level).toEqual([]);
    // All five levels were handled, but the hand-on passes over ids that were not waiting, so only
    // 2 reaches the animate list.
    expect(M.actionsList.animateView.level).toEqual([2]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a forced update data refreshes every stored level, waiting or not', () => {
    storeAll('level', [record(1, { obiettivi: '3' }), record(5, { obiettivi: '4' })]);
    M.addElementsToUpdateDataList('level', [5]);
    M.setForceAction('updateData', true);
    M.updateData(['level'], '42');
    expect([M.getLevel(1)!.details, M.getLevel(5)!.details]).toEqual([{ obiettivi: '3' }, { obiettivi: '4' }]);
    // Level 1 is refreshed because the stage is forced, yet it was not waiting and so is not
    // queued for update view.
    expect(M.actionsList.updateView.level).toEqual([5]);
  });

  it('without a root only hands ids on', () => {
    M.setWorldMapObject(null);
    M.addElementsToUpdateDataList('level', [2]);
    // With no root the step reports success without doing any work, and the normal end of the step
    // still moves 2 to the next list.
    M.performUpdateDataAction(['level'], '42');
    expect(M.actionsList.updateView.level).toEqual([2]);
    expect(hooks).toEqual([]);
  });
});

describe('entry points', () => {
  // Each row breaks one of two rules: the parts must be an array, and the user must not be
  // undefined, null or blank.
  it.each([
    ['performInitActions', ['level'], undefined],
    ['performRuntimeActions', 'level', '42'],
    ['performAnimateActions', null, '42'],
    ['performSyncAction', ['level'], ''],
    ['performUpdateDataAction', {}, '42'],
    ['performUpdateViewAction', ['level'], null],
    ['performAnimateViewAction', undefined, '42'],
  ] as const)('%s refuses parts %j with user %j', (name, parts, user) => {
    const { done, fail } = calls();
    // The cast lets one call fit all the signatures and wrong argument types. Calling through the
    // member access keeps the manager as `this`.
    const result = (M[name] as (p: unknown, u: unknown, d: () => void, f: () => void) => unknown)(parts, user, done, fail);
    expect(result).toBe(false);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    // The init entry point checks its arguments before it forces sync; a flag left set by a
    // refused call would make the next sync fetch everything.
    expect(M.forceAction.sync).toBe(false);
  });

  it.each(['performBuildDataAction', 'performBuildViewAction'] as const)('%s refuses an absent user', (name) => {
    const { done, fail } = calls();
    expect(M[name](undefined, done, fail)).toBe(false);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('performInitActions fetches each part whole, then builds data and views', () => {
    storeAll('map', [record(1)]);
    storeAll('zone', [record(1), record(2)]);
    const { done, fail } = calls();
    // Undefined means the call was accepted, not that it finished: the first request is still
    // unanswered here. A refused call returns false.
    expect(M.performInitActions([], '42', done, fail)).toBeUndefined();
    expect(link.fields(0)).toEqual([
      ['func', 'getMapsByUser'],
      ['userid', '42'],
    ]);
    // Parts are fetched one at a time, so the next request appears only after this answer.
    link.answer(ok([record(1)]));
    expect(link.fields(1)).toEqual([
      ['func', 'getZonesByUser'],
      ['userid', '42'],
    ]);
    link.answer(ok([record(1), record(2)]));
    expect(link.fields(2)).toEqual([
      ['func', 'getLevelsByUser'],
      ['userid', '42'],
    ]);
    link.answer(ok([1, 2, 3, 4, 5].map((id) => record(id))));
    expect(done).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(root.isReady()).toBe(true);
    expect(M.getViewObject('map', 1)).toBeInstanceOf(FakeView);
    expect(hooks.filter((h) => h.startsWith('build'))).toHaveLength(5);
    expect(M.forceAction.sync).toBe(false);
  });

  it('an online start whose level list is empty still builds what is stored', () => {
    storeTree([1, 2, 3, 4, 5]);
    const { done } = calls();
    M.performInitActions(['level'], '42', done);
    // An empty list still counts as a successful fetch, so the run goes on to the build stages,
    // which work from storage.
    link.answer(ok([]));
    expect(done).toHaveBeenCalledTimes(1);
    expect(root.isReady()).toBe(true);
    expect(M.getViewObject('level', 5)).toBeInstanceOf(FakeView);
  });

  it('falls back to the stored tree when the first fetch of an online start fails', () => {
    storeTree([1, 2, 3, 4, 5]);
    const { done, fail } = calls();
    M.performInitActions(['level'], '42', done, fail);
    link.answer(failed());
    expect(root.isReady()).toBe(true);
    expect(M.getLevel(3)).not.toBeNull();
    // The failed fetch forces both build stages but runs only the data build. That build clears
    // its own flag and leaves the view flag set.
    expect(M.forceAction.buildData).toBe(false);
    expect(M.forceAction.buildView).toBe(true);
    expect(M.getViewObject('level', 3)).toBeNull();
    // Both outcomes of the fallback build lead to the failure callback, so the caller learns that
    // the fetch failed even though the tree is usable.
    expect(fail).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    // The next build-view stage makes the rows and clears its flag.
    M.performBuildViewAction('42');
    expect(M.getViewObject('level', 3)).toBeInstanceOf(FakeView);
    expect(M.forceAction.buildView).toBe(false);
  });

  it('an offline start builds from storage and leaves the build-view flag set', () => {
    link.connected = false;
    storeTree([1, 2, 3, 4, 5]);
    M.setForceAction('buildData', true);
    M.setForceAction('buildView', true);
    const { done } = calls();
    M.performBuildDataAction('42', done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(root.isReady()).toBe(true);
    expect(M.forceAction).toMatchObject({ buildData: false, buildView: true });
  });

  it('build data with map 1 built and the flag clear calls back at once, tree untouched', () => {
    storeTree();
    root.buildWorldMapData();
    const map = root.getMap(1);
    const { done } = calls();
    M.buildData('42', done);
    // Map 1 stands for the whole tree in the built check. When it exists and the flag is clear,
    // the root is not asked to build.
    expect(done).toHaveBeenCalledTimes(1);
    expect(root.getMap(1)).toBe(map);
    M.setForceAction('buildData', true);
    M.buildData('42', done);
    // A forced build replaces the nodes, so a reference to a map taken before it no longer belongs
    // to the tree.
    expect(root.getMap(1)).not.toBe(map);
  });

  it('build stages fail without a root', () => {
    M.setWorldMapObject(null);
    const { done, fail } = calls();
    M.performBuildDataAction('42', done, fail);
    M.performBuildViewAction('42', done, fail);
    expect(fail).toHaveBeenCalledTimes(2);
  });

  it('a runtime chain carries a queued level through every list to the animate list', () => {
    storeTree();
    M.performInitActions(['level'], '42');
    link.answer(ok([1, 2, 3, 4, 5].map((id) => record(id))));
    hooks = [];
    M.addElementsToSyncList('level', [2]);
    const { done, fail } = calls();
    M.performRuntimeActions(['level'], '42', done, fail);
    // Request 0 was the whole fetch of the start, so the runtime chain's request is number 1.
    expect(link.fields(1)).toContainEqual(['levelids', '2']);
    link.answer(ok([record(2, { data_sblocco: '2024-06-01 00:00:00' })]));
    expect(done).toHaveBeenCalledTimes(1);
    expect(M.getLevel(2)!.status.unlocked).toBe(true);
    expect(hooks).toEqual(['sync level 2']);
    // The runtime chain ends with update view. Level 2 therefore waits here until an animate run
    // is started separately.
    expect(M.actionsList.animateView.level).toEqual([2]);
    M.performAnimateActions(['level'], '42');
    expect(hooks).toEqual(['sync level 2', 'animate level 2']);
    expect(M.actionsList.animateView.level).toEqual([]);
  });

  it('a runtime chain stops at a failed sync: later stages do not run', () => {
    storeTree();
    root.buildWorldMapData();
    M.addElementsToSyncList('level', [2]);
    M.setForceAction('updateView', true);
    const { done, fail } = calls();
    M.performRuntimeActions(['level'], '42', done, fail);
    link.answer(failed());
    expect(fail).toHaveBeenCalledTimes(1);
    expect(hooks).toEqual([]);
    // The failed sync ends the chain before update view is reached, so its flag stays set and the
    // forced pass is still due in a later run.
    expect(M.forceAction.updateView).toBe(true);
  });

  it("an empty parts list covers all three parts, and the caller's list is left alone", () => {
    const parts: string[] = [];
    M.addElementsToSyncList('map', [1]);
    M.addElementsToSyncList('zone', [2]);
    M.addElementsToSyncList('level', [3]);
    M.performSyncAction(parts, '42');
    link.answer(ok([record(1)]));
    link.answer(ok([record(2)]));
    expect(link.sent.map((s) => s.data.func)).toEqual(['getMapsByUser', 'getZonesByUser', 'getLevelsByUser']);
    // Stages consume their queue by shifting parts off it, so the chain works on copies. Otherwise
    // a run would empty the shared parts list, and later calls with an empty list would cover
    // nothing.
    expect(parts).toEqual([]);
    expect(M.partsList).toEqual(['map', 'zone', 'level']);
  });
});
