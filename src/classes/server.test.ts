/*
 * Runs ServerLink against a real HTTP server on the loopback address, with memory storage, a
 * scripted screen and test callbacks around it. A request queued with doRequest leaves at a pump
 * pass. The server logs it in `seen`, the current `handler` picks an answer, and the outcome comes
 * back through the callback into `replies`. beforeEach renews the link, the screen and the logs,
 * while the server itself lives for the whole run. Outside the scheduling test nothing pumps on
 * its own, so tests drive the passes through pumpUntil and idlePasses.
 */
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, Server as HttpServer, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the link module already sees this platform when it
// loads. The factory imports its parts dynamically because the ordinary imports are not ready when
// it runs. Storage is in memory, but the HTTP client is the real fetch one, so bodies and headers
// cross a socket.
vi.mock('../platform', async () => {
  const { MemoryStorage } = await import('../platform/storage');
  const { FetchHttpClient } = await import('../platform/http');
  const { md5 } = await import('../platform/md5');
  return { platform: { storage: new MemoryStorage(), http: new FetchHttpClient(), md5 } };
});

import { platform } from '../platform';
import { clock, ManualClock } from '../platform/scene/clock';
import { scheduler } from '../platform/scene/scheduler';
import { LocalStorage } from './localStorage';
import { buildBody, cacheKey, ServerLink } from './server';
import type { RequestMap, ServerReply, ServerUi } from './server';

// ---- a loopback game server ------------------------------------------------

interface Seen {
  body: string;
  /**
   * Node lower-cases header names, so the `Hash` header arrives as `hash`; it is undefined when
   * the link sent the request unsigned.
   */
  hash: string | undefined;
  contentType: string | undefined;
  func: string;
}
/**
 * 'reset' cuts the socket without a reply and 'hang' leaves the request open until the client
 * gives up. The link treats both as transport failures.
 */
type Answer = { status?: number; body: string } | 'reset' | 'hang';
/**
 * `nth` starts at 1 and counts arrivals with the same body, so a handler can fail the first
 * sending and accept a later one. Two separate requests with equal bodies would share one count.
 */
type Handler = (seen: Seen, nth: number) => Answer;

let http: HttpServer;
let url = '';
let seen: Seen[] = [];
let handler: Handler = () => ok('null');
/**
 * Responses left open on purpose, kept so that afterAll can destroy them; an open connection would
 * hold up the closing of the server.
 */
const hanging: ServerResponse[] = [];

/**
 * `chk: 1` is what makes the link count a reply as accepted. `message` is itself a text, often
 * JSON, so a caller parses it separately. Members in `extra` win over the defaults.
 */
function ok(message: string, extra: Record<string, unknown> = {}): Answer {
  return { body: JSON.stringify({ chk: 1, error: false, code: 0, message, ...extra }) };
}
/**
 * There is no `chk` here, so the link goes on to look at the code: 13 drops the request, another
 * code puts it back in the queue.
 */
const refusal = (code: number, message: string): Answer => ({ body: JSON.stringify({ error: true, code, message }) });
const methodNotFound = (): Answer => refusal(-1, 'Method not found');

/**
 * Reads only the first pair, so it relies on `func` leading the body: "func=ping&userid=7" gives
 * "ping". A first key without "=" gives an empty text.
 */
function funcOf(body: string): string {
  return decodeURIComponent(body.split('&')[0].split('=')[1] ?? '');
}

beforeAll(async () => {
  http = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // latin1 maps each byte to one character, so the comparison with an expected body is byte
      // for byte and raw non-ASCII bytes would show up instead of being decoded.
      const body = Buffer.concat(chunks).toString('latin1');
      const s: Seen = {
        body,
        hash: req.headers.hash as string | undefined,
        contentType: req.headers['content-type'],
        func: funcOf(body),
      };
      // Logged before the handler is asked, so the count passed as `nth` includes this arrival and
      // is 1 for the first one.
      seen.push(s);
      const answer = handler(s, seen.filter((x) => x.body === body).length);
      if (answer === 'reset') {
        // Cuts the connection before a status line is written, which the client sees as a network
        // failure.
        req.socket.destroy();
      } else if (answer === 'hang') {
        hanging.push(res);
      } else {
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(answer.body);
      }
    });
  });
  // Port 0 lets the system choose a free port, so the URL can be built only once listening has
  // begun.
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/nuvrel/www/nuvrel/ws/`;
});

afterAll(async () => {
  // Open responses and kept-alive sockets go first, because close() calls back only when no
  // connection is left.
  for (const r of hanging) r.destroy();
  http.closeAllConnections();
  await new Promise((r) => http.close(r));
});

// ---- the link under test ---------------------------------------------------

class FakeUi implements ServerUi {
  spinner = false;
  avatarOffline = false;
  playing = false;
  /**
   * The popup node now in the container. Only its identity matters, since the link asks whether
   * the node it opened is still this one.
   */
  shown: object | null = null;
  opened = 0;
  closed = 0;
  menuLoads = 0;
  /**
   * The handler the link passed in when it opened the popup, kept so a test can press the button
   * by calling it.
   */
  pressButton: (() => void) | null = null;
  setSpinnerVisible(v: boolean): void {
    this.spinner = v;
  }
  markAvatarOffline(v: boolean): void {
    this.avatarOffline = v;
  }
  isPlayingGame(): boolean {
    return this.playing;
  }
  /**
   * Each opening makes a new object, so an earlier popup is not mistaken for a later one in
   * isPopupShown.
   */
  openOfflinePopup(onPlayOffline: () => void): object {
    this.opened++;
    this.shown = { n: this.opened };
    this.pressButton = onPlayOffline;
    return this.shown;
  }
  isPopupShown(p: object): boolean {
    return this.shown === p;
  }
  closePopup(): void {
    this.closed++;
    this.shown = null;
  }
  loadMainMenu(): void {
    this.menuLoads++;
    // a screen change empties the popup container
    this.shown = null;
  }
}

let link: ServerLink;
let ui: FakeUi;
let replies: ServerReply[];
const record = (r: ServerReply): void => {
  replies.push(r);
};

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Runs pump passes, as the 32 ms tick would, until `done` holds. */
async function pumpUntil(done: () => boolean, limitMs = 5000): Promise<void> {
  // Measured on the real clock, because the replies come over a real socket.
  const end = Date.now() + limitMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('pumpUntil timed out');
    // A request that failed goes back into the queue and leaves at a following pass, so retries go
    // on only while this loop keeps pumping.
    link.pump();
    await sleep(3);
  }
}

/** A few more passes, to show that nothing else goes out. */
async function idlePasses(n = 10): Promise<void> {
  // Ten passes with 3 ms between them give a wrongly re-queued request time to reach the server
  // and show in `seen`.
  for (let i = 0; i < n; i++) {
    link.pump();
    await sleep(3);
  }
}

/**
 * Computed by Node's own crypto, so the expected signatures do not depend on the MD5 code the link
 * uses. Converting to UTF-8 turns a broken surrogate into the bytes of U+FFFD.
 */
const md5hex = (s: string): string => createHash('md5').update(Buffer.from(s, 'utf8')).digest('hex');

// The storage is shared by the whole module and must be emptied, or a stored user would let the
// next test sign its requests. A new link starts with an empty queue, no hash and `connected`
// null.
beforeEach(() => {
  platform.storage.clear();
  seen = [];
  replies = [];
  handler = () => ok('null');
  link = new ServerLink();
  link.setEndpoint(url);
  ui = new FakeUi();
  link.setOfflineUi(ui);
});

describe('request body', () => {
  // Each row gives a map and its exact body. Numbers go through String, so -0 becomes "0"; null is
  // sent as the text "null", while undefined and an empty text leave the key alone. The Map row
  // shows order kept for keys "2" and "1", which a plain object would list as "1", "2".
  it.each<[string, RequestMap, string]>([
    ['the documented example', { func: 'setUsername', userid: 12, username: 'Ann Lee' }, 'func=setUsername&userid=12&username=Ann%20Lee'],
    [
      'an empty text as the key alone',
      { func: 'updateUserExtraInfo', userid: 7, platform: '' },
      'func=updateUserExtraInfo&userid=7&platform',
    ],
    [
      'null, booleans and decimals',
      { func: 'x', a: null, b: true, c: false, d: 0.75, e: 5, f: -0 },
      'func=x&a=null&b=true&c=false&d=0.75&e=5&f=0',
    ],
    [
      'an absent value as the key alone',
      { func: 'newMatchRequest', from: 1, to: 2, category_id: 3, random_match: undefined },
      'func=newMatchRequest&from=1&to=2&category_id=3&random_match',
    ],
    ['non-ASCII as UTF-8 bytes', { func: 'x', name: 'Zoë 日本 😀' }, 'func=x&name=Zo%C3%AB%20%E6%97%A5%E6%9C%AC%20%F0%9F%98%80'],
    ['reserved and kept characters', { func: 'x', v: "a+b&c=d/e?f#g%h -_.!~*'()" }, "func=x&v=a%2Bb%26c%3Dd%2Fe%3Ff%23g%25h%20-_.!~*'()"],
    ['encoded keys, order kept', { 'z key': 1, a: 2 }, 'z%20key=1&a=2'],
    [
      'a Map with integer-like keys in insertion order',
      new Map<string, string>([
        ['func', 'x'],
        ['2', 'b'],
        ['1', 'a'],
      ]),
      'func=x&2=b&1=a',
    ],
    ['a broken surrogate as U+FFFD', { func: 'x', v: 'a\uD800b' }, 'func=x&v=a%EF%BF%BDb'],
  ])('%s', (_name, map, body) => {
    expect(buildBody(map)).toBe(body);
  });

  it('goes on the wire byte for byte as a form body, unsigned while no hash is known', async () => {
    // `blank` and `gone` reach the wire in the same form, a bare key, while `n` is sent as "null".
    link.doRequest({ func: 'setUsername', userid: 12, username: 'Zoë Lee', blank: '', gone: undefined, n: null, t: true }, record, false);
    await pumpUntil(() => replies.length === 1);
    expect(seen).toHaveLength(1);
    expect(seen[0].body).toBe('func=setUsername&userid=12&username=Zo%C3%AB%20Lee&blank&gone&n=null&t=true');
    expect(seen[0].contentType).toBe('application/x-www-form-urlencoded');
    expect(seen[0].hash).toBeUndefined();
  });
});

describe('Hash header', () => {
  it('signs each sending with the stored user id and MD5 of the MD5 of hash + body', async () => {
    // The user has to be stored before setHash, which takes the current user as the owner of the
    // hash and keeps nothing when there is none.
    LocalStorage.set('user_info', JSON.stringify({ id: '42', username: 'ann' }));
    link.setHash('s3cr3t');
    link.doRequest({ func: 'getUserStats', userid: '42', name: 'Zoë' }, record, false);
    await pumpUntil(() => replies.length === 1);
    const body = 'func=getUserStats&userid=42&name=Zo%C3%AB';
    expect(seen[0].body).toBe(body);
    // The signature covers the encoded body as it was sent, so "Zo%C3%AB" is hashed and not "Zoë".
    expect(seen[0].hash).toBe(`42-${md5hex(md5hex('s3cr3t' + body))}`);
  });

  it('signs a request queued before the hash was known at its re-sending', async () => {
    LocalStorage.set('user_info', JSON.stringify({ id: 7 }));
    // The 503 makes the first sending a transport failure, and with no bound on attempts the
    // request is queued again.
    handler = (_s, nth) => (nth === 1 ? { status: 503, body: 'busy' } : ok('"fine"'));
    link.doRequest({ func: 'ping', userid: 7 }, record, false);
    // One pass only: its headers are fixed inside pump, so a hash set afterwards can affect
    // nothing but the re-sending.
    link.pump();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    link.hash = 'h-after-ping';
    await pumpUntil(() => replies.length === 1);
    expect(seen.map((s) => s.hash)).toEqual([undefined, `7-${md5hex(md5hex('h-after-ping' + seen[1].body))}`]);
  });

  it('goes unsigned after resetHash, and once the stored user is gone', async () => {
    LocalStorage.set('user_info', JSON.stringify({ id: 3 }));
    link.setHash('abc');
    // Removing the record does not clear the hash. The request goes unsigned because pump finds no
    // user id to sign for.
    platform.storage.removeItem('user_info');
    link.doRequest({ func: 'a' }, record, false);
    await pumpUntil(() => replies.length === 1);
    // With user 3 back, the kept hash would match its owner and sign again, so it is resetHash
    // that leaves the second request unsigned.
    LocalStorage.set('user_info', JSON.stringify({ id: 3 }));
    link.resetHash();
    link.doRequest({ func: 'b' }, record, false);
    await pumpUntil(() => replies.length === 2);
    expect(seen.map((s) => s.hash)).toEqual([undefined, undefined]);
    expect(link.hasHash()).toBe(false);
  });

  it("signs no request of an account stored on top of a session with that session's hash", async () => {
    LocalStorage.set('user_info', JSON.stringify({ id: '11' }));
    link.setHash('h11');
    link.doRequest({ func: 'signUser', sign_method_id: 1 }, record, false);
    await pumpUntil(() => replies.length === 1);
    // The hash belongs to user 11, so the next pass sees a different id, drops the hash for good
    // and sends the request unsigned.
    LocalStorage.set('user_info', JSON.stringify({ id: '12' }));
    link.doRequest({ func: 'userDetail', userid: '12' }, record, false);
    await pumpUntil(() => replies.length === 2);
    expect(link.hasHash()).toBe(false);
    // The same account back again stays unsigned until its own session start sets a hash.
    LocalStorage.set('user_info', JSON.stringify({ id: '11' }));
    link.doRequest({ func: 'a', userid: '11' }, record, false);
    await pumpUntil(() => replies.length === 3);
    // Ownership follows the user stored at this moment, 11, so the new hash signs for that account
    // whatever its text says.
    link.setHash('h12');
    link.doRequest({ func: 'b', userid: '11' }, record, false);
    await pumpUntil(() => replies.length === 4);
    expect(seen.map((s) => s.hash)).toEqual([
      `11-${md5hex(md5hex('h11' + seen[0].body))}`,
      undefined,
      undefined,
      `11-${md5hex(md5hex('h12' + seen[3].body))}`,
    ]);
  });

  it('takes no hash while nobody is signed in, so a late ping reply cannot sign the next account', () => {
    link.setHash('stale');
    expect(link.hasHash()).toBe(false);
    LocalStorage.set('user_info', JSON.stringify({ id: 3 }));
    // A value that is not a text empties the hash even with a user signed in.
    link.setHash({ not: 'a text' });
    expect(link.hasHash()).toBe(false);
    link.setHash('fresh');
    expect(link.hasHash()).toBe(true);
  });

  it('signs with a hash holding a broken surrogate, and the rest of the pass still goes out', async () => {
    LocalStorage.set('user_info', JSON.stringify({ id: 8 }));
    link.setHash('h\uD800');
    link.doRequest({ func: 'a', userid: 8 }, record, false);
    link.doRequest({ func: 'b', userid: 8 }, record, false);
    await pumpUntil(() => replies.length === 2);
    // Both requests leave in one pass over separate sendings, so their arrival order is not fixed;
    // sorting both sides compares them as sets.
    expect(seen.map((s) => s.hash).sort()).toEqual(seen.map((s) => `8-${md5hex(md5hex('h\uD800' + s.body))}`).sort());
  });

  it('keeps the hash out of every enumerable or serialised view of the link', () => {
    LocalStorage.set('user_info', JSON.stringify({ id: 3 }));
    link.setHash('very-secret-hash');
    expect(link.hasHash()).toBe(true);
    expect(JSON.stringify(link)).not.toContain('very-secret-hash');
    expect(Object.values(link).join(' ')).not.toContain('very-secret-hash');
    // `hash` has a setter and no getter, so reading it gives undefined even though hasHash reports
    // true.
    expect(link.hash).toBeUndefined();
    expect(platform.storage.keys().some((k) => String(platform.storage.getItem(k)).includes('very-secret-hash'))).toBe(false);
  });
});

describe('reply outcomes', () => {
  // Acceptance depends on `chk` alone. The `error` member is for the caller to judge, so this
  // reply also sets the link to connected and is not re-sent.
  it('hands an accepted reply to the callback, error replies with chk 1 included', async () => {
    handler = () => ({ body: JSON.stringify({ chk: 1, error: true, code: 14, message: 'ongoing' }) });
    link.doRequest({ func: 'newMatchRequest' }, record);
    await pumpUntil(() => replies.length === 1);
    expect(replies[0]).toEqual({ chk: 1, error: true, code: 14, message: 'ongoing' });
    expect(link.isConnected()).toBe(true);
  });

  // The code 13 branch returns before the re-queueing and hides nothing, so the spinner shown at
  // queueing stays and the caller hears nothing.
  it('drops a code 13 refusal: no callback, no re-sending, the spinner left shown', async () => {
    handler = () => refusal(13, 'Invalid Hash');
    link.doRequest({ func: 'getUserStats' }, record);
    expect(ui.spinner).toBe(true);
    await pumpUntil(() => seen.length === 1);
    await idlePasses(15);
    expect(seen).toHaveLength(1);
    expect(replies).toEqual([]);
    expect(link.pipe).toHaveLength(0);
    expect(ui.spinner).toBe(true);
  });

  it('re-sends "Method not found" until it is accepted, counting every re-sending', async () => {
    // Sendings 1 to 4 are refused and raise `retry` to 4; the fifth is accepted, hence five
    // arrivals.
    handler = (_s, nth) => (nth <= 4 ? methodNotFound() : ok('"done"'));
    link.doRequest({ func: 'maybeLater' }, record);
    await pumpUntil(() => replies.length === 1);
    expect(seen).toHaveLength(5);
    expect(replies).toEqual([{ chk: 1, error: false, code: 0, message: '"done"' }]);
    expect(ui.spinner).toBe(false);
  });

  it('gives a bounded request up after its 11th sending with an empty reply', async () => {
    // The body carries `chk: 1`, yet the 500 status makes parseReply return null before it reads
    // the body, so each sending is a transport failure.
    handler = () => ({ status: 500, body: '{"chk":1}' });
    // Set to true first, so that false at the end can only come from giving up.
    link.setConnected(true);
    link.doRequest({ func: 'ping', userid: 1 }, record, false, undefined, 10000, 10);
    await pumpUntil(() => replies.length === 1);
    await idlePasses();
    // With a bound of 10, `retry` runs from 0 to 10. The failure that finds it at 10 gives up,
    // which is the first sending plus ten re-sendings.
    expect(seen).toHaveLength(11);
    expect(replies).toEqual([{}]);
    expect(link.isConnected()).toBe(false);
  });

  it('lets refusals use up the attempts of a bounded request', async () => {
    // Two refusals bring `retry` to 2, the first reset finds 2 below the bound of 3 and raises it,
    // and the second reset finds 3 and gives up: four sendings. The bound is checked on transport
    // failures only, so refusals spend attempts but do not end the request themselves.
    handler = (_s, nth) => (nth <= 2 ? methodNotFound() : 'reset');
    link.doRequest({ func: 'getScore' }, record, false, undefined, 10000, 3);
    await pumpUntil(() => replies.length === 1);
    expect(seen).toHaveLength(4);
    expect(replies).toEqual([{}]);
  });

  it('keeps an unbounded request cycling through resets until the server takes it', async () => {
    handler = (_s, nth) => (nth <= 3 ? 'reset' : ok('"back"'));
    link.doRequest({ func: 'x' }, record, false);
    await pumpUntil(() => replies.length === 1);
    expect(seen).toHaveLength(4);
    expect(replies[0].message).toBe('"back"');
  });

  it.each([
    ['accepted at the first sending', 1, [{ chk: 1, error: false, code: 0, message: '"m"' }]],
    ['accepted only at the second sending', 2, []],
  ])('executeCallback false, %s', async (_name, acceptAt, expected) => {
    handler = (_s, nth) => (nth < acceptAt ? { status: 502, body: '' } : ok('"m"'));
    link.doRequest({ func: 'x' }, record, false, false);
    // The callback may rightly stay silent here, so acceptance is read from isConnected, which is
    // not true on a new link until a reply with `chk: 1` arrives.
    await pumpUntil(() => seen.length === acceptAt && link.pipe.length === 0 && link.isConnected());
    await idlePasses(3);
    expect(replies).toEqual(expected);
  });

  // executeCallback is looked at only for accepted replies. The give-up path ignores it, so the
  // caller still learns that the request ended.
  it('executeCallback false still hands the empty reply when a bounded request gives up', async () => {
    handler = () => 'reset';
    link.doRequest({ func: 'x' }, record, false, false, 10000, 2);
    await pumpUntil(() => replies.length === 1);
    expect(seen).toHaveLength(3);
    expect(replies).toEqual([{}]);
  });

  it('abandons a sending after its timeout and re-sends it', async () => {
    handler = (_s, nth) => (nth === 1 ? 'hang' : ok('"late"'));
    link.doRequest({ func: 'slow' }, record, false, undefined, 150);
    const t0 = Date.now();
    await pumpUntil(() => replies.length === 1);
    // The limit sits 10 ms under the 150 ms timeout to allow for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(seen).toHaveLength(2);
    expect(replies[0].message).toBe('"late"');
  });

  it('gives up a bounded request whose only sending times out', async () => {
    handler = () => 'hang';
    // With a bound of 0 the first failure already meets 0 >= 0, so there is no re-sending.
    link.doRequest({ func: 'slow' }, record, false, undefined, 100, 0);
    await pumpUntil(() => replies.length === 1);
    expect(seen).toHaveLength(1);
    expect(replies).toEqual([{}]);
  });

  // All of these come with status 200, but none parses to a JSON object, so parseReply gives null
  // and the request is queued again. The bare body "null" differs from the default answer, which
  // is an envelope whose message is "null".
  it.each([
    ['markup', '<html>oops</html>'],
    ['an empty body', ''],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['a JSON text', '"chk"'],
  ])('treats a success status with %s as a transport failure, not a lost request', async (_name, bad) => {
    handler = (_s, nth) => (nth === 1 ? { body: bad } : ok('"good"'));
    link.doRequest({ func: 'x' }, record, false);
    await pumpUntil(() => replies.length === 1);
    expect(seen).toHaveLength(2);
    expect(replies[0].message).toBe('"good"');
  });

  it('a non-JSON success body counts against the attempts', async () => {
    handler = () => ({ body: 'Fatal error' });
    // A bound of 1 allows one re-sending, so the second unreadable body ends the request.
    link.doRequest({ func: 'x' }, record, false, undefined, 10000, 1);
    await pumpUntil(() => replies.length === 1);
    expect(seen).toHaveLength(2);
    expect(replies).toEqual([{}]);
    expect(link.isConnected()).toBe(false);
  });

  it('sends every queued request at one pass and later ones at the next', async () => {
    handler = () => ok('"x"');
    link.doRequest({ func: 'a' }, record, false);
    link.doRequest({ func: 'b' }, record, false);
    link.pump();
    link.doRequest({ func: 'c' }, record, false);
    // pump empties the queue into its own batch before sending, so a request added afterwards
    // waits for the next pass even while the first ones are under way.
    expect(link.pipe.map((r) => r.data)).toEqual([{ func: 'c' }]);
    await vi.waitFor(() => expect(seen.map((s) => s.func).sort()).toEqual(['a', 'b']));
    await pumpUntil(() => replies.length === 3);
  });

  // A request with `animate` false neither shows nor hides the spinner; it is the acceptance of
  // "loud" that hides it here.
  it('spinner: shown on queueing and hidden on acceptance unless animate is false', async () => {
    link.doRequest({ func: 'quiet' }, record, false);
    expect(ui.spinner).toBe(false);
    link.doRequest({ func: 'loud' }, record);
    expect(ui.spinner).toBe(true);
    await pumpUntil(() => replies.length === 2);
    expect(ui.spinner).toBe(false);
  });
});

describe('a request whose body cannot be built', () => {
  // valueText decides by `typeof` and throws before converting anything, so the toString members
  // are not called and each of these ends in the same kind of error.
  const hostile: [string, unknown][] = [
    ['an object with an own toString that is no function', { toString: 0 }],
    [
      'an object whose toString throws',
      {
        toString: () => {
          throw new Error('no text');
        },
      },
    ],
    ['a plain object', { a: 1 }],
    ['a list', [1, 2]],
    ['a symbol', Symbol('s')],
  ];

  it.each(hostile)('%s fails alone: give-up outcome once, one report, the rest of the pass sent', async (_what, bad) => {
    const reports: unknown[] = [];
    // Collecting the reports replaces the default, which throws the error again from a timer and
    // would surface as an uncaught error in the test run.
    link = new ServerLink({ reportError: (err) => reports.push(err) });
    link.setEndpoint(url);
    link.hash = 'h';
    handler = (s) => ok(JSON.stringify(s.func));
    const calls: [string, ServerReply][] = [];
    const named =
      (name: string) =>
      (r: ServerReply): void => {
        calls.push([name, r]);
      };
    link.doRequest({ func: 'before' }, named('before'), false);
    link.doRequest({ func: 'broken', userid: 1, avatar: bad as string }, named('broken'));
    link.doRequest({ func: 'after' }, named('after'), false);
    link.pump();
    // The give-up outcome is handed over inside pump itself, while the other two wait for the
    // network, so it is the only call recorded at this point.
    expect(calls).toEqual([['broken', {}]]);
    expect(link.pipe).toHaveLength(0);
    await pumpUntil(() => calls.length === 3);
    await idlePasses();
    expect(calls.map(([n]) => n).sort()).toEqual(['after', 'before', 'broken']);
    // The body failed before anything was sent, so the server has no trace of the "broken"
    // request.
    expect(seen.map((s) => s.func).sort()).toEqual(['after', 'before']);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(Error);
  });

  it('a callback that throws on the give-up outcome is reported too and stops nothing', async () => {
    const reports: unknown[] = [];
    link = new ServerLink({ reportError: (err) => reports.push(err) });
    link.setEndpoint(url);
    link.doRequest(
      { func: 'broken', v: { toString: 0 } as unknown as string },
      () => {
        throw new Error('caller fault');
      },
      false,
    );
    link.doRequest({ func: 'after' }, record, false);
    await pumpUntil(() => replies.length === 1);
    // The order is fixed: giveUp reports the body error before it runs the callback, and then
    // reports what the callback threw.
    expect(reports.map((e) => (e as Error).message)).toEqual([expect.any(String), 'caller fault']);
  });
});

describe('pump scheduling', () => {
  it('runs one pass at once and then one every 32 ms on the framework scheduler', async () => {
    const manual = new ManualClock(1000);
    // Scheduler time now moves only by advance(), so the interval can be checked to the
    // millisecond. The replies still arrive in real time, hence the waitFor calls.
    clock.use(manual);
    scheduler.unscheduleAll();
    try {
      link.doRequest({ func: 'first' }, record, false);
      link.start();
      expect(link.pipe).toHaveLength(0); // sent at once
      link.doRequest({ func: 'second' }, record, false);
      // At 31 ms the 32 ms interval is one short, so the tick leaves the request queued; one more
      // millisecond releases it.
      manual.advance(31);
      scheduler.tick();
      expect(link.pipe).toHaveLength(1);
      manual.advance(1);
      scheduler.tick();
      expect(link.pipe).toHaveLength(0);
      await vi.waitFor(() => expect(replies).toHaveLength(2));
      link.start(); // a second start adds no second pump
      link.doRequest({ func: 'third' }, record, false);
      manual.advance(32);
      scheduler.tick();
      expect(link.pipe).toHaveLength(0);
      await vi.waitFor(() => expect(replies).toHaveLength(3));
    } finally {
      // The clock and the scheduler are shared objects, so both are restored even when an
      // assertion fails, or later tests would run with a pump and a stopped clock.
      scheduler.unscheduleAll();
      clock.reset();
    }
  });
});

describe('online state and the offline popup', () => {
  it('offline off a round: avatar marked, spinner hidden, popup opened and remembered; online closes it', () => {
    // Set by hand so that the hiding by onOffline can be seen.
    ui.spinner = true;
    link.onOffline();
    expect(link.isConnected()).toBe(false);
    expect(ui.avatarOffline).toBe(true);
    expect(ui.spinner).toBe(false);
    expect(ui.opened).toBe(1);
    expect(link.popupOffline).toBe(ui.shown);
    link.onOnline();
    expect(link.isConnected()).toBe(true);
    expect(ui.avatarOffline).toBe(false);
    expect(ui.closed).toBe(1);
    expect(link.popupOffline).toBeNull();
  });

  // onOffline returns once it has marked the avatar, so no popup is remembered and the online
  // event has none to close.
  it('offline during a round only marks the avatar', () => {
    ui.playing = true;
    link.onOffline();
    expect(ui.avatarOffline).toBe(true);
    expect(ui.opened).toBe(0);
    link.onOnline();
    expect(ui.closed).toBe(0);
  });

  it('after the popup button, a later online event closes nothing', () => {
    link.onOffline();
    // The button handler forgets the popup before loading the menu, so the later online event does
    // not close something else in the container.
    ui.pressButton?.();
    expect(ui.menuLoads).toBe(1);
    expect(link.popupOffline).toBeNull();
    link.onOnline();
    expect(ui.closed).toBe(0);
  });

  it('forgets the popup once something else emptied the container, so online closes no other popup', () => {
    link.onOffline();
    // The popupOffline getter compares its remembered node with the one on screen and drops it
    // when they differ. onOnline reads through that getter, so it leaves this other popup alone.
    ui.shown = { someoneElses: true }; // another popup replaced it
    link.onOnline();
    expect(ui.closed).toBe(0);
    expect(link.popupOffline).toBeNull();
  });

  // The connected flag and the avatar mark are set on different paths: a reply changes only the
  // flag, while onOnline changes both.
  it('an accepted reply sets connected but leaves the avatar mark to the online event', async () => {
    link.onOffline();
    link.doRequest({ func: 'x' }, record, false);
    await pumpUntil(() => replies.length === 1);
    expect(link.isConnected()).toBe(true);
    expect(ui.avatarOffline).toBe(true);
  });

  it('works without any screen plugged in', () => {
    const bare = new ServerLink();
    // null means that nothing has been learned yet; isConnected tests strictly for true, so it
    // reads as not connected.
    expect(bare.connected).toBeNull();
    expect(bare.isConnected()).toBe(false);
    bare.onOffline();
    expect(bare.connected).toBe(false);
    bare.onOnline();
    expect(bare.isConnected()).toBe(true);
  });
});

describe('reply cache', () => {
  it('keys by the JSON text of the map, so a digit text and a number differ', () => {
    const asText = { func: 'getUserStats', userid: '12' };
    const asNumber = { func: 'getUserStats', userid: 12 };
    // Both maps give the same form body, yet their cache keys differ by the quotes round 12. A
    // caller must therefore read the cache with the same value type it stored with.
    expect(buildBody(asText)).toBe(buildBody(asNumber));
    expect(cacheKey(asText)).toBe('{"func":"getUserStats","userid":"12"}');
    expect(cacheKey(asNumber)).toBe('{"func":"getUserStats","userid":12}');
    expect(
      cacheKey(
        new Map<string, string | number>([
          ['func', 'getUserStats'],
          ['userid', 12],
        ]),
      ),
    ).toBe(cacheKey(asNumber));
    const reply = { chk: 1, error: false, code: 0, message: '{"a":"1"}', enable: '1' };
    link.setCache(asText, reply);
    expect(platform.storage.getItem('{"func":"getUserStats","userid":"12"}')).toBe(JSON.stringify(reply));
    expect(link.getCache(asText)).toEqual(reply);
    expect(link.getCache(asNumber)).toEqual({ error: true, message: null });
  });

  it('reads a damaged entry as none', () => {
    // The stored text is not valid JSON, so reading it gives the same error envelope as a missing
    // entry instead of throwing.
    platform.storage.setItem(cacheKey({ func: 'x' }), '{broken');
    expect(link.getCache({ func: 'x' })).toEqual({ error: true, message: null });
  });
});

describe('record refreshes', () => {
  const hooks = {
    updateReward: vi.fn(),
    setLeaderboardScore: vi.fn(),
    getDevice: vi.fn((): string | null => 'android'),
    loginError: vi.fn(),
  };
  const extraInfo = '{"user_id":"5","level":"3","stars":"120","orvanes":"4","lang":"IT"}';

  beforeEach(() => {
    // mockClear forgets the calls but keeps an implementation, so a device set by an earlier test
    // has to be put back on the next line.
    for (const f of Object.values(hooks)) f.mockClear();
    hooks.getDevice.mockImplementation(() => 'android');
    link.setRefreshHooks(hooks);
    LocalStorage.set('user_info', JSON.stringify({ id: '5', username: 'ann' }));
  });

  function serveRecords(wonNow: string, statsError = false): void {
    handler = (s) => {
      if (s.func === 'getUserExtraInfo') return ok(extraInfo);
      if (s.func === 'getUserStats') {
        // The error reply still has `chk: 1`: it is accepted and reaches the callback once, where
        // a refusal would be sent again without end.
        return statsError
          ? { body: JSON.stringify({ chk: 1, error: true, code: -1, message: 'no' }) }
          : ok(`{"matches_played":"20","matches_won":"${wonNow}"}`);
      }
      return methodNotFound();
    };
  }

  it('stores both records as sent, caches both replies and submits a higher matches_won', async () => {
    LocalStorage.set('user_stats', '{"matches_won":"9"}');
    serveRecords('10');
    const done = vi.fn();
    link.updateExtraInfoAndStats(done);
    expect(link.pipe.map((r) => r.data)).toEqual([
      { func: 'getUserExtraInfo', userid: '5' },
      { func: 'getUserStats', userid: '5' },
    ]);
    expect(ui.spinner).toBe(false);
    // The two replies may come in either order. `done` follows the statistics reply only and
    // updateReward the other one only, so both are awaited.
    await pumpUntil(() => done.mock.calls.length === 1 && hooks.updateReward.mock.calls.length === 1);
    expect(platform.storage.getItem('user_extra_info')).toBe(extraInfo);
    expect(platform.storage.getItem('user_stats')).toBe('{"matches_played":"20","matches_won":"10"}');
    expect(JSON.parse(platform.storage.getItem('{"func":"getUserExtraInfo","userid":"5"}') ?? 'null').message).toBe(extraInfo);
    expect(link.getCache({ func: 'getUserStats', userid: '5' }).chk).toBe(1);
    // The counts are compared as numbers: 10 beats 9, whereas as texts "10" would sort before "9".
    // The earlier count is read before the requests are queued.
    expect(hooks.setLeaderboardScore).toHaveBeenCalledExactlyOnceWith(1, 10);
  });

  // A submission needs a count above the earlier one. Where none can be read, missing or damaged,
  // the count only has to be above 0.
  it.each([
    ['the same count', '{"matches_won":"10"}', '10', false],
    ['a lower count', '{"matches_won":"11"}', '10', false],
    ['no earlier statistics and a count above 0', null, '3', true],
    ['no earlier statistics and 0', null, '0', false],
    ['damaged earlier statistics', '{oops', '4', true],
  ])('leaderboard with %s', async (_name, before, now, submits) => {
    if (before !== null) LocalStorage.set('user_stats', before);
    serveRecords(now);
    const done = vi.fn();
    link.updateExtraInfoAndStats(done);
    await pumpUntil(() => done.mock.calls.length === 1);
    // The leaderboard call comes before `done` in the same callback, so once `done` has run the
    // list of calls is final.
    expect(hooks.setLeaderboardScore.mock.calls).toEqual(submits ? [[1, Number(now)]] : []);
  });

  it('runs the callback on a statistics error and changes no record', async () => {
    LocalStorage.set('user_stats', '{"matches_won":"2"}');
    serveRecords('9', true);
    const done = vi.fn();
    link.updateExtraInfoAndStats(done);
    await pumpUntil(() => done.mock.calls.length === 1);
    expect(platform.storage.getItem('user_stats')).toBe('{"matches_won":"2"}');
    expect(hooks.setLeaderboardScore).not.toHaveBeenCalled();
    expect(link.getCache({ func: 'getUserStats', userid: '5' })).toEqual({ error: true, message: null });
  });

  it('with nobody signed in sends nothing and still continues', () => {
    platform.storage.removeItem('user_info');
    const done = vi.fn();
    link.updateExtraInfoAndStats(done);
    expect(link.pipe).toHaveLength(0);
    // The callback runs synchronously here, before updateExtraInfoAndStats returns, because there
    // is no reply to wait for.
    expect(done).toHaveBeenCalledOnce();
  });

  // Only the first colon is replaced: "a:b:c" becomes "a_b:c", and the encoding then turns the
  // second colon into %3A. Any device other than "ios", null included, uses the google_play_id
  // field.
  it.each([
    ['ios', 'G:123', 'game_center_id=G_123'],
    ['android', 'a:b:c', 'google_play_id=a_b%3Ac'],
    [null, 'plain', 'google_play_id=plain'],
  ])('setGameServiceId on %s sends %s as %s, then stores user_extra_info', async (device, playerId, pair) => {
    hooks.getDevice.mockImplementation(() => device);
    handler = (s) => (s.func === 'updateUserExtraInfo' ? ok('"stored"') : ok(extraInfo));
    const done = vi.fn();
    link.setGameServiceId('5', playerId, done);
    await pumpUntil(() => done.mock.calls.length === 1);
    // The refresh is queued only when the update has been answered, so this order is certain and
    // needs no sorting.
    expect(seen.map((s) => s.body)).toEqual([`func=updateUserExtraInfo&userid=5&${pair}`, 'func=getUserExtraInfo&userid=5']);
    expect(platform.storage.getItem('user_extra_info')).toBe(extraInfo);
    // Cache keys are JSON texts that begin with "{", so an empty list shows that this path stores
    // the record without caching a reply.
    expect(platform.storage.keys().filter((k) => k.startsWith('{'))).toEqual([]);
  });

  it('setGameServiceId refused opens the login error with code 1 and leaves the record', async () => {
    LocalStorage.set('user_extra_info', '{"level":"1"}');
    handler = () => ({ body: JSON.stringify({ chk: 1, error: true, code: 2, message: 'taken' }) });
    const done = vi.fn();
    link.setGameServiceId(5, 'G:1', done);
    await pumpUntil(() => hooks.loginError.mock.calls.length === 1);
    await idlePasses();
    expect(hooks.loginError).toHaveBeenCalledWith(1);
    // The error branch returns before the follow-up request is queued, so the stored record stays
    // as it was and the callback is not run.
    expect(seen).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    expect(platform.storage.getItem('user_extra_info')).toBe('{"level":"1"}');
  });

  // A missing or empty id on either side ends the call before anything is queued, and no callback
  // or login error follows.
  it.each([
    [null, 'G:1'],
    ['5', ''],
    ['', 'G:1'],
    ['5', undefined],
  ])('setGameServiceId(%j, %j) does nothing', (userId, playerId) => {
    link.setGameServiceId(userId, playerId);
    expect(link.pipe).toHaveLength(0);
  });
});
