// The picture shown for a player: the stored avatar when it is a real picture, else the
// game server's avatar address for the player's id.

import { readId } from './serverValues';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The image type that the first bytes of base64 picture data carry; null for anything else. */
export function imageTypeOfBase64(text: string): string | null {
  if (text.length < 16 || text.length % 4 !== 0 || !BASE64.test(text)) return null;
  let head: string;
  try {
    head = atob(text.slice(0, 16));
  } catch {
    return null;
  }
  const byte = (i: number): number => head.charCodeAt(i);
  if (byte(0) === 0x89 && head.slice(1, 4) === 'PNG') return 'image/png';
  if (byte(0) === 0xff && byte(1) === 0xd8 && byte(2) === 0xff) return 'image/jpeg';
  if (head.startsWith('GIF8')) return 'image/gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

/** The avatar address of a user id (digits only, percent-encoded); null for any other id. */
export function avatarAddress(endpoint: string, userId: unknown): string | null {
  const id = readId(userId);
  return id === undefined ? null : `${endpoint}?func=getAvatar&userid=${encodeURIComponent(id)}`;
}

/**
 * What an avatar element shows: a data URL of the stored picture when it is base64 text of a
 * PNG, JPEG, GIF or WebP picture, else the avatar address; the empty text when neither exists.
 */
export function avatarSource(stored: unknown, endpoint: string, userId: unknown): string {
  if (typeof stored === 'string') {
    const type = imageTypeOfBase64(stored);
    if (type !== null) return `data:${type};base64,${stored}`;
  }
  return avatarAddress(endpoint, userId) ?? '';
}
