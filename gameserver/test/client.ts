// A small client that speaks the game's wire format, for the server's tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signBody } from '../signature';
import { type GameServer, type GameServerOptions, startGameServer } from '../server';

export type Value = string | number | boolean | null;
export type RequestMap = [string, Value][];

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;

function encode(text: string): string {
  let out = '';
  for (const ch of text) {
    if (UNRESERVED.test(ch)) out += ch;
    else for (const byte of Buffer.from(ch, 'utf8')) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The form body exactly as the game builds it: pairs in order, a bare key for an empty value. */
export function formBody(map: RequestMap): string {
  return map
    .map(([k, v]) => {
      const text = v === null ? 'null' : String(v);
      return text === '' ? encode(k) : `${encode(k)}=${encode(text)}`;
    })
    .join('&');
}

export interface ReplyEnvelope {
  chk?: number;
  error: boolean;
  code: number;
  message: string;
  [extra: string]: unknown;
}

export async function post(endpoint: string, body: string, headers: Record<string, string> = {}): Promise<ReplyEnvelope> {
  const res = await fetch(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...headers },
    body,
  });
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  return (await res.json()) as ReplyEnvelope;
}

/** One signed-in player: signs every request once the hash is known, like the game does. */
export class Player {
  hash = '';
  constructor(
    readonly endpoint: string,
    public id: number,
  ) {}

  async call(func: string, fields: RequestMap = [], opts: { sign?: boolean } = {}): Promise<ReplyEnvelope> {
    const body = formBody([['func', func], ...fields]);
    const headers: Record<string, string> = {};
    if ((opts.sign ?? true) && this.hash) headers.Hash = `${this.id}-${signBody(this.hash, Buffer.from(body, 'utf8'))}`;
    return post(this.endpoint, body, headers);
  }

  /** Calls and returns the parsed message, failing the test on an error reply. */
  async ok<T = unknown>(func: string, fields: RequestMap = []): Promise<T> {
    const reply = await this.call(func, fields);
    if (reply.error !== false || reply.chk !== 1) throw new Error(`${func} failed: ${reply.code} ${reply.message}`);
    return JSON.parse(reply.message) as T;
  }

  /** Calls with `userid` first, as most operations are sent. */
  async op<T = unknown>(func: string, fields: RequestMap = []): Promise<T> {
    return this.ok<T>(func, [['userid', this.id], ...fields]);
  }
}

export async function signUp(endpoint: string): Promise<Player> {
  const reply = await post(
    endpoint,
    formBody([
      ['func', 'signUser'],
      ['sign_method_id', 2],
      ['gcmid', null],
    ]),
  );
  const info = JSON.parse(reply.message) as { id: string };
  const player = new Player(endpoint, Number(info.id));
  const ping = await player.call('ping', [['userid', player.id]]);
  player.hash = JSON.parse(ping.message) as string;
  return player;
}

export interface TestServer extends GameServer {
  dataDir: string;
  restart(): Promise<TestServer>;
  dispose(): Promise<void>;
}

/** A server on a free loopback port over a fresh temporary data dir, with a frozen clock. */
export async function testServer(options: GameServerOptions = {}, dataDir?: string): Promise<TestServer> {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'zorpa-gs-'));
  const start = new Date(2030, 0, 7, 12, 0, 0).getTime();
  const server = await startGameServer({
    port: 0,
    dataDir: dir,
    fresh: !dataDir,
    seed: 7,
    clock: { start, frozen: true },
    tickMs: 0,
    ...options,
  });
  return Object.assign(server, {
    dataDir: dir,
    async restart() {
      const at = server.clock.now();
      await server.close();
      return testServer({ ...options, clock: { start: at, frozen: true } }, dir);
    },
    async dispose() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  });
}

/** Plays a whole match against a computer opponent with the same score in every round. */
export async function playMatchVsBot(
  server: GameServer,
  p: Player,
  score: number,
  category = 1,
): Promise<{ matchid: string; opponent: string }> {
  const opp = await p.op<{ id: string }>('searchRandomMatch', [['category', category]]);
  const { matchid } = await p.ok<{ matchid: string }>('newMatchRequest', [
    ['from', p.id],
    ['to', opp.id],
    ['category_id', category],
    ['random_match', 1],
  ]);
  for (const round of [1, 2, 3]) {
    const base: RequestMap = [
      ['matchid', matchid],
      ['round', round],
    ];
    await p.op('setScore', [...base, ['score', 0], ['precisione', 0], ['velocita', 0], ['jolly', 0], ['init', 1]]);
    await p.op('setScore', [...base, ['score', score], ['precisione', '83.3'], ['velocita', '5.1'], ['jolly', 0], ['init', 0]]);
  }
  server.clock.advance(10 * 60 * 1000);
  server.tick();
  return { matchid, opponent: opp.id };
}

export function completeFields(matchid: string, p: Player): RequestMap {
  return [
    ['matchid', matchid],
    ['userid', p.id],
    ['score', 20],
    ['exp', 100],
    ['winner_round_1', p.id],
    ['winner_round_2', p.id],
    ['winner_round_3', p.id],
  ];
}
