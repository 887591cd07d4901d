import { expect, test } from './fixtures';

// The built page's server link against the real local game server (through the preview's /ws proxy):
// sign up, learn the signing hash, then a signed request is accepted.
test('a new player signs up and signed requests are accepted by the local game server', async ({ page, app }) => {
  await app.open({ device: { pushToken: null }, waitFor: ['Server'] });

  const outcome = await page.evaluate(async () => {
    type Reply = { chk?: number; error: boolean; code: number; message: string };
    type Link = { doRequest(data: unknown, cb: (r: Reply) => void, animate?: boolean): void; setHash(h: unknown): void };
    const w = window as unknown as { zorpa: { Server: Link; LocalStorage: { set(k: string, v: string): void } } };
    const ask = (data: Record<string, unknown>) => new Promise<Reply>((resolve) => w.zorpa.Server.doRequest(data, resolve, false));

    const signed = await ask({ func: 'signUser', sign_method_id: 2, gcmid: '' });
    const user = JSON.parse(signed.message) as { id: string; username: string };
    w.zorpa.LocalStorage.set('user_info', signed.message);
    const ping = await ask({ func: 'ping', userid: user.id });
    w.zorpa.Server.setHash(JSON.parse(ping.message));
    const extra = await ask({ func: 'getUserExtraInfo', userid: user.id });
    return { signed, user, ping, extra: { ...extra, record: JSON.parse(extra.message) as Record<string, unknown> } };
  });

  expect(outcome.signed.error).toBe(false);
  expect(outcome.user.id).toMatch(/^\d+$/);
  expect(outcome.ping.error).toBe(false);
  expect(outcome.extra.error).toBe(false);
  // Only the request sent after ping carries the signature, and the server took it.
  expect(app.sent.map((r) => r.hash)).toEqual([
    undefined,
    undefined,
    expect.stringMatching(new RegExp(`^${outcome.user.id}-[0-9a-f]{32}$`)),
  ]);
  expect(outcome.extra.record).toMatchObject({ user_id: outcome.user.id, level: expect.stringMatching(/^\d+$/) });
});
