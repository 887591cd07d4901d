/*
 * Exercises the view manager against a small world tree, with a real builder, syncer and animator
 * whose per-part methods are replaced by recorders. Each recorder appends a line to `hooks`, so
 * the tests check which steps ran and in what order, not only the view returned. The set-up runs
 * before each test and leaves data nodes built but no views requested. Tests that need views first
 * make them, then empty `hooks` so that only the step under test is logged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ViewObjectAnimator } from './viewObjectAnimator';
import { ViewObjectBuilder } from './viewObjectBuilder';
import { ViewObjectSyncer } from './viewObjectSyncer';
import type { WorldMap } from './worldMap';
import { WorldMapManager } from './worldMapManager';
import { WorldMapViewManager as V } from './worldMapViewManager';
import { FakeView, freshWorld, storeTree } from './worldMapFixture.testutil';

let root: WorldMap;
let hooks: string[];
let builder: ViewObjectBuilder;
let syncer: ViewObjectSyncer;
let animator: ViewObjectAnimator;

beforeEach(() => {
  ({ root } = freshWorld());
  hooks = [];
  builder = new ViewObjectBuilder();
  syncer = new ViewObjectSyncer();
  animator = new ViewObjectAnimator();
  // The template keys replace `buildMap`, `syncMap` and their zone and level counterparts on these
  // instances only. View names such as 'zone2' let a test recognise a view without holding a
  // reference to it.
  for (const part of ['Map', 'Zone', 'Level'] as const) {
    builder[`build${part}`] = (id) => {
      hooks.push(`build${part} ${id}`);
      return new FakeView(`${part.toLowerCase()}${id}`);
    };
    syncer[`sync${part}`] = (id, _node, view) => {
      hooks.push(`sync${part} ${id}`);
      return view;
    };
  }
  // Logs the id argument beside the node's own id, so 'animateLevel 2 2' also proves that the
  // matching node was handed over.
  animator.animateLevel = (id, node, view) => {
    hooks.push(`animateLevel ${id} ${node.id}`);
    return view;
  };
  V.setBuilder(builder);
  V.setSyncer(syncer);
  V.setAnimator(animator);
  // Records must be stored before the data build, which makes nodes from them. Level 5 is left out
  // on purpose, giving the tests a child id without a node.
  storeTree([1, 2, 3, 4]);
  root.buildWorldMapData();
});

describe('view getters', () => {
  it('build a level on first use and only sync it afterwards', () => {
    // The text '2' is logged as 2 and the numeric request below returns the same view: both forms
    // of the id reach one node.
    const first = V.getLevel('2');
    expect(hooks).toEqual(['buildLevel 2', 'syncLevel 2']);
    expect(V.getLevel(2)).toBe(first);
    expect(hooks).toEqual(['buildLevel 2', 'syncLevel 2', 'syncLevel 2']);
    expect(WorldMapManager.getViewObject('level', 2)).toBe(first);
  });

  it("build a map's whole subtree depth first, children synced before parents, in children order", () => {
    const map = V.getMap(1) as unknown as FakeView;
    expect(hooks).toEqual([
      'buildMap 1',
      'buildZone 1',
      'buildLevel 1',
      'syncLevel 1',
      'buildLevel 2',
      'syncLevel 2',
      'buildLevel 3',
      'syncLevel 3',
      'syncZone 1',
      'buildZone 2',
      'buildLevel 4',
      'syncLevel 4',
      'syncZone 2',
      'syncMap 1',
    ]);
    expect(map.children.map((z) => z.name)).toEqual(['zone1', 'zone2']);
    // Level 5 has no data node, so zone 2 holds level 4 alone.
    expect(map.children[1].children.map((l) => l.name)).toEqual(['level4']);
    hooks = [];
    V.getMap(1);
    // The kept map view is synced alone; its zones and levels are not visited again, because
    // children are requested only while a parent is being built.
    expect(hooks).toEqual(['syncMap 1']);
  });

  it('give null and store nothing without a node, a getter or a built view', () => {
    expect(V.getLevel(5)).toBeNull();
    expect(V.get('extra', 1)).toBeNull();
    expect(builder.build('extra', 1)).toBeNull();
    expect(V.get('level', undefined)).toBeNull();
    // The node exists here and only the builder fails, unlike level 5 above, which stops before
    // the builder is asked. The log stays empty because this replacement records nothing.
    builder.buildLevel = () => null;
    expect(V.getLevel(1)).toBeNull();
    expect(WorldMapManager.getViewObject('level', 1)).toBeNull();
    expect(hooks).toEqual([]);
  });

  it('return what the syncer gives while the node keeps the built view', () => {
    const other = new FakeView('other');
    syncer.syncLevel = () => other;
    expect(V.getLevel(3)).toBe(other);
    expect((WorldMapManager.getViewObject('level', 3) as FakeView).name).toBe('level3');
  });
});

describe('sync and animate', () => {
  it('syncViewObject builds a missing view and gives it back synced', () => {
    const view = V.syncViewObject('level', 4) as unknown as FakeView;
    expect(view.name).toBe('level4');
    expect(hooks).toEqual(['buildLevel 4', 'syncLevel 4']);
  });

  it("the syncer's own dispatch finds node and view itself", () => {
    V.getLevel(1);
    hooks = [];
    expect(syncer.sync('level', 1)).toBe(WorldMapManager.getViewObject('level', 1));
    expect(syncer.sync('level', 9)).toBeNull();
    expect(syncer.sync(undefined, 1)).toBeNull();
    expect(hooks).toEqual(['syncLevel 1']);
  });

  it("animate runs the part's hook, and gives the view back untouched for other parts", () => {
    const view = V.getLevel(2)!;
    const node = WorldMapManager.getLevel(2)!;
    hooks = [];
    expect(V.animateViewObject('level', 2)).toBe(view);
    // The animator is called directly, since the manager would return null for a part without a
    // getter. A null view gives null and runs no hook.
    expect(animator.animate('extra', 1, node, view)).toBe(view);
    expect(animator.animate('decor', 1, node, view)).toBe(view);
    expect(animator.animate('level', 2, node, null)).toBeNull();
    expect(hooks).toEqual(['animateLevel 2 2']);
  });

  it('root stages sync and animate only views that exist; map views are not synced', () => {
    V.getLevel(1);
    V.getLevel(3);
    hooks = [];
    // An empty id list stands for every level here: 1 and 3 have views and are synced, 2 and 4
    // have none and are skipped, and the callback comes last.
    root.updateWorldMapView('level', [], () => hooks.push('done'));
    expect(hooks).toEqual(['syncLevel 1', 'syncLevel 3', 'done']);
    hooks = [];
    root.buildWorldMapView();
    expect(root.MapsView[0]).toBe(WorldMapManager.getViewObject('map', 1));
    // Building the view logs its own steps, so the log is emptied again before the map update,
    // which must add nothing to it.
    hooks = [];
    root.updateWorldMapView('map', [1]);
    root.animateWorldMapView('level', ['3']);
    expect(hooks).toEqual(['animateLevel 3 3']);
  });

  it('a data build drops the old views, so the next view build makes them anew', () => {
    root.buildWorldMapView();
    const old = WorldMapManager.getViewObject('map', 1);
    root.buildWorldMapData();
    expect(WorldMapManager.getViewObject('map', 1)).toBeNull();
    root.buildWorldMapView();
    expect(WorldMapManager.getViewObject('map', 1)).not.toBe(old);
  });
});
