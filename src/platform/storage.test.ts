/*
 * Runs WebTextStorage over a page store whose quota can be switched on and off, and over no page
 * store at all. The checks follow where a value lives: in the page, in memory while the page
 * refuses writes, and back in the page afterwards.
 */
import { describe, expect, it } from 'vitest';
import { WebTextStorage } from './storage';

/** A page store that refuses writes once `full` is set, as a browser over its quota does. */
class FakeStorage implements Storage {
  /**
   * Only setItem looks at this flag; reads and removals keep working while it is set.
   */
  full = false;
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
  clear(): void {
    this.map.clear();
  }
}

describe('WebTextStorage', () => {
  it('keeps a write the full page store refused for this run, and the store takes over once it has room', () => {
    const page = new FakeStorage();
    const s = new WebTextStorage(page);
    s.setItem('user_info', '{"id":"1"}');
    // The page still holds id 1 from here on, so the reads below pass only if the memory copy is
    // asked first.
    page.full = true;
    s.setItem('user_stats', '{"matches_won":"3"}');
    s.setItem('user_info', '{"id":"2"}');
    expect(s.getItem('user_stats')).toBe('{"matches_won":"3"}');
    expect(s.getItem('user_info')).toBe('{"id":"2"}');
    // user_info now sits in both stores and must be listed once; the sort keeps the check free of
    // key order.
    expect(s.keys().sort()).toEqual(['user_info', 'user_stats']);
    page.full = false;
    // This write reaches the page and must also drop the memory copy, or id 2 would still be
    // returned.
    s.setItem('user_info', '{"id":"3"}');
    expect(s.getItem('user_info')).toBe('{"id":"3"}');
    expect(page.getItem('user_info')).toBe('{"id":"3"}');
    // user_stats was never accepted by the page, so clear has to empty the memory too.
    s.clear();
    expect(s.keys()).toEqual([]);
    expect(s.getItem('user_stats')).toBeNull();
  });

  it('works from memory alone where the page may keep nothing', () => {
    // An explicit null skips the probe of localStorage that a missing argument would start.
    const s = new WebTextStorage(null);
    expect(s.isPersistent()).toBe(false);
    s.setItem('gcmid', 'tok');
    expect(s.getItem('gcmid')).toBe('tok');
    s.removeItem('gcmid');
    expect(s.getItem('gcmid')).toBeNull();
  });
});
