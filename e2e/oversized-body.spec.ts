import { expect, test } from '@playwright/test';

// Chromium posts straight to the local game server (same origin, no proxy in between): a body over
// the server's limit must come back as the operation's refusal, not as a failed fetch.
const origin = `http://127.0.0.1:${Number(process.env.E2E_GAMESERVER_PORT ?? 4318)}`;
const LIMIT = 3 * 1024 * 1024;

test.describe('oversized request bodies sent by Chromium', () => {
  for (const [what, size] of [
    ['8 MB', 8 * 1024 * 1024],
    ['one byte over the limit', LIMIT + 1],
  ] as const) {
    test(`${what}: refused with chk 1, and the server still serves`, async ({ page }) => {
      // A page of the server without the avatar's content policy, so its own fetches are allowed.
      await page.goto(`${origin}/blank`);
      const outcome = await page.evaluate(
        async ({ size }) => {
          const head = 'func=updateUserExtraInfo&userid=1&avatar=';
          const body = head + 'A'.repeat(size - head.length);
          const post = async (text: string): Promise<unknown> => {
            try {
              const res = await fetch('/ws', {
                method: 'POST',
                headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
                body: text,
              });
              return { status: res.status, reply: (await res.json()) as unknown };
            } catch (err) {
              return { failed: String(err) };
            }
          };
          const big = await post(body);
          const after = await post('func=noSuchOperation');
          return { big, after, sent: body.length };
        },
        { size },
      );
      expect(outcome.sent).toBe(size);
      expect(outcome.big).toEqual({ status: 200, reply: { chk: 1, error: true, code: -1, message: 'Request body too large' } });
      expect(outcome.after).toMatchObject({ status: 200, reply: { error: true, message: 'Method not found' } });
    });
  }

  test('a body exactly at the limit is read and handed to the operation', async ({ page }) => {
    await page.goto(`${origin}/blank`);
    const reply = await page.evaluate(async (limit) => {
      const head = 'func=noSuchOperation&pad=';
      const res = await fetch('/ws', { method: 'POST', body: head + 'A'.repeat(limit - head.length) });
      return (await res.json()) as unknown;
    }, LIMIT);
    expect(reply).toMatchObject({ error: true, message: 'Method not found' });
  });
});
