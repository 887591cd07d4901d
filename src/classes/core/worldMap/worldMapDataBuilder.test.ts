/*
 * Checks how configuration entries and stored server records are merged into element records, how
 * notice conditions compare mixed types, and how the mapper, the config holder and the event
 * handler treat their input. The builder finds entries through the table installed in
 * WorldMapMapper, so a test edits `table` in place and the next build sees the change. Expected
 * values are written out in full, which makes the tables of cases below the reference for the
 * loose comparison rules.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WorldMapConfig } from './worldMapConfig';
import { WorldMapDataBuilder } from './worldMapDataBuilder';
import { WorldMapEventsHandler } from './worldMapEventsHandler';
import { WorldMapMapper } from './worldMapMapper';
import { makeTable, record, SET, ZERO } from './worldMapFixture.testutil';
import type { WorldMapConfigTable } from './worldMapTypes';

let table: WorldMapConfigTable;

// The mapper is one shared object, so each test gets a newly made table; otherwise an entry edited
// by one test would show up in the next.
beforeEach(() => {
  table = makeTable();
  WorldMapMapper.data = null;
  WorldMapMapper.init(table);
});

describe('WorldMapDataBuilder.build', () => {
  it('merges a level entry with its stored record', () => {
    // '2' is compared as a number with the rule's 0, so one notice is raised. best_score is null
    // but present, so it is copied into details, while `other` is not listed in the entry's
    // details and is dropped.
    const rec = record('1', { goal_reward_notify: '2', obiettivi: '4', best_score: null, other: 'x' });
    expect(WorldMapDataBuilder.build('level', '1', rec)).toEqual({
      id: 1,
      fatherId: 1,
      children: [],
      mapPositions: { x: 10, y: 20 },
      status: { available: true, visible: true, unlocked: false, completed: false, progress: 0 },
      notifyPool: [{ type: 'goal_reward', data: [{ field: 'goal_reward_notify', value: '2' }] }],
      details: { obiettivi: '4', best_score: null },
      extra: { color: 'red' },
      viewObjectName: 'level_1',
    });
  });

  it('gives a record without fields when there is no entry, part or id', () => {
    // Id 31 has no entry, 'extra' is not a part of the table, and the last two calls lack a part
    // or an id. Each yields a bare {} and not the template's defaults.
    expect(WorldMapDataBuilder.build('level', 31, record(31))).toEqual({});
    expect(WorldMapDataBuilder.build('extra', 1, record(1))).toEqual({});
    expect(WorldMapDataBuilder.build(undefined, 1, record(1))).toEqual({});
    expect(WorldMapDataBuilder.build('level', undefined, record(1))).toEqual({});
  });

  // The template is frozen at its top level alone, so its nested arrays and status could still be
  // written to. Each build has to own its nested objects, and this test changes one result and
  // looks for the change elsewhere.
  it('shares nothing between builds, the template or the configuration', () => {
    const a = WorldMapDataBuilder.build('level', 1, record(1));
    const b = WorldMapDataBuilder.build('level', 1, record(1));
    a.notifyPool!.push({ type: 'x', data: [] });
    a.children!.push(99);
    (a.extra as Record<string, unknown>).color = 'blue';
    a.status!.available = false;
    expect(b.notifyPool).toEqual([]);
    expect(b.extra).toEqual({ color: 'red' });
    expect(b.status!.available).toBe(true);
    expect(WorldMapDataBuilder.base.notifyPool).toEqual([]);
    expect(WorldMapDataBuilder.base.status.available).toBe(false);
    expect(table.level!.data[0].extra).toEqual({ color: 'red' });
    // Children of a zone come from the configuration's own array, whereas a level has none there
    // and keeps the template's empty list.
    expect(WorldMapDataBuilder.build('zone', 1, record(1)).children).toEqual([1, 2, 3]);
  });

  it('reads a father id from its digits and leaves a null one unset', () => {
    // The text '3' must come out as the number 3, because ids are held as numbers on the built
    // record.
    table.level!.data[1].fatherId = '3';
    expect(WorldMapDataBuilder.build('level', 2, record(2)).fatherId).toBe(3);
    expect(WorldMapDataBuilder.build('map', 1, record(1)).fatherId).toBeUndefined();
  });

  // Availability is a loose comparison with 1: ' 1' is trimmed and matches, 'true' is not numeric
  // and fails, and null equals nothing but null.
  it.each([
    ['1', true],
    [1, true],
    [' 1', true],
    ['0', false],
    ['true', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('attivo %j gives available %s', (attivo, available) => {
    const rec = record(1);
    // Deleting the key tests real absence, since the builder asks whether the record owns the
    // field before it looks at the value.
    if (attivo === undefined) delete rec.attivo;
    else rec.attivo = attivo;
    expect(WorldMapDataBuilder.build('level', 1, rec).status!.available).toBe(available);
  });

  // A date counts as set unless it is absent, null or the ZERO text. The value is not parsed, so
  // no check is made that it is a real date.
  it.each([
    ['', true],
    [SET, true],
    [null, false],
    [ZERO, false],
    [undefined, false],
  ])('data_sblocco %j gives unlocked %s', (value, unlocked) => {
    const rec = record(1);
    if (value === undefined) delete rec.data_sblocco;
    else rec.data_sblocco = value;
    expect(WorldMapDataBuilder.build('level', 1, rec).status!.unlocked).toBe(unlocked);
  });
});

describe('notify rules', () => {
  // The fixture's rule asks for a value above 0. null is read as 0 when ordering, and 0 > 0 fails,
  // so no notice is raised.
  it.each([
    ['2', 1],
    [3, 1],
    ['0', 0],
    [null, 0],
    ['', 0],
    [undefined, 0],
  ])('goal_reward_notify %j > 0 yields %i entries', (value, count) => {
    const rec = record(1);
    if (value !== undefined) rec.goal_reward_notify = value;
    expect(WorldMapDataBuilder.build('level', 1, rec).notifyPool).toHaveLength(count);
  });

  it('stops a rule at its first condition that does not hold, and skips rules without conditions', () => {
    // In 'both', a holds ('1' equals 1) but b fails ('2' against 1), so the pair already collected
    // for a is thrown away with the rule. 'incomplete' has no value and 'odd' has an unknown
    // operator, so neither can hold.
    table.level!.data[0].notify = [
      {
        type: 'both',
        conditions: [
          { field: 'a', operator: '=', value: 1 },
          { field: 'b', operator: '=', value: 1 },
        ],
      },
      { type: 'empty', conditions: [] },
      { type: 'none' },
      { type: 'unset_visible', conditions: [{ field: 'data_inserimento', operator: '!=', value: ZERO }] },
      { type: 'incomplete', conditions: [{ field: 'a', operator: '=' } as never] },
      { type: 'odd', conditions: [{ field: 'a', operator: '~' as never, value: 1 }] },
    ];
    const built = WorldMapDataBuilder.build('level', 1, record(1, { a: '1', b: '2', data_inserimento: null }));
    // null differs from every text, so the rule holds while the level stays not visible.
    expect(built.notifyPool).toEqual([{ type: 'unset_visible', data: [{ field: 'data_inserimento', value: null }] }]);
    expect(built.status!.visible).toBe(false);
  });

  // Two texts compare character by character, so '10' sorts before '9'; with the number 9 the
  // comparison is numeric and 10 < 9 fails. null orders as 0 yet equals only null, and '7a' is not
  // a number, so it neither equals nor orders against one.
  it.each([
    ['10', '<', '9', true],
    ['10', '<', 9, false],
    ['abc', '<', 'abd', true],
    ['ab', '<', 'abc', true],
    [null, '<', 1, true],
    [null, '>', '-1', true],
    [null, '=', 0, false],
    [null, '=', null, true],
    [true, '=', 1, true],
    [false, '<', '1', true],
    [' 7 ', '=', 7, true],
    ['', '=', 0, true],
    ['7a', '=', 7, false],
    ['7a', '!=', 7, true],
    ['x', '<', 1, false],
    ['x', '>', 1, false],
    [5, '>', 4, true],
    ['5', '=', '05', false],
  ])('%j %s %j holds: %s', (left, operator, right, holds) => {
    const result = WorldMapDataBuilder.checkCondition({ f: left }, { field: 'f', operator: operator as never, value: right as never });
    expect(result.esito).toBe(holds);
    // The pair is returned even when the condition fails; esito alone tells whether it held.
    expect(result.data).toEqual({ field: 'f', value: left });
  });

  it('gives an empty pair when the condition cannot be evaluated', () => {
    // Here the record lacks the field itself, so there is no value to report and data stays empty.
    expect(WorldMapDataBuilder.checkCondition({}, { field: 'f', operator: '=', value: 1 })).toEqual({ esito: false, data: {} });
  });
});

describe('WorldMapMapper and WorldMapConfig', () => {
  it('finds entries by position in ids, whatever the entry says and however the id is written', () => {
    // The entry now claims id 77, but ids[0] is still 1, and it is the position in ids that
    // decides which entry is found.
    table.level!.data[0].id = 77;
    expect(WorldMapMapper.get('level', '1')).toBe(table.level!.data[0]);
    expect(WorldMapMapper.get('level', 1)).toBe(WorldMapMapper.get('level', '1'));
    expect(WorldMapMapper.get('level', 6)).toBeNull();
    expect(WorldMapMapper.get('level', 'x1')).toBeNull();
    expect(WorldMapMapper.get('extra', 1)).toBeNull();
  });

  it('keeps the installed table on init with null, and adds minimal entries to the shared table', () => {
    const holder = new WorldMapConfig();
    expect(holder.getWorldMap()).toEqual({});
    holder.setWorldMap(table);
    holder.setWorldMap(null);
    WorldMapMapper.init(holder.getWorldMap());
    WorldMapMapper.init(null);
    // toBe checks identity: the mapper works on the holder's own table, not on a copy, and neither
    // null call has displaced it.
    expect(WorldMapMapper.data).toBe(table);
    WorldMapMapper.add('level', 40, '2');
    expect(WorldMapMapper.get('level', 40)).toEqual({ id: 40, fatherId: 2 });
    // The entry added through the mapper is visible through the holder because both refer to the
    // same table.
    expect(holder.getWorldMap().level!.ids).toContain(40);
    // Adding an id that is already known leaves the existing entry alone, so father 9 is not taken
    // over.
    WorldMapMapper.add('level', 1, 9);
    expect(WorldMapMapper.get('level', 1)).toBe(table.level!.data[0]);
    WorldMapMapper.add('extra', 3, 1);
    expect(WorldMapMapper.get('extra', 3)).toEqual({ id: 3, fatherId: 1 });
  });
});

describe('WorldMapEventsHandler', () => {
  it('calls only operations carried by the instance itself', () => {
    const calls: unknown[][] = [];
    const handler = new WorldMapEventsHandler();
    // The operation is assigned on the instance, which makes it an own property that can be
    // dispatched.
    handler.tap = (...args: unknown[]) => calls.push(args);
    handler.addEvent('tap', 'container', 'view', { p: 1 });
    // toString can be reached through the prototype chain but is not an own property, so it is
    // passed over just like a missing name.
    handler.addEvent('toString', 'c', 'v', null);
    handler.addEvent('missing', 'c', 'v', null);
    expect(calls).toEqual([['container', 'view', { p: 1 }]]);
  });
});
