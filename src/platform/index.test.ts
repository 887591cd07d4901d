/*
 * Checks the platform object just as importing it leaves it, without initPlatform and without a
 * page.
 */
import { describe, expect, it } from 'vitest';
import { md5, platform } from './index';

describe('platform without a page', () => {
  it('answers with the browser services and keeps text in memory', () => {
    expect(platform.mode).toBe('browser');
    expect(platform.push).toBeNull();
    platform.storage.setItem('k', 'v');
    expect(platform.storage.getItem('k')).toBe('v');
    expect(platform.storage.keys()).toEqual(['k']);
    platform.storage.clear();
    expect(platform.storage.getItem('k')).toBeNull();
  });

  // The last row depends on the encoding: 'è' is the two bytes C3 A8 in UTF-8, and hashing the
  // single code unit E8 would give a different digest.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['è', '0a35e149dbbb2d10d744bf675c7744b1'],
  ])('md5(%j) is lower-case hex of the UTF-8 bytes', (text, hex) => {
    expect(md5(text)).toBe(hex);
    expect(platform.md5(text)).toMatch(/^[0-9a-f]{32}$/);
  });
});
