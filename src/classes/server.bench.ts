// 500 requests against a loopback server that refuses 30 % (code -1) and resets 10 % of
// connections: sendings per accepted request and wall time, for the link under its own
// 32 ms pump and for a minimal fetch-and-retry loop with the same rules.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, it } from 'vitest';
import { FetchHttpClient } from '../platform/http';
import { md5 } from '../platform/md5';
import { scheduler } from '../platform/scene/scheduler';
import { buildBody, ServerLink } from './server';
import type { RequestMap } from './server';

const N = 500;
const REFUSE = 0.3;
const RESET = 0.1;

let url = '';
let sendings = 0;
let seed = 1;
const server = createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    sendings++;
    // Deterministic draws, so both runs meet the same sequence of outcomes.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const r = seed / 2147483648;
    if (r < RESET) {
      req.socket.destroy();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(
      r < RESET + REFUSE ? '{"error":true,"code":-1,"message":"Server error"}' : '{"chk":1,"error":false,"code":0,"message":"\\"ok\\""}',
    );
  });
});

beforeAll(async () => {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/ws`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

function requestMap(i: number): RequestMap {
  return { func: 'getUserStats', userid: 5, n: i, name: 'Zoë Lee' };
}

async function runLink(): Promise<{ ms: number; sent: number; accepted: number }> {
  sendings = 0;
  seed = 1;
  const link = new ServerLink({ http: new FetchHttpClient(), md5 });
  link.setEndpoint(url);
  let accepted = 0;
  const t0 = performance.now();
  await new Promise<void>((resolve) => {
    for (let i = 0; i < N; i++) {
      link.doRequest(
        requestMap(i),
        () => {
          if (++accepted === N) resolve();
        },
        false,
      );
    }
    scheduler.start();
    link.start();
  });
  const ms = performance.now() - t0;
  scheduler.stop();
  scheduler.unscheduleAll();
  return { ms, sent: sendings, accepted };
}

/** The same rules with nothing around them: re-send at once on a refusal or failure, drop on 13. */
async function runBaseline(waitMs: number): Promise<{ ms: number; sent: number; accepted: number }> {
  sendings = 0;
  seed = 1;
  let accepted = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: N }, async (_v, i) => {
      const body = buildBody(requestMap(i));
      for (;;) {
        try {
          const res = await fetch(url, {
            method: 'POST',
            body,
            // Unsigned, as the link is here (no user stored), so both do the same work per sending.
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          });
          const reply = JSON.parse(await res.text()) as { chk?: number; code?: number };
          if (reply.chk === 1) {
            accepted++;
            return;
          }
          if (reply.code === 13) return;
        } catch {
          // re-send
        }
        if (waitMs > 0) await new Promise((r) => setTimeout(r, waitMs));
      }
    }),
  );
  return { ms: performance.now() - t0, sent: sendings, accepted };
}

it('server link under refusals and resets', async () => {
  await runBaseline(0); // warm-up: sockets, JIT
  const base = await runBaseline(0);
  const paced = await runBaseline(32);
  const link = await runLink();
  const fmt = (name: string, r: { ms: number; sent: number; accepted: number }): string =>
    `${name.padEnd(34)} accepted ${r.accepted}/${N}  sendings ${r.sent}  sendings/accepted ${(r.sent / r.accepted).toFixed(3)}  wall ${r.ms.toFixed(0)} ms`;
  console.log(
    [
      `server link bench: ${N} requests, ${REFUSE * 100} % refused (code -1), ${RESET * 100} % connections reset`,
      fmt('fetch-and-retry, immediate', base),
      fmt('fetch-and-retry, 32 ms between', paced),
      fmt('Server.doRequest (32 ms pump)', link),
      `wall time ratio link / immediate loop: ${(link.ms / base.ms).toFixed(2)}; link / paced loop: ${(link.ms / paced.ms).toFixed(2)}`,
    ].join('\n'),
  );
});
