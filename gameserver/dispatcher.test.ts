/*
 * Drives a running server over HTTP and checks its refusals, signature checks, body limits, avatar
 * address and admin calls. One server and one signed-up player are made before the first test and
 * shared, so what a test stores on that player is still there for later ones. Tests that need a
 * fresh or second account sign one up themselves. The admin calls are off on the shared server, so
 * their tests start a separate one and dispose of it afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signBody } from './signature';
import {
  type Player,
  type TestServer,
  formBody,
  matchGames,
  matchVsBot,
  post,
  postFunc,
  serverWithPlayer,
  signUp,
  testServer,
} from './test/client';

let server: TestServer;
/**
 * Set in beforeAll, so it can be read inside tests but not while the tables of `it.each` are being
 * built.
 */
let player: Player;

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block.
  ({ server, p: player } = await serverWithPlayer());
});
afterAll(() => server.dispose());

/**
 * Sixteen bytes instead of a whole picture are enough, since decodeAvatar looks only at the
 * leading bytes and asks for at least eight.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
/**
 * Redirects are not followed, so a test can read the 302 and its location without contacting the
 * other host.
 */
const avatarOf = (userid: number | string) => fetch(`${server.endpoint}?func=getAvatar&userid=${userid}`, { redirect: 'manual' });

/** Runs a test against a server of its own with the admin calls on. */
async function withAdminServer(test: (admin: TestServer) => Promise<void>): Promise<void> {
  const admin = await testServer({ admin: true });
  try {
    await test(admin);
  } finally {
    // Runs when the test throws as well, so a failed check leaves no server listening.
    await admin.dispose();
  }
}

describe('dispatcher refusals', () => {
  // The inherited name guards the lookup of funcs: on a plain object `toString` would be found
  // through the prototype and taken for an operation.
  it.each([
    ['an unknown func', 'func=noSuchThing&userid=10'],
    ['no func at all', 'userid=10'],
    ['an inherited name', 'func=toString'],
  ])('answers "Method not found" without chk for %s', async (_case, body) => {
    const reply = await post(server.endpoint, body);
    // toEqual compares the whole reply, so an extra `chk` field would fail here.
    expect(reply).toEqual({ error: true, code: -1, message: 'Method not found' });
  });

  // Headers are functions because the table is built before beforeAll has set `player`. All cases
  // get the same reply, so a caller cannot tell an unknown user from a wrong digest.
  it.each([
    ['a user part that is not a number', () => 'abc-0123456789abcdef0123456789abcdef'],
    ['an unknown user', () => '999-0123456789abcdef0123456789abcdef'],
    ['a computer opponent', () => '1-0123456789abcdef0123456789abcdef'],
    ['a wrong digest', () => `${player.id}-0123456789abcdef0123456789abcdef`],
    ['no digest', () => `${player.id}`],
  ])('answers "Invalid Hash" with code 13 for %s', async (_case, header) => {
    const reply = await postFunc(server.endpoint, 'getUserStats', [['userid', player.id]], { Hash: header() });
    expect(reply).toEqual({ error: true, code: 13, message: 'Invalid Hash' });
  });

  it('refuses a signed request that acts for another player', async () => {
    const other = await signUp(server.endpoint);
    const body = formBody([
      ['func', 'getUserStats'],
      ['userid', other.id],
    ]);
    // The digest is right for this body and this player's hash; only the userid inside names
    // someone else. The refusal therefore comes from comparing the two ids, not from the digest.
    const reply = await post(server.endpoint, body, { Hash: `${player.id}-${signBody(player.hash, Buffer.from(body))}` });
    expect(reply.code).toBe(13);
    expect(reply.chk).toBeUndefined();
  });
});

describe('signatures', () => {
  it('serves signed and unsigned requests alike', async () => {
    const signed = await player.call('getUserStats', [['userid', player.id]]);
    const unsigned = await player.call('getUserStats', [['userid', player.id]], { sign: false });
    expect(signed.chk).toBe(1);
    expect(signed).toEqual(unsigned);
  });

  it('checks the digest over the body exactly as received, escapes included', async () => {
    const body = formBody([
      ['func', 'setUsername'],
      ['userid', player.id],
      ['username', 'Ann Lee & Co ü'],
    ]);
    // Makes sure the body really holds escapes, or the check below would prove nothing about them.
    expect(body).toContain('Ann%20Lee%20%26%20Co%20%C3%BC');
    const header = `${player.id}-${signBody(player.hash, Buffer.from(body))}`;
    const reply = await post(server.endpoint, body, { Hash: header });
    expect(reply.error).toBe(false);
    expect(JSON.parse(reply.message).username).toBe('Ann Lee & Co ü');
    // The same fields written another way are a different text, so the same digest no longer fits.
    const reordered = body.replace('%20Lee', '+Lee');
    // Both spellings decode to a space in a form body, so this fails if the server ever signs the
    // decoded fields instead of the raw bytes.
    expect((await post(server.endpoint, reordered, { Hash: header })).code).toBe(13);
  });

  it('hands out the signing hash with ping as a JSON text, and enable "0" once disabled', async () => {
    const other = await signUp(server.endpoint);
    const reply = await other.call('ping', [['userid', other.id]]);
    expect(reply).toMatchObject({ chk: 1, error: false, enable: '1' });
    // The message is JSON inside JSON, hence the second parse; the 32 hex digits are the length
    // createPlayer draws for the hash.
    expect(JSON.parse(reply.message)).toMatch(/^[0-9a-f]{32}$/);
    server.setDisabled(other.id, true);
    // A disabled player can still ping, which is how the client learns of it, while the next call
    // is refused with code 2 by World.player.
    expect(await other.call('ping', [['userid', other.id]])).toMatchObject({ chk: 1, error: false, enable: '0' });
    expect(await other.call('getUserStats', [['userid', other.id]])).toMatchObject({ chk: 1, error: true, code: 2 });
  });
});

describe('transport limits and bad bodies', () => {
  it('answers an oversized body with an error reply and stays up', async () => {
    // The avatar alone is ten characters over 3 MiB, so the body passes that size whatever the
    // other fields add.
    const big = `func=updateUserExtraInfo&userid=${player.id}&avatar=${'A'.repeat(3 * 1024 * 1024 + 10)}`;
    const reply = await post(server.endpoint, big);
    expect(reply).toMatchObject({ chk: 1, error: true, message: 'Request body too large' });
    // A normal call afterwards shows that the server survived the refused body.
    expect((await player.call('getUserStats', [['userid', player.id]])).error).toBe(false);
  });

  // The last escape of the first body has one hex digit instead of two, so it cannot be decoded.
  it.each([
    ['broken escapes', 'func=getUserStats&userid=%E0%A4%A'],
    ['a field given twice', 'func=getUserStats&userid=10&userid=11'],
  ])('answers %s with a clear error', async (_case, body) => {
    const reply = await post(server.endpoint, body);
    expect(reply).toMatchObject({ chk: 1, error: true, code: -1 });
    // The text may not contain a stack frame such as "at run (ops.ts".
    expect(reply.message).not.toMatch(/at .*\.ts/);
  });

  it('serves the avatar image, a default one when none is stored', async () => {
    const none = await avatarOf(player.id);
    expect(none.status).toBe(200);
    expect(none.headers.get('content-type')).toBe('image/svg+xml');
    await player.op('updateUserExtraInfo', [['avatar', PNG]]);
    const own = await avatarOf(player.id);
    expect(own.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await own.arrayBuffer()).toString('base64')).toBe(PNG);
    // A userid that is not a number still gets a picture, not an error page.
    expect((await avatarOf('<script>')).status).toBe(200);
  });

  // The photo field may hold a web address, which is redirected to, or a base64 picture, which is
  // served. Other text falls back to the default picture. `expected` is the location for a 302 and
  // the content type for a 200.
  it.each([
    ['a social network address', 'https://photos.example/p/1.jpg?size=200', 302, 'https://photos.example/p/1.jpg?size=200'],
    ['a game service picture', Buffer.from('ffd8ffe000104a464946', 'hex').toString('base64'), 200, 'image/jpeg'],
    ['text that is neither', 'javascript:alert(1)', 200, 'image/svg+xml'],
  ])('without an upload, serves the profile photo: %s', async (_case, photo, status, expected) => {
    const q = await signUp(server.endpoint);
    await q.op('updateUserExtraInfo', [['profile_photo', photo]]);
    const reply = await avatarOf(q.id);
    expect(reply.status).toBe(status);
    expect(status === 302 ? reply.headers.get('location') : reply.headers.get('content-type')).toBe(expected);
    // An upload wins over the photo.
    await q.op('updateUserExtraInfo', [['avatar', PNG]]);
    const own = await avatarOf(q.id);
    expect([own.status, own.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('answers other paths and methods without serving anything', async () => {
    expect((await fetch(`${server.url}/other`)).status).toBe(404);
    expect((await fetch(server.endpoint)).status).toBe(405);
  });
});

describe('test admin calls', () => {
  it('are served only when enabled, and move the clock', async () => {
    // Without the admin option the path answers 404, like any unknown path.
    expect((await fetch(`${server.url}/admin/clock`, { method: 'POST', body: '{}' })).status).toBe(404);
    await withAdminServer(async (admin) => {
      const before = admin.clock.now();
      const res = await fetch(`${admin.url}/admin/clock`, { method: 'POST', body: JSON.stringify({ advance: 3600_000 }) });
      // The exact sum can match only while the clock does not tick between the two reads.
      expect(await res.json()).toEqual({ now: before + 3600_000 });
      expect((await fetch(`${admin.url}/admin/clock`, { method: 'POST', body: 'not json' })).status).toBe(400);
      // An unknown user gives 404, unlike the 400 for a body that cannot be parsed.
      expect((await fetch(`${admin.url}/admin/disable`, { method: 'POST', body: JSON.stringify({ userid: 4242 }) })).status).toBe(404);
    });
  });

  it('open the whole park to one player, none of its quotas asked', () =>
    withAdminServer(async (admin) => {
      const unlock = (userid: unknown) => fetch(`${admin.url}/admin/unlock`, { method: 'POST', body: JSON.stringify({ userid }) });
      expect((await unlock(999)).status).toBe(404);
      const p = await signUp(admin.endpoint);
      const other = await signUp(admin.endpoint);
      expect((await unlock(Number(p.id))).status).toBe(200);
      const stats = await p.op<{ minigames_unlocked: string; minigames_available: string; stars_earned: string }>('getUserStats');
      expect(stats.minigames_unlocked).toBe(stats.minigames_available);
      // Opening the park takes no payment, so the balance is untouched.
      expect((await p.op<{ stars: string }>('getUserExtraInfo')).stars).toBe('500');
      // The second player keeps just the starter minigames, so the call reached one account only.
      expect((await other.op<{ minigames_unlocked: string }>('getUserStats')).minigames_unlocked).toBe('3');
    }));

  it('narrow the minigames that new matches draw to three or more live ones', () =>
    withAdminServer(async (admin) => {
      const pool = (minigames: unknown) => fetch(`${admin.url}/admin/minigames`, { method: 'POST', body: JSON.stringify({ minigames }) });
      // Refused in turn: too few, one that is not live, a repeat that leaves two different ones,
      // and a value that is not a list.
      for (const bad of [[1, 11], [1, 11, 7], [1, 1, 11], 'x']) expect((await pool(bad)).status).toBe(400);
      expect(await (await pool([1, 11, 14])).json()).toEqual({ minigames: [1, 11, 14] });
      const p = await signUp(admin.endpoint);
      const { matchid } = await matchVsBot(p);
      // A match draws three different minigames, so a pool of exactly three must come out whole;
      // sorting removes the random order.
      expect((await matchGames(p, matchid)).sort()).toEqual(['1', '11', '14']);
    }));
});
