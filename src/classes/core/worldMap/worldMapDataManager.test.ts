/*
 * Checks the local store of per-user records: what is sent to the server, how replies are merged
 * or rejected, how records are read back, and when stored data counts as fresh. freshWorld empties
 * the storage and plugs in a FakeLink before each test, so a request waits until the test answers
 * it, and its callbacks then run at once inside `answer`. Tests that depend on the time stamp
 * replace the clock, and the real one is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../localStorage';
import { WorldMapDataManager as Store } from './worldMapDataManager';
import { failed, FakeLink, freshWorld, ok, record } from './worldMapFixture.testutil';

let link: FakeLink;

beforeEach(() => {
  // The parentheses are needed because a statement starting with a brace would be parsed as a
  // block.
  ({ link } = freshWorld());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('fetch requests', () => {
  it.each([
    ['map', 'getMapsByUser', 'mapids'],
    ['zone', 'getZonesByUser', 'zoneids'],
    ['level', 'getLevelsByUser', 'levelids'],
  ] as const)('%s sends func, userid and ids joined by "-", in that order', (part, func, idsField) => {
    expect(Store.getUserDataFromServer(part, '42', [3, '7', 12])).toBe(true);
    // Fields are compared as a list of pairs, so their order counts as well as their values; the
    // text '7' and the numbers around it join to '3-7-12'.
    expect(link.fields(0)).toEqual([
      ['func', func],
      ['userid', '42'],
      [idsField, '3-7-12'],
    ]);
  });

  it('sends no ids field without ids, and refuses bad parts and absent users', () => {
    // An empty list and an omitted one must give the same request, and the user id goes out in the
    // type it was passed in, here a number.
    Store.getUserDataFromServer('level', 42, []);
    Store.getUserDataFromServer('level', 42);
    expect(link.fields(0)).toEqual([
      ['func', 'getLevelsByUser'],
      ['userid', 42],
    ]);
    expect(link.fields(1)).toEqual(link.fields(0));
    const cb = vi.fn();
    // A refusal shows in the return value alone: neither callback runs and nothing is added to the
    // two requests already sent.
    expect(Store.getUserDataFromServer('extra', 42, [], cb, cb)).toBe(false);
    expect(Store.getUserDataFromServer('level', undefined, [], cb, cb)).toBe(false);
    expect(Store.getUserDataFromServer('level', null, [], cb, cb)).toBe(false);
    expect(link.sent).toHaveLength(2);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('replies', () => {
  it('merges a good reply before the callback runs', () => {
    const seen: unknown[] = [];
    const fail = vi.fn();
    // The callback itself reads the storage, so if the merge came after it, `seen` would hold null
    // and not the record.
    Store.getUserDataFromServer('level', 42, [1], () => seen.push(Store.getUserDataFromLocalStorage('level', [1]).data), fail);
    link.answer(ok([record(1)]));
    expect(seen).toEqual([[record(1)]]);
    expect(fail).not.toHaveBeenCalled();
  });

  it('counts an empty list as a success that stores nothing', () => {
    const done = vi.fn();
    const fail = vi.fn();
    Store.getUserDataFromServer('level', 42, [], done, fail);
    link.answer(ok([]));
    expect(done).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    // null shows that no record was written at all, not even one with empty lists and a new stamp.
    expect(LocalStorage.get('levels_data')).toBeNull();
  });

  // Only an error field that is exactly false counts as success, so the empty reply fails too. The
  // last two replies pass that test and fail because their message does not yield a list.
  it.each([
    ['an error', failed()],
    ['an empty reply from a link that gave up', {}],
    ['a message that is not a list', { chk: 1, error: false, message: '{"id":1}' }],
    ['a message that is not JSON', { chk: 1, error: false, message: 'oops' }],
  ])('calls the failure callback on %s and stores nothing', (_name, reply) => {
    const done = vi.fn();
    const fail = vi.fn();
    Store.getUserDataFromServer('level', 42, [], done, fail);
    link.answer(reply);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    expect(LocalStorage.get('levels_data')).toBeNull();
  });

  it('does nothing at all on an error without a failure callback', () => {
    Store.getUserDataFromServer('level', 42, []);
    expect(() => link.answer(failed())).not.toThrow();
  });
});

describe('merge and read', () => {
  it('keeps one element per whole-number id, replaced whole, in first-stored order', () => {
    // The text '7' and the number 7 are the same id, so the second call replaces the first record
    // in its place, ahead of 3.
    Store.setUserDataInLocalStorage('level', [record('7', { a: 1 }), record(3)]);
    Store.setUserDataInLocalStorage('level', [record(7, { b: 2 })]);
    const stored = LocalStorage.get('levels_data') as { ids: number[]; data: Record<string, unknown>[] };
    expect(stored.ids).toEqual([7, 3]);
    // The replacement is whole: the field a from the first record is gone, not merged with b.
    expect(stored.data[0]).toEqual(record(7, { b: 2 }));
  });

  it('skips records whose id is missing or not a whole number', () => {
    // 'abc', a missing id and null are dropped, while '5x' is read as 5 and stored under that
    // number.
    Store.setUserDataInLocalStorage('level', [record('abc'), { attivo: 1 }, record(null as never), record('5x')]);
    expect(Store.getUserDataFromLocalStorage('level').ids).toEqual([5]);
  });

  it('returns false for an empty list and keeps the stamp', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-01-01T00:00:00.000Z'));
    Store.setUserDataInLocalStorage('level', [record(1)]);
    vi.setSystemTime(new Date('2024-01-02T00:00:00.000Z'));
    // The clock has moved on a day, yet the stamp checked below is still that of the first write,
    // because an empty list or null returns before anything is saved.
    expect(Store.setUserDataInLocalStorage('level', [])).toBe(false);
    expect(Store.setUserDataInLocalStorage('level', null)).toBe(false);
    expect((LocalStorage.get('levels_data') as { lastDataUpdate: string }).lastDataUpdate).toBe('2024-01-01T00:00:00.000Z');
  });

  it('reads packed records for given ids, and everything without ids', () => {
    expect(Store.getUserDataFromLocalStorage('level', [1])).toEqual({ data: null, ids: [1] });
    expect(Store.getUserDataFromLocalStorage('level')).toEqual({ data: null, ids: undefined });
    Store.setUserDataInLocalStorage('level', [record(7), record(3)]);
    // 9 is not stored and is left out, and the repeated 7 is returned twice. The data is therefore
    // shorter than ids, and positions in the two lists do not correspond.
    expect(Store.getUserDataFromLocalStorage('level', ['7', 9, 7])).toEqual({ data: [record(7), record(7)], ids: ['7', 9, 7] });
    expect(Store.getUserDataFromLocalStorage('level', [9])).toEqual({ data: null, ids: [9] });
    // An empty list means the same as no list: everything stored is returned, along with the
    // stored ids.
    expect(Store.getUserDataFromLocalStorage('level', [])).toEqual({ data: [record(7), record(3)], ids: [7, 3] });
  });

  it('treats a malformed stored record as nothing stored', () => {
    // This is valid JSON but holds a text and not an object. Reading gives null, and the next
    // write starts from an empty record.
    LocalStorage.set('levels_data', '"junk"');
    expect(Store.getUserDataFromLocalStorage('level').data).toBeNull();
    expect(Store.setUserDataInLocalStorage('level', [record(1)])).toBe(true);
    expect(Store.getUserDataFromLocalStorage('level').ids).toEqual([1]);
  });
});

describe('freshness', () => {
  const stamp = new Date('2024-03-10T12:00:00.000Z');
  // Moves the clock relative to the stamp; a negative value puts the present before it, so the
  // stamp lies in the future.
  const at = (ms: number) => new Date(stamp.getTime() + ms);
  const hour = 3600000;

  beforeEach(() => {
    vi.useFakeTimers();
    // The clock must be set before the record is stored, since the write takes its stamp from the
    // current time.
    vi.setSystemTime(stamp);
    Store.setUserDataInLocalStorage('zone', [record(1)]);
  });

  // The distance must be strictly under 48 hours in either direction: 47h59m is 172740000 ms
  // against a limit of 172800000, and exactly 48h already fails.
  it.each([
    ['47h59m old', 47 * hour + 59 * 60000, true],
    ['48h old', 48 * hour, false],
    ['1h in the future', -hour, true],
    ['48h in the future', -48 * hour, false],
  ])('without a reference, a stamp %s is fresh: %s', (_name, age, fresh) => {
    vi.setSystemTime(at(age));
    expect(Store.isUserDataFromLocalStorageUpdated('zone')).toBe(fresh);
  });

  it('with a reference, needs a stamp strictly later', () => {
    // One millisecond decides: a reference just before the stamp gives true, while one equal to it
    // gives false. The map part has nothing stored, so it is not fresh.
    expect(Store.isUserDataFromLocalStorageUpdated('zone', at(-1))).toBe(true);
    expect(Store.isUserDataFromLocalStorageUpdated('zone', stamp)).toBe(false);
    expect(Store.isUserDataFromLocalStorageUpdated('map', at(-1))).toBe(false);
  });

  it('is never fresh with an unreadable stamp', () => {
    LocalStorage.set('zones_data', JSON.stringify({ ids: [1], data: [record(1)], lastDataUpdate: 'soon' }));
    expect(Store.isUserDataFromLocalStorageUpdated('zone')).toBe(false);
  });
});
