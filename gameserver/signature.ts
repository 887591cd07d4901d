import { createHash, timingSafeEqual } from 'node:crypto';

function md5Hex(data: Buffer | string): string {
  return createHash('md5').update(data).digest('hex');
}

/** The request signature: MD5 of the MD5 (hex) of the per-user hash followed by the body bytes as received. */
export function signBody(userHash: string, body: Buffer): string {
  const first = md5Hex(Buffer.concat([Buffer.from(userHash, 'utf8'), body]));
  return md5Hex(first);
}

export interface HashHeader {
  userId: number;
  digest: string;
}

/** Splits "<user id>-<digest>"; null when the user part is not a whole number. */
export function parseHashHeader(value: string): HashHeader | null {
  const dash = value.indexOf('-');
  const userPart = dash < 0 ? value : value.slice(0, dash);
  if (!/^\d{1,15}$/.test(userPart)) return null;
  return { userId: Number(userPart), digest: dash < 0 ? '' : value.slice(dash + 1) };
}

export function digestMatches(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given.toLowerCase(), 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
