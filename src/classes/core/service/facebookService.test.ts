/*
 * Checks the social login service with a fake plugin and a fake server, first without a plugin and
 * then with one. The service gets its plugin, request sender, texts and ids through its
 * constructor, so each test builds its own and inspects the recorded plugin calls or the sent
 * request bodies. The last group covers login error reports, which must not carry personal data.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this mock above the imports, so the service loads with the replaced platform. For
// the same reason the factory imports the storage class itself and doesn't rely on an import of
// this module.
vi.mock('../../../platform', async () => {
  const { MemoryStorage } = await import('../../../platform/storage');
  return { platform: { storage: new MemoryStorage(), socialLogin: null } };
});

import type { SocialLoginResponse, SocialLoginService } from '../../../platform/types';
import { Langs } from '../../langs/langs';
import { createFakeServer, settle } from '../fakeServer.testutil';
import { FacebookService, loginErrorInfo, PICTURE_PATH, PROFILE_PATH } from './facebookService';

/**
 * Records the calls in order with their arguments, except logout, and answers each with success. A
 * test can replace `status` to choose how the login status request ends.
 */
class FakeSocial implements SocialLoginService {
  calls: Array<[string, ...unknown[]]> = [];
  status: () => Promise<SocialLoginResponse> = () => Promise.resolve({ status: 'connected' });
  login(permissions: string[]) {
    this.calls.push(['login', permissions]);
    return Promise.resolve({ status: 'connected' as const });
  }
  getLoginStatus() {
    this.calls.push(['getLoginStatus']);
    return this.status();
  }
  logout() {
    return Promise.resolve();
  }
  api(path: string, permissions: string[]) {
    this.calls.push(['api', path, permissions]);
    return Promise.resolve({ ok: true });
  }
  showDialog(options: Record<string, unknown>) {
    this.calls.push(['showDialog', options]);
    return Promise.resolve({});
  }
}

/**
 * Passing null means no plugin; the default fake is used only when the argument is left out.
 */
function build(plugin: FakeSocial | null = new FakeSocial()) {
  const server = createFakeServer();
  const fb = new FacebookService({
    plugin: () => plugin,
    doRequest: server.doRequest,
    lang: () => Langs('EN'),
    appId: () => '1234567890',
    pageUrl: () => 'https://www.facebook.com/zorpa.minigames',
    inviteData: () => 'zorpa_invite',
  });
  // Initialising already asks the plugin for the login status, so that request comes first in the
  // recorded calls.
  fb.init();
  return { fb, plugin, server };
}

describe('facebookService without the plugin', () => {
  it('is unavailable, every operation returns false and nothing calls back or is sent', async () => {
    const { fb, server } = build(null);
    const cb = vi.fn();
    const bad = vi.fn();
    const results = [
      fb.login(cb, bad),
      fb.getLoginStatus(cb, bad),
      fb.getProfileDataNotProfiling(cb, bad),
      fb.getProfilePicture(cb, bad),
      fb.inviteRequest(),
      fb.feed('Rival', cb, bad),
      fb.logLoginError('failed'),
    ];
    // Sends whatever might have been queued, so that the count of zero below also covers delayed
    // requests.
    await server.flush();
    expect(results.every((r) => r === false)).toBe(true);
    // Connected is null here, not false: without a plugin the status was never established.
    expect([fb.isAvailable(), fb.isConnected(), cb.mock.calls.length, bad.mock.calls.length, server.sent.length]).toEqual([
      false,
      null,
      0,
      0,
      0,
    ]);
  });
});

describe('facebookService with the plugin', () => {
  it.each([
    ['connected', true, () => Promise.resolve({ status: 'connected' as const })],
    ['not_authorized', false, () => Promise.resolve({ status: 'not_authorized' as const })],
    ['a failed status request', false, () => Promise.reject(new Error('x'))],
  ])('login status %s gives connected %j', async (_name, connected, status) => {
    const plugin = new FakeSocial();
    // Has to be set before build, which starts the status request. A rejected request must end as
    // not connected and not leave the status open.
    plugin.status = status;
    const { fb } = build(plugin);
    await settle();
    expect(fb.isConnected()).toBe(connected);
  });

  it('asks for the profile permissions, the profile fields and the picture without permission', async () => {
    const { fb, plugin } = build();
    const cb = vi.fn();
    fb.login(cb, vi.fn());
    fb.getProfileDataNotProfiling(cb, vi.fn());
    fb.getProfilePicture(cb, vi.fn());
    await settle();
    // Skips the status request made during initialisation.
    expect(plugin?.calls.slice(1)).toEqual([
      ['login', ['public_profile', 'email']],
      ['api', PROFILE_PATH, ['public_profile', 'email']],
      ['api', PICTURE_PATH, []],
    ]);
    expect(PROFILE_PATH).toBe('/me?fields=id,name,email,gender,timezone');
    expect(PICTURE_PATH).toBe('/me/picture?width=200&height=200&redirect=false');
    // The three operations share one success callback, so three calls mean one for each.
    expect(cb).toHaveBeenCalledTimes(3);
  });

  it('opens the invite dialog for friends who do not play, excluding no one', () => {
    const { fb, plugin } = build();
    fb.inviteRequest();
    expect(plugin?.calls.at(-1)).toEqual([
      'showDialog',
      {
        method: 'apprequests',
        redirect_uri: 'https://apps.facebook.com/1234567890/',
        message: "Let's play at Zorpa: Minigames!",
        title: 'Invite friends',
        exclude_ids: [],
        actionType: '',
        data: 'zorpa_invite',
        filters: 'app_non_users',
      },
    ]);
  });

  it('posts the won-match text and the page link, both encoded, asking publish_actions', () => {
    const { fb, plugin } = build();
    fb.feed('Bob & <Alice>', vi.fn(), vi.fn());
    // The first element, the method name, is skipped; what remains is the request path and its
    // permissions.
    const [, path, permissions] = plugin?.calls.at(-1) ?? [];
    expect(permissions).toEqual(['publish_actions']);
    const query = new URLSearchParams(String(path).split('?')[1]);
    expect(String(path).startsWith('me/feed?method=post&message=')).toBe(true);
    // The rival's name holds an ampersand on purpose: unencoded, it would end the message after
    // "Bob" and turn the rest into another parameter.
    expect(query.get('message')).toBe('I won a match vs Bob & <Alice> in Zorpa: Minigames!');
    expect(query.get('link')).toBe('https://www.facebook.com/zorpa.minigames');
  });
});

describe('facebookErrorLogin', () => {
  it('sends func and info only, no user id, without the spinner', async () => {
    const { fb, server } = build();
    fb.logLoginError('User cancelled dialog');
    // Looked at before the flush, while the request still waits in the pipe.
    expect(server.link.pipe[0]).toMatchObject({ animate: false });
    await server.flush();
    expect(server.ofFunc('facebookErrorLogin')).toEqual(['func=facebookErrorLogin&info=User%20cancelled%20dialog']);
  });

  it('never carries the name, email or id of a profile or of a reply that holds one', async () => {
    const profile = { id: '10000000000001', name: 'Test Player', email: 'test.player@example.com', gender: 'female', timezone: 1 };
    // The personal data sits in a JSON string inside the reply, so masking the outer fields alone
    // would let it through.
    const reply = {
      chk: 1,
      error: true,
      code: 4,
      message: JSON.stringify({ id: '55', username: 'Test Player', email: 'test.player@example.com' }),
    };
    const failure = { errorCode: '500', errorMessage: 'Simulated login failure' };
    const { fb, server } = build();
    for (const r of [profile, reply, failure]) fb.logLoginError(r);
    await server.flush();
    const infos = server.ofFunc('facebookErrorLogin').map((b) => new URLSearchParams(b).get('info') ?? '');
    for (const info of infos) {
      // The short id is matched with its quotes, so that only the id as a string value counts and
      // not the same digits elsewhere.
      expect(info).not.toMatch(/Test Player|test\.player|10000000000001|female|"55"/);
    }
    // The field names survive with a marker in place of each value, so a report still tells which
    // data the profile had.
    expect(JSON.parse(infos[0])).toEqual({
      id: '[present]',
      name: '[present]',
      email: '[present]',
      gender: '[present]',
      timezone: '[present]',
    });
    expect(JSON.parse(infos[1])).toMatchObject({ chk: 1, error: true, code: 4, message: { email: '[present]' } });
    // Error code and message hold nothing personal and pass through unchanged.
    expect(JSON.parse(infos[2])).toEqual(failure);
    // Compares the complete list of parameter names, so an added third field, such as a user id,
    // would fail.
    expect(server.ofFunc('facebookErrorLogin').every((b) => [...new URLSearchParams(b).keys()].join() === 'func,info')).toBe(true);
  });

  // Plain values become text and errors give their message. An empty personal field is marked
  // differently from a filled one, addresses are masked inside free text and inside object values,
  // and a list is reduced to its length because its items may hold names.
  it.each([
    [null, ''],
    [new Error('boom'), 'boom'],
    [42, '42'],
    [{ email: '' }, '{"email":"[empty]"}'],
    ['Email test.player@example.com is taken', 'Email [email] is taken'],
    [new Error('no account for a.b+c@mail.example.org'), 'no account for [email]'],
    [{ errorMessage: 'blocked: test.player@example.com' }, '{"errorMessage":"blocked: [email]"}'],
    ['[{"name":"Test Player"}]', '[list of 1]'],
  ])('turns %j into %j', (input, text) => {
    expect(loginErrorInfo(input)).toBe(text);
  });
});
