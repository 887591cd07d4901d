/*
 * Drives a real server through a test client, then checks what reached its data directory, either
 * by restarting and asking again or by reading the files directly. The tests share the
 * module-level server and p, and the hook after each test disposes of whatever server holds at
 * that moment. A restart or second start must therefore be assigned back to server, or the hook
 * would act on the old instance.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Player, type TestServer, completeFields, playMatchVsBot, serverWithPlayer, signUp, testServer } from './test/client';

let server: TestServer;
let p: Player;
afterEach(() => server.dispose());

describe('persistence', () => {
  it('keeps accounts, hashes, balances and matches across a restart', async () => {
    ({ server, p } = await serverWithPlayer());
    await p.op('setUsername', [['username', 'Ann Lee']]);
    const { matchid } = await playMatchVsBot(server, p, 9_000_000);
    // Both snapshots are taken before the match is completed, so they must be compared before
    // setMatchCompleted runs below.
    const before = await p.op('getUserExtraInfo');
    const match = await p.op('getUnresolvedMatch', [['matchid', matchid]]);

    server = await server.restart();
    const again = new Player(server.endpoint, p.id);
    again.hash = p.hash;
    // Signed with the hash handed out before the restart.
    expect(await again.op('getUserExtraInfo')).toEqual(before);
    expect(await again.op('getUnresolvedMatch', [['matchid', matchid]])).toEqual(match);
    expect(await again.ok<{ stars: string }>('setMatchCompleted', completeFields(matchid, p))).toMatchObject({ stars: '20' });

    server = await server.restart();
    const third = new Player(server.endpoint, p.id);
    // Submits the same matchid a second time, now with winner 0; the total read next must still be
    // 510.
    expect(await third.ok('setMatchCompleted', completeFields(matchid, p, { winner: 0 }))).toMatchObject({ new_level: '0' });
    expect(await third.op<{ stars: string }>('getUserExtraInfo')).toMatchObject({ stars: '510' });
    expect(await third.op<{ username: string }>('getUserInfo')).toMatchObject({ username: 'Ann Lee' });
  });

  it('writes the state whole and leaves no temporary files behind', async () => {
    ({ server, p } = await serverWithPlayer());
    // latin1 turns each \x escape into one byte, where utf8 would encode \xff as two.
    await p.op('updateUserExtraInfo', [['avatar', Buffer.from('\xff\xd8\xff\xe0jpegdata', 'latin1').toString('base64')]]);
    const files = readdirSync(server.dataDir);
    // Exact equality makes any leftover file fail the test; sorting is needed because readdirSync
    // promises no order.
    expect(files.sort()).toEqual(['avatars', 'state.json']);
    expect(readdirSync(join(server.dataDir, 'avatars'))).toEqual([`${p.id}.b64`]);
    expect(JSON.parse(readFileSync(join(server.dataDir, 'state.json'), 'utf8')).users[String(p.id)].username).toBe(`Zorpa${p.id}`);
  });

  it('leaves the stored world unchanged by a refused request', async () => {
    ({ server, p } = await serverWithPlayer());
    const path = join(server.dataDir, 'state.json');
    const before = readFileSync(path, 'utf8');
    await p.tryOp('setUsername', [['username', 'x']]);
    await p.call('nothing');
    // Compares raw text, so even a reordered or reformatted rewrite would fail.
    expect(readFileSync(path, 'utf8')).toBe(before);
  });

  it('starts from an empty world when asked, and with the same seed draws the same', async () => {
    server = await testServer();
    const a = await signUp(server.endpoint);
    const first = await a.op('searchRandomMatch', [['category', 1]]);
    const dir = server.dataDir;
    // The directory must outlive this server, since the marker is written into it next.
    await server.close();
    writeFileSync(join(dir, 'marker'), 'x');
    server = await testServer({ fresh: true }, dir);
    const b = await signUp(server.endpoint);
    expect(b.id).toBe(a.id);
    expect(b.hash).toBe(a.hash);
    // Equal draws depend on both runs making the same calls in the same order: sign up, then
    // search.
    expect(await b.op('searchRandomMatch', [['category', 1]])).toEqual(first);
    // A fresh start resets the world but must leave unrelated files alone.
    expect(existsSync(join(dir, 'marker'))).toBe(true);
  });
});
