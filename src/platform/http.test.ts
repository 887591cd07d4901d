/*
 * Runs the form client against a real HTTP server on the loopback address, so headers, bodies and
 * aborts pass through actual sockets. The server chooses its answer by URL: late, late in the
 * body, an error status, or JSON for anything else. It stores each request in `last` before
 * answering, so a test can read it once its own call has resolved.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient, HttpTimeoutError } from './http';

let server: Server;
let base = '';
let last: { headers: IncomingMessage['headers']; body: string; method?: string } | null = null;

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      last = { headers: req.headers, body, method: req.method };
      if (req.url === '/slow') {
        // 400 ms lies well above the 50 and 100 ms limits used below and well under the 2000 ms
        // one.
        setTimeout(() => res.end('late'), 400);
      } else if (req.url === '/slowbody') {
        // The headers and half the body leave at once, so fetch itself resolves early and only
        // reading the text is left waiting.
        res.writeHead(200);
        res.write('{"part":');
        setTimeout(() => res.end('1}'), 400);
      } else if (req.url === '/teapot') {
        res.writeHead(418).end('short and stout');
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"chk":1}');
      }
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close() alone waits for open connections to end, which could hold up the end of the run.
  server.closeAllConnections();
  server.close();
});

describe('FetchHttpClient.postForm', () => {
  const http = new FetchHttpClient();

  it('sends the body as is, as a form, with the caller headers', async () => {
    const res = await http.postForm(
      `${base}/ws`,
      'func=setUsername&userid=12&username=Ann%20Lee',
      { Hash: '12-abc', 'Content-Type': 'text/plain' },
      2000,
    );
    expect(res).toEqual({ status: 200, text: '{"chk":1}' });
    expect(last?.method).toBe('POST');
    expect(last?.body).toBe('func=setUsername&userid=12&username=Ann%20Lee');
    // The caller's text/plain has been replaced. Node lower-cases incoming header names, so `Hash`
    // is read as `hash` below.
    expect(last?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(last?.headers.hash).toBe('12-abc');
  });

  it('resolves an error status with its body (the caller judges it)', async () => {
    await expect(http.postForm(`${base}/teapot`, 'a=1', {}, 2000)).resolves.toEqual({ status: 418, text: 'short and stout' });
  });

  it.each(['/slow', '/slowbody'])('rejects with a timeout when %s has not fully answered in time', async (path) => {
    const t0 = Date.now();
    await expect(http.postForm(`${base}${path}`, 'a=1', {}, 100)).rejects.toBeInstanceOf(HttpTimeoutError);
    // Staying under the server's 400 ms shows that the client's 100 ms timer ended the call, not
    // the late reply.
    expect(Date.now() - t0).toBeLessThan(380);
  });

  it('each request keeps its own timeout', async () => {
    // Both calls overlap, and allSettled keeps the expected rejection from hiding the other
    // result. The 50 ms abort must not touch the request that waits for 'late'.
    const [slow, quick] = await Promise.allSettled([
      http.postForm(`${base}/slow`, 'a=1', {}, 2000),
      http.postForm(`${base}/slow`, 'a=2', {}, 50),
    ]);
    expect(slow).toEqual({ status: 'fulfilled', value: { status: 200, text: 'late' } });
    expect(quick.status).toBe('rejected');
  });

  it('rejects on a transport failure', async () => {
    const closed = createServer();
    // Opening and closing a server yields a port where a connection should be refused.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    await expect(http.postForm(`http://127.0.0.1:${port}/ws`, 'a=1', {}, 2000)).rejects.toBeInstanceOf(Error);
  });
});
