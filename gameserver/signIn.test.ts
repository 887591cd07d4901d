/*
 * Checks how accounts are found or created by each sign-up method, then follows one new player
 * through details, settings and the tutorial. One server serves the whole file, so accounts
 * persist between tests and each group uses external ids of its own. The second group also shares
 * one player, and its tests build on the settings left by earlier ones, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Player, type RequestMap, type TestServer, detailFields, postFunc, signUp, testServer } from './test/client';

let server: TestServer;

beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.dispose());

/**
 * For sign-ups that must succeed: checks the envelope first, then parses the account out of the
 * JSON text in message.
 */
async function signIn(func: string, fields: RequestMap): Promise<{ id: string; username: string; sign_method_id: string }> {
  const reply = await postFunc(server.endpoint, func, fields);
  expect(reply).toMatchObject({ chk: 1, error: false });
  return JSON.parse(reply.message);
}

/**
 * The name can vary while extId stays the same, which lets a test show that the id, not the name,
 * identifies the account.
 */
const facebook = (extId: string, name = 'Ann Lee'): RequestMap => [
  ['usermail', 'ann@example.com'],
  ['username', name],
  ['sign_method_id', 1],
  ['ext_id', extId],
];
const service = (method: string, extId: string, name = 'Gamer'): RequestMap => [
  ['username', name],
  ['sign_method_id', method],
  ['ext_id', extId],
];

describe('sign-up by each method', () => {
  it.each([
    ['Facebook', 'signUser', facebook('fb-1'), facebook('fb-1', 'Ann L.')],
    ['Google Play Games', 'signUserByGameService', service('3', 'g:1'), service('3', 'g:1', 'Renamed')],
    ['Game Center', 'signUserByGameService', service('4', 'G:1'), service('4', 'G:1', 'Renamed')],
  ] as const)('%s: a repeated sign-up with the same id finds the same account', async (_name, func, first, again) => {
    const a = await signIn(func, [...first]);
    const b = await signIn(func, [...again]);
    // The whole reply is compared, username included, so the new name sent with the second sign-up
    // does not replace the first.
    expect(b).toEqual(a);
  });

  // An account is matched by method and external id together, so "shared-7" under methods 3 and 4
  // gives two accounts. Method 2 sends no external id, so nothing can match and each call makes a
  // new account.
  it('the same external id under another method is another account; the own account is new every time', async () => {
    const google = await signIn('signUserByGameService', service('3', 'shared-7'));
    const gameCenter = await signIn('signUserByGameService', service('4', 'shared-7'));
    const own = [
      await signIn('signUser', [
        ['sign_method_id', 2],
        ['gcmid', null],
      ]),
      await signIn('signUser', [
        ['sign_method_id', 2],
        ['gcmid', 'tok'],
      ]),
    ];
    const ids = [google.id, gameCenter.id, own[0].id, own[1].id];
    // A set drops duplicates, so a size of 4 means that all four ids differ.
    expect(new Set(ids).size).toBe(4);
    expect(own.map((u) => u.sign_method_id)).toEqual(['2', '2']);
    expect(own[0].username).not.toBe(own[1].username);
  });

  it('a disabled account is refused at sign-up and answered with enable "0" at ping', async () => {
    const u = await signIn('signUser', facebook('fb-off'));
    server.setDisabled(Number(u.id), true);
    const again = await postFunc(server.endpoint, 'signUser', facebook('fb-off'));
    // Sign-up fails with code 2, whereas ping below succeeds as an operation and reports the
    // disabled state only through its extra field enable.
    expect(again).toMatchObject({ chk: 1, error: true, code: 2 });
    const ping = await postFunc(server.endpoint, 'ping', [['userid', u.id]]);
    expect(ping).toMatchObject({ chk: 1, error: false, enable: '0' });
  });
});

describe('the session road of a new player', () => {
  // Shared by the tests of this group and signed up once, so settings changed in one test are
  // still there in the next.
  let p: Player;
  const extra = async (): Promise<Record<string, unknown>> => p.op('getUserExtraInfo');

  beforeAll(async () => {
    p = await signUp(server.endpoint);
  });

  it('takes the details and device data, and the signed session requests after ping', async () => {
    expect(await p.op('userDetail', detailFields(-3.5))).toBe('ok');
    const device: RequestMap = [
      ['gcmid', 'tok-1'],
      ['platform', 'Android'],
      ['platformversion', '11'],
      ['device', 'Phone'],
      ['appversion', '0.9.23'],
      ['lang', 'EN'],
    ];
    expect(await p.op('updateUserExtraInfo', device)).toBe('ok');
    // A second update with other fields must leave the earlier ones alone: lang is still "EN" when
    // read back below.
    expect(
      await p.op('updateUserExtraInfo', [
        ['appversion', '0.9.23'],
        ['last_login', 1],
      ]),
    ).toBe('ok');
    expect(p.hash).not.toBe('');
    expect(await extra()).toMatchObject({
      user_id: String(p.id),
      lang: 'EN',
      music: '1',
      sound: '1',
      notification: '1',
      google_play_id: null,
      game_center_id: null,
    });
    expect(await p.op('getUserStats')).toMatchObject({ matches_played: '0', minigames_available: '17' });
  });

  // Each step changes one setting and checks that the earlier changes survive: lang stays "IT"
  // after music is turned off, and both hold after notification is.
  it('updates only the fields sent, each setting row alone', async () => {
    await p.op('updateUserExtraInfo', [['lang', 'IT']]);
    expect(await extra()).toMatchObject({ lang: 'IT', music: '1', notification: '1' });
    await p.op('updateUserExtraInfo', [['music', '0']]);
    expect(await extra()).toMatchObject({ lang: 'IT', music: '0', notification: '1' });
    // Sent as the number 0 but read back as the text "0", like the other settings.
    await p.op('updateUserExtraInfo', [['notification', 0]]);
    expect(await extra()).toMatchObject({ lang: 'IT', music: '0', sound: '1', notification: '0' });
  });

  it('setUserTutorial takes the welcome event out of the inbox', async () => {
    const types = async (): Promise<string[]> =>
      (await p.op<{ event_type_id: string }[]>('getEventNotDispatched')).map((e) => e.event_type_id);
    // Seeing type "2" in the inbox first gives the later check its meaning: the event was there,
    // and setUserTutorial removed it.
    expect(await types()).toContain('2');
    expect(await p.op('setUserTutorial')).toBe('ok');
    expect(await types()).not.toContain('2');
  });
});
