/*
 * Checks that sending an error report ends in true or false and does not reject. A fake fetch goes
 * in through the constructor, so no request leaves the test and the URL, headers and body can be
 * read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpErrorReportClient } from './errorReport';

describe('HttpErrorReportClient', () => {
  it('sends nothing anywhere without an address', async () => {
    const f = vi.fn();
    const c = new HttpErrorReportClient('', f as unknown as typeof fetch);
    c.setExtraContext({ userid: '7' });
    await expect(c.captureMessage('boom')).resolves.toBe(false);
    // The empty address makes captureMessage return before it reaches fetch, even with a context
    // set.
    expect(f).not.toHaveBeenCalled();
  });

  it('POSTs one JSON report with the context and the extra members', async () => {
    const f = vi.fn(async () => new Response('', { status: 201 }));
    const c = new HttpErrorReportClient('https://errors.example.org/api/1/store', f as unknown as typeof fetch);
    c.setExtraContext({ func: 'setError', userid: null, appversion: '0.9.23' });
    await expect(c.captureMessage('Error message: x', { device: 'Pixel' })).resolves.toBe(true);
    expect(f).toHaveBeenCalledTimes(1);
    const [url, init] = f.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://errors.example.org/api/1/store');
    expect(init.method).toBe('POST');
    expect(new Headers(init.headers).get('Content-Type')).toBe('application/json');
    const body = JSON.parse(String(init.body));
    expect(body.message).toBe('Error message: x');
    // The call's own members are merged over the stored context. The null userid survives because
    // JSON keeps null, whereas it would drop an undefined member.
    expect(body.extra).toEqual({ func: 'setError', userid: null, appversion: '0.9.23', device: 'Pixel' });
  });

  it('a service that is down or refuses never raises', async () => {
    const down = new HttpErrorReportClient('https://errors.example.org/', (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch);
    await expect(down.captureMessage('x')).resolves.toBe(false);
    const refuses = new HttpErrorReportClient(
      'https://errors.example.org/',
      (async () => new Response('', { status: 500 })) as typeof fetch,
    );
    // fetch resolves on a 500, so this false comes from `res.ok`, not from the catch that handles
    // the case above.
    await expect(refuses.captureMessage('x')).resolves.toBe(false);
  });
});
