/*
 * Checks how stored texts are read back, validated, swept and cleared, with an in-memory store in
 * place of the real one. The tests write through `LocalStorage` and often look at the raw text
 * through `platform.storage`, which separates what is kept from how it is read. They share one
 * store object, so it is emptied before each test. The last test swaps in a store that throws and
 * puts the working one back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so `localStorage.ts` receives the replacement when it
// loads. That is also why `MemoryStorage` is imported inside the factory: a top-level import would
// not be ready yet.
vi.mock('../platform', async () => {
  const { MemoryStorage } = await import('../platform/storage');
  return { platform: { storage: new MemoryStorage() } };
});

import { platform } from '../platform';
import type { TextStorage } from '../platform/types';
import { LocalStorage } from './localStorage';

beforeEach(() => {
  platform.storage.clear();
});

describe('LocalStorage', () => {
  // The third column is what `JSON.parse` gives, or the raw text when parsing fails. A push token
  // made only of digits therefore comes back as a number, and a stored text null looks the same as
  // a missing key.
  it.each<[string, string, unknown]>([
    ['a JSON record', '{"id":"4","username":"ann"}', { id: '4', username: 'ann' }],
    ['a digit-only push token (valid JSON)', '123456', 123456],
    ['the text null', 'null', null],
    ['a raw push token that is not JSON', 'fcm:APA91b-xyz', 'fcm:APA91b-xyz'],
    ['a damaged record', '{"id":4', '{"id":4'],
    ['the empty text', '', ''],
  ])('get reads %s back', (_name, stored, expected) => {
    LocalStorage.set('k', stored);
    expect(platform.storage.getItem('k')).toBe(stored);
    expect(LocalStorage.get('k')).toEqual(expected);
  });

  it('reads a key never written, and every key after clearAll, as null', () => {
    expect(LocalStorage.get('never')).toBeNull();
    LocalStorage.set('user_info', '{"id":1}');
    LocalStorage.set('gcmid', 'tok');
    // The key is itself a JSON text, showing that `clearAll` empties keys of any form, not just
    // the named records.
    LocalStorage.set('{"func":"getUserStats","userid":1}', '{"chk":1}');
    LocalStorage.clearAll();
    expect(platform.storage.keys()).toEqual([]);
    expect(LocalStorage.get('user_info')).toBeNull();
    LocalStorage.set('a', '1');
    LocalStorage.remove('a');
    expect(LocalStorage.get('a')).toBeNull();
  });

  it.each([
    ['missing', null],
    ['damaged', '{"id":'],
    ['not an object', '[1]'],
    ['a bare number', '12'],
    ['without an id', '{"username":"ann"}'],
    ['with an empty id', '{"id":""}'],
  ])('treats a %s user_info as nobody signed in', (_name, stored) => {
    // A null in the table means that nothing is written, which leaves the key missing.
    if (stored !== null) LocalStorage.set('user_info', stored);
    expect(LocalStorage.getUserInfo()).toBeNull();
    expect(LocalStorage.getUserId()).toBeNull();
  });

  it('reads the signed-in user id as text, whether stored as number or digit text', () => {
    LocalStorage.set('user_info', '{"id":42}');
    expect(LocalStorage.getUserId()).toBe('42');
    LocalStorage.set('user_info', '{"id":"43"}');
    expect(LocalStorage.getUserId()).toBe('43');
  });

  // The text 'garbage' is not JSON, so `get` hands it over as a string and the record reader
  // rejects it. Readers check members without converting them: '3' stays a text.
  it('typed record readers give null for missing or unparsable records', () => {
    LocalStorage.set('user_extra_info', 'garbage');
    LocalStorage.set('user_stats', '{"matches_won":"3"}');
    expect(LocalStorage.getUserExtraInfo()).toBeNull();
    expect(LocalStorage.getUserStats()).toEqual({ matches_won: '3' });
  });

  // These texts parse as JSON, but a known member has a type the reader refuses, or the whole
  // record is a list. An object such as {"toString":0} matters because turning it into a string
  // throws.
  it.each([
    ['user_info', '{"id":"4","username":{"toString":0}}'],
    ['user_info', '{"id":{"toString":0}}'],
    ['user_info', '{"id":["4"]}'],
    ['user_extra_info', '{"level":{"toString":0},"stars":"3"}'],
    ['user_extra_info', '{"stars":[3]}'],
    ['user_extra_info', '{"avatar":{"valueOf":0}}'],
    ['user_extra_info', '[{"level":"1"}]'],
    ['user_stats', '{"matches_won":{"toString":0}}'],
    ['user_stats', '{"goals_reached":true}'],
  ])('%s %s fails its reader: absent, and removed by the start-up sweep', (key, stored) => {
    LocalStorage.set(key, stored);
    LocalStorage.set('gcmid', 'tok');
    expect([LocalStorage.getUserInfo(), LocalStorage.getUserExtraInfo(), LocalStorage.getUserStats()]).toContain(null);
    expect(key === 'user_info' ? LocalStorage.getUserId() : null).toBeNull();
    LocalStorage.dropUnreadableRecords();
    // Reads the raw store, because a null from `LocalStorage.get` could also mean a stored text
    // null.
    expect(platform.storage.getItem(key)).toBeNull();
    expect(platform.storage.getItem('gcmid')).toBe('tok');
  });

  // Only the listed member names are checked, so the nested `extra` object does not make
  // `user_info` unreadable.
  it('the sweep keeps readable records, null members and members it does not know', () => {
    const records = {
      user_info: '{"id":7,"username":"ann","profile_photo":null,"extra":{"a":1}}',
      user_extra_info: '{"level":"3","stars":12,"avatar":null,"lang":"it"}',
      user_stats: '{"matches_won":"2"}',
    };
    for (const [k, v] of Object.entries(records)) LocalStorage.set(k, v);
    LocalStorage.dropUnreadableRecords();
    for (const [k, v] of Object.entries(records)) expect(platform.storage.getItem(k)).toBe(v);
    expect(LocalStorage.getUserId()).toBe('7');
    expect(LocalStorage.getUserExtraInfo()?.stars).toBe(12);
  });

  it('a store that cannot be reached reads as empty and never throws', () => {
    const broken: TextStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {
        throw new Error('denied');
      },
      clear: () => {
        throw new Error('denied');
      },
      keys: () => [],
    };
    const good = platform.storage;
    // The swap takes effect at once because `LocalStorage` looks up `platform.storage` on each
    // call.
    (platform as { storage: TextStorage }).storage = broken;
    try {
      expect(LocalStorage.isSupported()).toBe(false);
      expect(LocalStorage.get('user_info')).toBeNull();
      expect(LocalStorage.getUserInfo()).toBeNull();
      expect(() => LocalStorage.set('a', 'b')).not.toThrow();
      expect(() => LocalStorage.remove('a')).not.toThrow();
      expect(() => LocalStorage.clearAll()).not.toThrow();
    } finally {
      // Must run even after a failed expectation, or the `clear` in `beforeEach` would throw for
      // any later test.
      (platform as { storage: TextStorage }).storage = good;
    }
    expect(LocalStorage.isSupported()).toBe(true);
    // Shows that `isSupported` removed its probe key and that the writes made during the swap did
    // not reach this store.
    expect(platform.storage.keys()).toEqual([]);
  });
});
