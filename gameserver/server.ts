// HTTP front of the local game server: the one form-POST endpoint, the avatar GET, and an optional test admin API.
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodeAvatar, defaultAvatar } from './avatar';
import { type Clock, createClock } from './clock';
import { World, freshState } from './game';
import { OPERATIONS, Reply } from './ops';
import {
  Args,
  type Envelope,
  INVALID_HASH,
  METHOD_NOT_FOUND,
  MalformedBody,
  OpError,
  operationError,
  parseForm,
  success,
} from './protocol';
import { digestMatches, parseHashHeader, signBody } from './signature';
import { Store, type WorldState } from './store';
import { isLiveMinigame } from './world';

export const DEFAULT_PORT = 8390;
export const ENDPOINT_PATH = '/ws';
export const BODY_LIMIT = 3 * 1024 * 1024;
export const DEFAULT_DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data');

export interface GameServerOptions {
  /** Port to listen on; 0 picks a free one. Default 8390. */
  port?: number;
  /** Default 127.0.0.1: the server is for this machine only. */
  host?: string;
  /** Where the world is kept. Default gameserver/data. */
  dataDir?: string;
  /** Start from an empty world, dropping what the data dir holds. */
  fresh?: boolean;
  /** Seed of the world's random draws when a new world is made. */
  seed?: number;
  /** The clock to use, or where to start a new one (ms since the epoch) and whether it stands still. */
  clock?: Clock | { start?: number; frozen?: boolean };
  /** Serve /admin/* (clock, account switches, the minigames dealt, the park opened); for tests only. */
  admin?: boolean;
  /** Period of the background tick that moves computer opponents on; 0 turns it off. Default 1000 ms. */
  tickMs?: number;
  /** Receives one line per internal failure. */
  log?: (line: string) => void;
}

export interface GameServer {
  /** Origin, such as http://127.0.0.1:8390. */
  url: string;
  /** The protocol endpoint, url + "/ws". */
  endpoint: string;
  port: number;
  clock: Clock;
  /** Runs the time-driven step now (computer opponents, expiries) and saves. */
  tick(): void;
  /** Marks an account disabled or enabled again (ping then answers enable "0"). */
  setDisabled(userId: number, disabled: boolean): void;
  close(): Promise<void>;
}

const JSON_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

function sendJson(res: ServerResponse, status: number, body: unknown, close = false): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { ...JSON_HEADERS, 'Content-Length': Buffer.byteLength(text), ...(close ? { Connection: 'close' } : {}) });
  res.end(text);
}

class TooLarge extends Error {}

/** Past this much an oversized upload is cut off instead of being read to its end. */
export const DISCARD_LIMIT = 64 * 1024 * 1024;

/**
 * The body, or TooLarge once it is over `limit`. An oversized body is still read (and dropped) to
 * its end: a browser that is cut off while it uploads reports a failed fetch, never the answer.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    let over = declared > limit;
    if (declared > DISCARD_LIMIT) {
      req.destroy();
      reject(new TooLarge());
      return;
    }
    let chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > DISCARD_LIMIT) {
        req.removeAllListeners('data');
        req.destroy();
        reject(new TooLarge());
        return;
      }
      if (over) return;
      if (size > limit) {
        over = true;
        chunks = [];
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => (over ? reject(new TooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

export async function startGameServer(options: GameServerOptions = {}): Promise<GameServer> {
  const store = new Store(options.dataDir ?? DEFAULT_DATA_DIR);
  if (options.fresh) store.wipe();
  const clock = options.clock && 'now' in options.clock ? options.clock : createClock(options.clock?.start, options.clock?.frozen);
  const log = options.log ?? (() => {});
  const loaded = store.load();
  const world = new World(loaded ?? freshState(options.seed ?? Date.now(), clock.now()), clock, store);
  let saved = JSON.stringify(world.state);
  if (!loaded) store.save(saved);

  const persist = (): void => {
    const text = JSON.stringify(world.state);
    if (text === saved) return;
    store.save(text);
    saved = text;
  };
  const rollback = (err: unknown): never => {
    world.state = JSON.parse(saved) as WorldState;
    throw err;
  };
  /** Runs a change of the world and saves it; on any failure the world goes back to its last saved form. */
  const guarded = <T>(fn: () => T): T => {
    try {
      const out = fn();
      persist();
      return out;
    } catch (err) {
      return rollback(err);
    }
  };
  /** The time-driven step. It runs before every request and mostly moves nothing, so it saves only when it did. */
  const advance = (): void => {
    try {
      if (world.tick()) persist();
    } catch (err) {
      rollback(err);
    }
  };

  const dispatch = (body: Buffer, hashHeader: string | undefined): Envelope => {
    let fields;
    try {
      fields = parseForm(body.toString('utf8'));
    } catch (err) {
      if (err instanceof MalformedBody) return { chk: 1, error: true, code: -1, message: err.message };
      throw err;
    }
    const func = fields.get('func') ?? '';
    if (!Object.hasOwn(OPERATIONS, func)) return METHOD_NOT_FOUND;
    const op = OPERATIONS[func];
    let signer: number | null = null;
    if (hashHeader !== undefined) {
      const parsed = parseHashHeader(hashHeader);
      const user = parsed && world.findUser(parsed.userId);
      if (!parsed || !user || user.bot || !digestMatches(signBody(user.hash, body), parsed.digest)) return INVALID_HASH;
      signer = user.id;
      // A signed request acts for its signer only; a stale one queued for another account is dropped.
      if (op.actor && fields.get(op.actor) !== String(signer)) return INVALID_HASH;
    }
    try {
      // Time-driven moves are kept even when the operation itself is refused.
      advance();
      return guarded(() => {
        const out = op.run({ w: world, a: new Args(fields), signer });
        return out instanceof Reply ? success(out.result, out.extra) : success(out);
      });
    } catch (err) {
      // A refused operation leaves the world as it was before it ran.
      if (err instanceof OpError) return operationError(err);
      log(`game server: ${func} failed: ${err instanceof Error ? err.message : String(err)}`);
      return { error: true, code: -1, message: 'Internal server error' };
    }
  };

  /** A social network photo address: absolute http(s) only, re-serialised, so nothing else is redirected to. */
  const photoAddress = (text: string): string | null => {
    if (!/^https?:\/\//i.test(text)) return null;
    try {
      const url = new URL(text);
      return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
    } catch {
      return null;
    }
  };

  const serveAvatar = (res: ServerResponse, userId: string | null): void => {
    const id = userId !== null && /^\d{1,15}$/.test(userId) ? Number(userId) : 0;
    const user = world.findUser(id);
    const stored = user?.hasAvatar ? store.readAvatar(id) : null;
    const photo = user?.profile_photo?.trim() ?? '';
    // Without an upload, the social network's photo (an address) or the game service's (image data).
    const address = stored ? null : photoAddress(photo);
    if (address) {
      res.writeHead(302, { Location: address, 'Cache-Control': 'no-cache', 'Content-Length': 0 });
      res.end();
      return;
    }
    const image = (stored ? decodeAvatar(stored) : null) ?? (photo ? decodeAvatar(photo.replace(/\s+/g, '')) : null);
    const data = image ? image.data : defaultAvatar(id);
    res.writeHead(200, {
      'Content-Type': image ? image.type : 'image/svg+xml',
      'Content-Length': data.length,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
    res.end(data);
  };

  const admin = async (req: IncomingMessage, res: ServerResponse, path: string): Promise<void> => {
    const body = req.method === 'POST' ? (await readBody(req, 64 * 1024)).toString('utf8') : '';
    let input: Record<string, unknown>;
    try {
      input = body ? (JSON.parse(body) as Record<string, unknown>) : {};
    } catch {
      sendJson(res, 400, { error: 'Body is not JSON' });
      return;
    }
    if (path === '/admin/clock') {
      if (typeof input.set === 'number') clock.set(input.set);
      if (typeof input.advance === 'number') clock.advance(input.advance);
      if (input.freeze === true) clock.freeze();
      if (input.freeze === false) clock.unfreeze();
      advance();
      sendJson(res, 200, { now: clock.now() });
    } else if (path === '/admin/minigames') {
      const list = Array.isArray(input.minigames) ? [...new Set(input.minigames)] : [];
      // Three rounds of three different minigames: fewer, or one that is not live, is refused.
      if (list.length < 3 || !list.every((g) => typeof g === 'number' && isLiveMinigame(g))) {
        sendJson(res, 400, { error: 'Give three or more live minigame numbers' });
        return;
      }
      world.matchMinigames = list as number[];
      sendJson(res, 200, { minigames: world.matchMinigames });
    } else if (path === '/admin/unlock' && typeof input.userid === 'number') {
      const user = world.findUser(input.userid);
      if (!user || user.bot) {
        sendJson(res, 404, { error: 'Unknown user' });
        return;
      }
      world.openPark(user);
      persist();
      sendJson(res, 200, { ok: true });
    } else if (path === '/admin/disable' && typeof input.userid === 'number') {
      const user = world.findUser(input.userid);
      if (!user || user.bot) {
        sendJson(res, 404, { error: 'Unknown user' });
        return;
      }
      api.setDisabled(input.userid, input.disabled !== false);
      sendJson(res, 200, { ok: true });
    } else {
      sendJson(res, 404, { error: 'Unknown admin call' });
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    if (options.admin && path.startsWith('/admin/')) {
      await admin(req, res, path);
      return;
    }
    if (path !== ENDPOINT_PATH && path !== `${ENDPOINT_PATH}/`) {
      sendJson(res, 404, { error: true, code: -1, message: 'Not found' });
      return;
    }
    if (req.method === 'GET' && url.searchParams.get('func') === 'getAvatar') {
      serveAvatar(res, url.searchParams.get('userid'));
      return;
    }
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      sendJson(res, 405, METHOD_NOT_FOUND);
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(req, BODY_LIMIT);
    } catch (err) {
      if (err instanceof TooLarge) {
        // Answered as an operation error so the client hands it to its caller instead of re-sending it for ever.
        // The upload has been read to its end, so closing after the answer cuts nothing off.
        sendJson(res, 200, { chk: 1, error: true, code: -1, message: 'Request body too large' }, true);
        return;
      }
      throw err;
    }
    const hash = req.headers.hash;
    sendJson(res, 200, dispatch(body, Array.isArray(hash) ? hash[0] : hash));
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      log(`game server: request failed: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) sendJson(res, 500, { error: true, code: -1, message: 'Internal server error' });
      else res.destroy();
    });
  });
  server.requestTimeout = 30_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const origin = `http://${host}:${address.port}`;

  const tickMs = options.tickMs ?? 1000;
  const timer =
    tickMs > 0
      ? setInterval(() => {
          try {
            advance();
          } catch (err) {
            log(`game server: tick failed: ${err instanceof Error ? err.message : String(err)}`);
          }
        }, tickMs)
      : null;
  timer?.unref();

  const api: GameServer = {
    url: origin,
    endpoint: origin + ENDPOINT_PATH,
    port: address.port,
    clock,
    tick: advance,
    setDisabled(userId, disabled) {
      guarded(() => {
        const user = world.findUser(userId);
        if (!user || user.bot) throw new OpError('Unknown user');
        user.disabled = disabled;
      });
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        if (timer) clearInterval(timer);
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
  return api;
}
