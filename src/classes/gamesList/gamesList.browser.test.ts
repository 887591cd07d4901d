/*
 * Checks the minigame park in a browser: which server requests its start sends, which levels get a
 * node and a row, and what each row shows. Each test mounts a park fixture, plays the server by
 * answering requests with level records, then reads the results from the world map managers or the
 * row elements. GamesList and those managers are shared by the tests, so the mounted park is
 * destroyed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../platform/scene';
import { WorldMapManager } from '../core/worldMap/worldMapManager';
import { WorldMapViewManager } from '../core/worldMap/worldMapViewManager';
import { Server } from '../server';
import { GamesList } from './gamesList';
import { levelRecord, mountPark, ok, setFigures } from './gamesListFixture.testutil';
import type { ParkFixture } from './gamesListFixture.testutil';

let park: ParkFixture;
afterEach(() => park?.destroy());

/**
 * Reads a row by child position, so a change in the order of its parts breaks this helper. A text
 * part gives false when it carries the hide class, which keeps hidden apart from shown but empty.
 */
function rowText(n: number): Record<string, string | boolean> {
  const row = WorldMapViewManager.getLevel(n) as Node;
  const shown = (i: number, j?: number): boolean => {
    const el = j === undefined ? row.children[i].element : row.children[i].children[j].element;
    return !el.classList.contains('hide');
  };
  return {
    title: row.children[5].element.textContent ?? '',
    second: shown(6) ? (row.children[6].element.textContent ?? '') : false,
    completion: shown(3) ? (row.children[3].element.textContent ?? '') : false,
    badge: shown(1, 0),
    padlock: shown(2),
    star: shown(4),
  };
}

describe('park start', () => {
  it('asks once for every level record and builds a row per record, without needing all thirty', () => {
    park = mountPark([levelRecord(1, 'unlocked'), levelRecord(4, 'offered')]);
    const asked = park.requests('getLevelsByUser');
    expect(asked).toHaveLength(1);
    expect(Object.keys(asked[0].data)).toEqual(['func', 'userid']);
    // The map and zone records are preset in local storage, so only levels are asked for.
    expect(park.requests('getMapsByUser')).toHaveLength(0);
    // One stored level in the zone is enough for readiness; level 2 stays null.
    expect(GamesList.isReady()).toBe(true);
    expect(WorldMapManager.getViewObject('level', 4)).not.toBeNull();
    expect(WorldMapManager.getLevel(2)).toBeNull();
  });

  it('a level record that arrives later gets its node and row at the next refresh', () => {
    park = mountPark([levelRecord(1, 'unlocked')]);
    setFigures(5, 500, 5);
    WorldMapManager.addElementsToSyncList('level', [5]);
    // The answer to this refresh stores record 5, from which the missing node and then its row are
    // made.
    GamesList.globalUpdate();
    park.answer('getLevelsByUser', ok([levelRecord(5, 'offered')]));
    expect(WorldMapManager.getLevel(5)?.status.visible).toBe(true);
    expect(rowText(5)).toMatchObject({ title: expect.any(String), badge: true, second: 'Click to unlock this minigame!' });
  });

  it('offline, the tree is built from storage and the rows wait for the slide', () => {
    park = mountPark([levelRecord(1, 'unlocked')]);
    GamesList.setUp();
    Server.setConnected(false);
    GamesList.initWorldMap();
    // Still the one request from the mount: the offline start sends none.
    expect(park.requests('getLevelsByUser')).toHaveLength(1);
    expect(WorldMapManager.getLevel(1)).not.toBeNull();
    expect(WorldMapManager.getViewObject('level', 1)).toBeNull();
    expect(WorldMapManager.forceAction.buildView).toBe(true);
  });
});

describe('rows', () => {
  // Figures are goals, stars, orvanes. With 2 and 1 held equal, 100 stars unlock and 99 do not, so
  // a quota is met at equality.
  it.each([
    [
      'offered, unlockable',
      levelRecord(4, 'offered'),
      [2, 100, 1],
      { second: 'Click to unlock this minigame!', badge: true, padlock: false, completion: false },
    ],
    [
      'offered, one star short',
      levelRecord(4, 'offered'),
      [2, 99, 1],
      { second: 'You cannot unlock the minigame yet', badge: false, padlock: false, completion: false },
    ],
    [
      'unlocked',
      levelRecord(4, 'unlocked', { obiettivi: '5' }),
      [0, 0, 0],
      { second: 'Category: calculation', badge: false, padlock: false, completion: '56%' },
    ],
    ['not visible', levelRecord(4, 'hidden'), [9, 999, 9], { second: false, badge: false, padlock: true, completion: false }],
  ])('%s', (_name, record, [goals, stars, orvanes], expected) => {
    park = mountPark(null);
    // Set before the rows are built, since an offered row's text and badge depend on them.
    setFigures(goals, stars, orvanes);
    GamesList.initWorldMap();
    park.answer('getLevelsByUser', ok([record]));
    expect(rowText(4)).toMatchObject({ title: 'Choose the sign', star: false, ...expected });
  });
});
