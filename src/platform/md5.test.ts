import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

// Buffer's UTF-8 encoder is what the game server signs with: broken surrogates become EF BF BD.
const nodeMd5 = (s: string): string => createHash('md5').update(Buffer.from(s, 'utf8')).digest('hex');

describe('md5', () => {
  it.each([
    ['the empty text', ''],
    ['ASCII', 'func=getUserStats&userid=42'],
    ['non-ASCII', 'Zoë 日本 😀'],
    ['a lone high surrogate', 'hash\uD800body'],
    ['a lone low surrogate at the end', 'hash\uDC00'],
  ])('of %s matches node:crypto over the UTF-8 bytes', (_name, text) => {
    expect(md5(text)).toBe(nodeMd5(text));
    expect(md5(text)).toMatch(/^[0-9a-f]{32}$/);
  });
});
