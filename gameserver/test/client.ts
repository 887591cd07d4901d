// A small client that speaks the game's wire format, for the server's tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signBody } from '../signature';
import { type GameServer, type GameServerOptions, startGameServer } from '../server';

export type Value = string | number | boolean | null;
export type RequestMap = [string, Value][];

export const DAY = 24 * 3600_000;

/** A row of the inbox as getEventNotDispatched lists it. */
export interface InboxEvent {
  event_id: string;
  event_type_id: string;
  ext_id: string | null;
  data: string | null;
}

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

/** Posts one operation with its fields in order, unsigned. */
export function postFunc(
  endpoint: string,
  func: string,
  fields: RequestMap = [],
  headers: Record<string, string> = {},
): Promise<ReplyEnvelope> {
  return post(endpoint, formBody([['func', func], ...fields]), headers);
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

  /** Calls with `userid` first and hands back the reply as it came, for the refusals. */
  async tryOp(func: string, fields: RequestMap = []): Promise<ReplyEnvelope> {
    return this.call(func, [['userid', this.id], ...fields]);
  }
}

export async function signUp(endpoint: string): Promise<Player> {
  const reply = await postFunc(endpoint, 'signUser', [
    ['sign_method_id', 2],
    ['gcmid', null],
  ]);
  const info = JSON.parse(reply.message) as { id: string };
  const player = new Player(endpoint, Number(info.id));
  const ping = await player.call('ping', [['userid', player.id]]);
  player.hash = JSON.parse(ping.message) as string;
  return player;
}

export interface TestServer extends GameServer {
  dataDir: string;
  /** Moves the frozen clock on and runs the timed work due by then. */
  later(ms: number): void;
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
    later(ms: number) {
      server.clock.advance(ms);
      server.tick();
    },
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

/** The profile details as the game sends them, null for each one not given. */
export function detailFields(
  timezone: number,
  { profiling = 0, birthday = null }: { profiling?: number; birthday?: string | null } = {},
): RequestMap {
  return [
    ['profiling', profiling],
    ['gender', null],
    ['birthday', birthday],
    ['location', null],
    ['country', null],
    ['timezone', timezone],
  ];
}

/** A fresh server with one player signed up on it. */
export async function serverWithPlayer(options: GameServerOptions = {}): Promise<{ server: TestServer; p: Player }> {
  const server = await testServer(options);
  return { server, p: await signUp(server.endpoint) };
}

/** Asks `to` for a match: `random` 1 for a random match, an empty value for a challenge. */
export function requestMatch(p: Player, to: Value, random: Value = 1, category = 1): Promise<{ matchid: string }> {
  return p.ok<{ matchid: string }>('newMatchRequest', [
    ['from', p.id],
    ['to', to],
    ['category_id', category],
    ['random_match', random],
  ]);
}

/** Draws a computer opponent and sends it a random match request. */
export async function matchVsBot(p: Player, category = 1): Promise<{ matchid: string; opponent: string }> {
  const opp = await p.op<{ id: string }>('searchRandomMatch', [['category', category]]);
  const { matchid } = await requestMatch(p, opp.id, 1, category);
  return { matchid, opponent: opp.id };
}

/** The minigames of a match, round by round. */
export async function matchGames(p: Player, matchid: string): Promise<string[]> {
  const [m] = await p.op<{ games: Record<string, { game_id: string }> }[]>('getUnresolvedMatch', [['matchid', matchid]]);
  return Object.values(m.games).map((g) => g.game_id);
}

export function answerMatch(p: Player, matchid: string, accepted: 0 | 1): Promise<unknown> {
  return p.op('acceptDeclineMatch', [
    ['matchid', matchid],
    ['accepted', accepted],
  ]);
}

export function setTournamentScore(p: Player, game: number, score: number): Promise<unknown> {
  return p.op('setScoreZorpaChamp', [
    ['gameid', game],
    ['punteggio', score],
  ]);
}

export function redeemDaily(p: Player, event: InboxEvent, total: number): Promise<{ item_id: string; total: string; credited: string }> {
  return p.op('riscattoRewardGiornaliero', [
    ['eventid', event.event_id],
    ['eventtypeid', event.event_type_id],
    ['total', total],
  ]);
}

/** Plays a whole match against a computer opponent with the same score in every round. */
export async function playMatchVsBot(
  server: GameServer,
  p: Player,
  score: number,
  category = 1,
): Promise<{ matchid: string; opponent: string }> {
  const match = await matchVsBot(p, category);
  const { matchid } = match;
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
  return match;
}

/** The end-of-match report as the game sends it, claims included. */
export function completeFields(
  matchid: string,
  p: Player,
  { score = 20, exp = 100, winner = p.id }: { score?: number; exp?: number; winner?: number } = {},
): RequestMap {
  return [
    ['matchid', matchid],
    ['userid', p.id],
    ['score', score],
    ['exp', exp],
    ['winner_round_1', winner],
    ['winner_round_2', winner],
    ['winner_round_3', winner],
  ];
}
