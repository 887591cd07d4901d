/*
 * Checks which pool answers a read, what each flush clears and which writes are ignored. The store
 * is one shared object, so both pools are emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Collector } from './collector';

describe('Collector', () => {
  beforeEach(() => {
    Collector.flushData();
    Collector.flushPersistentData();
  });

  it('keeps a value until the next screen change', () => {
    Collector.addData('gameslist_popup', { a: 1 });
    expect(Collector.getData('gameslist_popup')).toEqual({ a: 1 });
    Collector.flushData();
    expect(Collector.getData('gameslist_popup')).toBeNull();
  });

  it('returns a stored null as null and does not fall back past it', () => {
    Collector.addPersistentData('k', 'persistent');
    // The key now exists in the per-screen pool, so its null hides the persistent value.
    Collector.addData('k', null);
    expect(Collector.getData('k')).toBeNull();
    // Removes the key from both pools; otherwise "persistent" would show up in the next read.
    Collector.releaseData('k');
    expect(Collector.getData('k')).toBeNull();
  });

  it('falls back to the persistent pool and survives flushData there', () => {
    Collector.addPersistentData('k', 7);
    Collector.flushData();
    expect(Collector.getData('k')).toBe(7);
  });

  it.each([
    ['absent key', undefined, 1],
    ['absent value', 'k', undefined],
  ])('ignores addData with an %s', (_label, key, value) => {
    Collector.addData('k', 'kept');
    Collector.addData(key as string | undefined, value);
    expect(Collector.getData('k')).toBe('kept');
    // Still one entry, so the absent key was not stored under a name of its own.
    expect(Collector.pool.size).toBe(1);
  });

  it('treats prototype names as plain keys', () => {
    // A plain object would find inherited members under these names; a Map does not.
    expect(Collector.getData('__proto__')).toBeNull();
    expect(Collector.getData('constructor')).toBeNull();
    Collector.addData('__proto__', 3);
    expect(Collector.getData('__proto__')).toBe(3);
  });
});
