// Avatar images served at the endpoint's getAvatar address.

/** Decoded stored avatar with its image type, or null when it is not a PNG, JPEG, GIF or WebP picture. */
export function decodeAvatar(base64: string): { type: string; data: Buffer } | null {
  const data = Buffer.from(base64, 'base64');
  if (data.length < 8) return null;
  if (data[0] === 0x89 && data.subarray(1, 4).toString('latin1') === 'PNG') return { type: 'image/png', data };
  if (data[0] === 0xff && data[1] === 0xd8) return { type: 'image/jpeg', data };
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return { type: 'image/gif', data };
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return { type: 'image/webp', data };
  return null;
}

const COLOURS = ['#d57700', '#4a90e2', '#27cbc8', '#9b59b6', '#e74c3c', '#2ecc71', '#f1c40f', '#50e3c2'];

/** A plain picture for players without their own: a coloured disc with a head and shoulders. No user text goes in. */
export function defaultAvatar(userId: number): Buffer {
  const colour = COLOURS[Math.abs(userId) % COLOURS.length];
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
      `<circle cx="100" cy="100" r="100" fill="${colour}"/>` +
      '<circle cx="100" cy="78" r="36" fill="#ffffff" fill-opacity="0.9"/>' +
      '<path d="M36 170c8-36 36-54 64-54s56 18 64 54" fill="#ffffff" fill-opacity="0.9"/>' +
      '</svg>',
    'utf8',
  );
}
