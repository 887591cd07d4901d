/*
 * Checks that the readers of outside values give a usable value or undefined, even for objects
 * that cannot be turned into text. One table feeds each input to five scalar readers, so their
 * differing rules stand side by side; shorter tables cover lists, records, own-member lookup and
 * JSON text. Two of the awkward objects serve both value tables, which works because no test
 * changes them.
 */
import { describe, expect, it } from 'vitest';
import { ownField, parseJson, readFlag, readId, readInt, readList, readListOf, readNumber, readRecord, readText } from './serverValues';

/**
 * A reader that converted this to text before testing its type would throw and fail the row.
 */
const throwing = {
  toString(): string {
    throw new Error('toString');
  },
};
/**
 * With no prototype there is no toString to inherit, so String(bare) throws a TypeError, yet the
 * object still counts as a record.
 */
const bare = Object.create(null) as object;
/**
 * JSON.parse makes __proto__ an ordinary own member, whereas the same key in an object literal
 * would set the prototype.
 */
const parsed = JSON.parse('{"__proto__":{"x":1},"toString":0}') as unknown;

// [what, value, readText, readInt, readNumber, readId, readFlag]
type Row = [string, unknown, string | undefined, number | undefined, number | undefined, string | undefined, boolean | undefined];
const U = undefined;
/**
 * Twenty nines pass as an id, which stays text, but not as an integer, since 1e20 is beyond the
 * safe range; 31 digits exceed the id limit of 30. The text 1e400 has a decimal's form, but Number
 * turns it into Infinity, so readNumber refuses it.
 */
const rows: Row[] = [
  ['digit text', '42', '42', 42, 42, '42', U],
  ['number', 42, '42', 42, 42, '42', U],
  ['zero text', '0', '0', 0, 0, '0', false],
  ['one', 1, '1', 1, 1, '1', true],
  ['signed text', '-7', '-7', -7, -7, U, U],
  ['padded text', ' 12 ', ' 12 ', 12, 12, U, U],
  ['leading zeros', '007', '007', 7, 7, '007', U],
  ['decimal text', '2.5', '2.5', U, 2.5, U, U],
  ['decimal number', 2.5, '2.5', U, 2.5, U, U],
  ['exponent text', '1e3', '1e3', U, 1000, U, U],
  ['digits then letters', '12abc', '12abc', U, U, U, U],
  ['hex text', '0x10', '0x10', U, U, U, U],
  ['empty text', '', '', U, U, U, U],
  ['blank text', '   ', '   ', U, U, U, U],
  ['markup', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>', U, U, U, U],
  ['__proto__ text', '__proto__', '__proto__', U, U, U, U],
  ['huge digit text', '99999999999999999999', '99999999999999999999', U, 1e20, '99999999999999999999', U],
  ['too many digits for an id', '1'.repeat(31), '1'.repeat(31), U, 1.1111111111111111e30, U, U],
  ['unsafe integer', 2 ** 60, String(2 ** 60), U, 2 ** 60, U, U],
  ['overflowing text', '1e400', '1e400', U, U, U, U],
  ['Infinity', Infinity, U, U, U, U, U],
  ['NaN', NaN, U, U, U, U, U],
  ['NaN text', 'NaN', 'NaN', U, U, U, U],
  ['negative number', -3, '-3', -3, -3, U, U],
  ['true', true, U, U, U, U, true],
  ['false', false, U, U, U, U, false],
  ['null', null, U, U, U, U, U],
  ['undefined', undefined, U, U, U, U, U],
  ['list', [1], U, U, U, U, U],
  ['empty list', [], U, U, U, U, U],
  ['own toString not a function', { toString: 0 }, U, U, U, U, U],
  ['own valueOf not a function', { valueOf: 0, toString: 0 }, U, U, U, U, U],
  ['toString that throws', throwing, U, U, U, U, U],
  ['object without prototype', bare, U, U, U, U, U],
  ['parsed __proto__ member', parsed, U, U, U, U, U],
  ['function', () => '1', U, U, U, U, U],
  ['bigint', 5n, U, U, U, U, U],
  ['symbol', Symbol('x'), U, U, U, U, U],
];

describe('scalar readers', () => {
  it.each(rows)('%s', (_what, value, text, int, num, id, flag) => {
    expect(readText(value)).toBe(text);
    expect(readInt(value)).toBe(int);
    expect(readNumber(value)).toBe(num);
    expect(readId(value)).toBe(id);
    expect(readFlag(value)).toBe(flag);
  });
});

describe('list and record readers', () => {
  it.each([
    ['list', [1, 'a'], true, false],
    ['empty list', [], true, false],
    ['record', { a: 1 }, false, true],
    ['record without prototype', bare, false, true],
    ['parsed __proto__ member', parsed, false, true],
    ['null', null, false, false],
    ['text', '[1]', false, false],
    ['number', 3, false, false],
    ['function', () => [], false, false],
  ])('%s', (_what, value, isList, isRec) => {
    // toBe compares identity, so the very same array must come back, not a copy.
    expect(readList(value)).toBe(isList ? value : undefined);
    expect(readRecord(value)).toBe(isRec ? value : undefined);
  });

  it('readListOf keeps the items that read and drops the rest', () => {
    expect(readListOf(['1', { toString: 0 }, 2, null, '__proto__'], readId)).toEqual(['1', '2']);
    expect(readListOf({ length: 1, 0: '1' }, readId)).toBeUndefined();
  });
});

describe('ownField', () => {
  const table: Record<string, string> = { '1': 'first', name: 'n' };
  // The object key would become '1' and find 'first' if ownField converted it before testing its
  // type.
  it.each([
    ['1', 'first'],
    [1, 'first'],
    ['name', 'n'],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
    ['hasOwnProperty', undefined],
    [{ toString: () => '1' }, undefined],
    [null, undefined],
  ])('key %j', (key, expected) => {
    expect(ownField(table, key)).toBe(expected);
  });

  it('reads from null tables and tables without prototype', () => {
    expect(ownField(null, 'a')).toBeUndefined();
    // This table inherits no hasOwnProperty, so the lookup works only because ownField borrows the
    // one on Object.prototype.
    const t = Object.create(null) as Record<string, number>;
    t.a = 1;
    expect(ownField(t, 'a')).toBe(1);
  });
});

describe('parseJson', () => {
  // JSON.parse(null) would give null, as it converts its argument to text first; the type test in
  // parseJson turns that case into undefined.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', [1]],
    ['"x"', 'x'],
    ['not json', undefined],
    ['', undefined],
    [null, undefined],
    [{ toString: 0 }, undefined],
  ])('%j', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });
});
