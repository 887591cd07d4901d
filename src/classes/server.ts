import { platform } from '../platform';
import { wellFormed } from '../platform/md5';
import { scheduler } from '../platform/scene/scheduler';
import { settings } from '../platform/settings';
import { expose } from '../platform/testHandle';
import type { HttpClient, HttpResponse } from '../platform/types';
import { LocalStorage, USER_EXTRA_INFO, USER_STATS } from './localStorage';
import { parseJson, readInt, readRecord, readText } from './serverValues';

/** One form value; `undefined` is a member the caller named without a value. */
export type RequestValue = string | number | boolean | null | undefined;

/**
 * The form fields of one server operation, `func` first. A plain object keeps
 * insertion order for name-like keys; use a Map where keys could look like integers.
 */
export type RequestMap = { readonly [key: string]: RequestValue } | ReadonlyMap<string, RequestValue>;

/** The reply envelope; callers test `error` strictly against false. */
export interface ServerReply {
  chk?: number;
  error?: boolean;
  code?: number;
  message?: unknown;
  [member: string]: unknown;
}

export type ServerCallback = (reply: ServerReply) => void;

export interface ServerRequest {
  readonly data: RequestMap;
  readonly callback: ServerCallback;
  /** false: no spinner; absent counts as true. */
  readonly animate?: boolean;
  /** false: the callback runs only when the first sending is accepted. */
  readonly executeCallback?: boolean;
  /** Re-sendings so far. */
  retry: number;
  /** Milliseconds allowed to each sending. */
  readonly timeout: number;
  /** Bound on re-sendings after transport failures; -1 means none. */
  readonly attempt: number;
}

/**
 * What the link needs of the screens: the spinner, the header avatar, the
 * round flag and the offline popup. The app shell plugs it in with `setOfflineUi`;
 * until then the link works without showing anything.
 */
export interface ServerUi {
  setSpinnerVisible(visible: boolean): void;
  /** Adds (true) or removes (false) the avatar's `user_offline` class, when the header bar exists. */
  markAvatarOffline(offline: boolean): void;
  /** `is_playing_game` of the shell: while true the offline popup is held back. */
  isPlayingGame(): boolean;
  /**
   * Opens the small offline popup in the popup container (text `offline.popup_alert`,
   * big green button `popup_small_confirm` with `offline.popup_button`) and returns
   * its popup node; the button's touch end calls `onPlayOffline`.
   */
  openOfflinePopup(onPlayOffline: () => void): object;
  /** Whether this popup node is still the one shown in the popup container. */
  isPopupShown(popup: object): boolean;
  /** Closes the popup container (`popupWithNewspaperEffectCallback`). */
  closePopup(): void;
  /** Loads the main menu, scene 1. */
  loadMainMenu(): void;
}

/** What the record refreshes need of the account services. */
export interface RefreshHooks {
  /** `updateReward` of `Reward`: show the stored balances in the header. */
  updateReward(): void;
  /** `setLeaderbordScore` of `Achievements`. */
  setLeaderboardScore(leaderboard: number, score: number): void;
  /** `getDevice` of `gameServices`: "ios", "android" or none. */
  getDevice(): string | null | undefined;
  /** `loginError` of the login scene. */
  loginError(code: number): void;
}

export interface ServerDeps {
  http: HttpClient;
  md5(text: string): string;
  /** Where a fault of the link's own work goes; the page's error handler unless given. */
  reportError(err: unknown): void;
}

export const PUMP_INTERVAL_MS = 32;
export const DEFAULT_TIMEOUT_MS = 10000;
const INVALID_HASH = 13;

function entries(data: RequestMap): [string, RequestValue][] {
  return data instanceof Map ? [...data.entries()] : Object.entries(data as Record<string, RequestValue>);
}

/** The text a value is sent as; an absent value sends nothing (the key alone). */
export function valueText(value: RequestValue): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  // An object or a function (a server value passed on unread) has no form text of its own.
  throw new TypeError(`A request value of kind ${typeof value} cannot be sent`);
}

/**
 * UTF-8 bytes as %XX, letters, digits and - _ . ! ~ * ' ( ) kept, a blank as %20.
 * A broken surrogate becomes U+FFFD instead of throwing.
 */
export function encodeFormText(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** The form body: one pair per member in order, a key alone where the value's text is empty. */
export function buildBody(data: RequestMap): string {
  return entries(data)
    .map(([key, value]) => {
      const text = valueText(value);
      return text === '' ? encodeFormText(key) : `${encodeFormText(key)}=${encodeFormText(text)}`;
    })
    .join('&');
}

/** The reply cache key: the map's JSON text, members in order, no blanks. */
export function cacheKey(data: RequestMap): string {
  if (!(data instanceof Map)) return JSON.stringify(data);
  const parts: string[] = [];
  for (const [k, v] of data) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(k)}:${JSON.stringify(v)}`);
  }
  return `{${parts.join(',')}}`;
}

/** The `Hash` header value: user id, "-", MD5 of the MD5 hex of hash + body. */
export function signBody(md5: (text: string) => string, hash: string, userId: string, body: string): string {
  return `${userId}-${md5(md5(hash + body))}`;
}

/** A success-status reply parsed to an envelope; null when the body is not a JSON object. */
export function parseReply(res: HttpResponse): ServerReply | null {
  if (res.status < 200 || res.status > 299) return null;
  try {
    const v: unknown = JSON.parse(res.text);
    return (readRecord(v) as ServerReply | undefined) ?? null;
  } catch {
    return null;
  }
}

function rethrowLater(err: unknown): void {
  // Out of the promise chain, so a caller's failing callback reaches the page's error handler.
  setTimeout(() => {
    throw err;
  }, 0);
}

const noop = (): void => {};

/** The game-server link: signed request queue, retries, online state, reply cache. */
export class ServerLink {
  /** The request queue, first in first out. */
  readonly pipe: ServerRequest[] = [];
  /** Online state as last learned: null until the first accepted reply or platform event. */
  connected: boolean | null = null;

  // Memory only: never stored, never enumerable, never reported.
  #hash = '';
  /** The user id stored when the hash was set: the hash signs for that account only. */
  #hashOwner: string | null = null;
  #popupOffline: object | null = null;
  #ui: ServerUi | null = null;
  #refresh: RefreshHooks | null = null;
  #endpoint: string | null = null;
  #started = false;
  readonly #deps: Partial<ServerDeps>;

  constructor(deps: Partial<ServerDeps> = {}) {
    this.#deps = deps;
  }

  private get http(): HttpClient {
    return this.#deps.http ?? platform.http;
  }

  private md5(text: string): string {
    return this.#deps.md5 ? this.#deps.md5(text) : platform.md5(text);
  }

  /** The endpoint POSTs go to; the configured one unless set. */
  getEndpoint(): string {
    return this.#endpoint ?? settings.endpoint;
  }

  setEndpoint(url: string | null): void {
    this.#endpoint = url;
  }

  setOfflineUi(ui: ServerUi | null): void {
    this.#ui = ui;
  }

  setRefreshHooks(hooks: RefreshHooks | null): void {
    this.#refresh = hooks;
  }

  /** One pass at once, then one every 32 ms on the framework scheduler, for the app's life. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.pump();
    scheduler.schedule(this.pumpTick, this, PUMP_INTERVAL_MS);
  }

  private readonly pumpTick = (): void => {
    this.pump();
  };

  /** Queues a request; the outcome reaches `callback` later, or never (code 13). */
  doRequest(
    data: RequestMap,
    callback?: ServerCallback,
    animate?: boolean,
    executeCallback?: boolean,
    timeout: number = DEFAULT_TIMEOUT_MS,
    attempt: number = -1,
  ): void {
    this.pipe.push({
      data,
      callback: callback ?? noop,
      animate,
      executeCallback,
      retry: 0,
      timeout,
      attempt,
    });
    if (animate !== false) this.#ui?.setSpinnerVisible(true);
  }

  /** Sends every request queued at this moment, in queue order. */
  pump(): void {
    if (this.pipe.length === 0) return;
    const batch = this.pipe.splice(0, this.pipe.length);
    let userId = LocalStorage.getUserId();
    for (const request of batch) {
      let body: string;
      const headers: Record<string, string> = {};
      try {
        body = buildBody(request.data);
        // Signed at each sending, so a request queued before the hash was known is signed when re-sent.
        if (this.#hash !== '') {
          userId ??= LocalStorage.getUserId();
          // Another account stored since (a sign-in on top of a session): the old hash would get every
          // request of the new one refused, so they go unsigned until its own session start.
          if (userId !== null && userId !== this.#hashOwner) this.resetHash();
          else if (userId !== null) headers.Hash = signBody((t) => this.md5(t), this.#hash, userId, body);
        }
      } catch (err) {
        // Already out of the queue: it fails alone and is not re-sent, so the rest of this pass still goes.
        this.giveUp(request, err);
        continue;
      }
      this.sendOne(request, body, headers);
    }
  }

  /** A request that can never be sent: the give-up outcome to its caller, the fault to the page's handler. */
  private giveUp(request: ServerRequest, err: unknown): void {
    const report = this.#deps.reportError ?? rethrowLater;
    report(err);
    try {
      request.callback({});
    } catch (callbackErr) {
      report(callbackErr);
    }
  }

  private sendOne(request: ServerRequest, body: string, headers: Record<string, string>): void {
    let sending: Promise<HttpResponse>;
    try {
      sending = this.http.postForm(this.getEndpoint(), body, headers, request.timeout);
    } catch (err) {
      sending = Promise.reject(err);
    }
    sending
      .then(
        (res) => this.callback(request, res),
        () => this.callback(request, null),
      )
      .catch(rethrowLater);
  }

  /** The completion of one sending: `response` null on a network failure or timeout. */
  callback(request: ServerRequest, response: HttpResponse | null): void {
    const reply = response ? parseReply(response) : null;
    if (reply === null) {
      this.onTransportFailure(request);
      return;
    }
    if (reply.chk === 1) {
      this.connected = true;
      if (request.animate !== false) this.#ui?.setSpinnerVisible(false);
      if (request.executeCallback === false && request.retry > 0) return;
      request.callback(reply);
      return;
    }
    if (reply.code === INVALID_HASH) return;
    this.requeue(request);
  }

  private onTransportFailure(request: ServerRequest): void {
    if (request.attempt !== -1 && request.retry >= request.attempt) {
      this.connected = false;
      request.callback({});
      return;
    }
    this.requeue(request);
  }

  private requeue(request: ServerRequest): void {
    request.retry += 1;
    this.pipe.push(request);
  }

  isConnected(): boolean {
    return this.connected === true;
  }

  setConnected(flag: boolean): void {
    this.connected = flag;
  }

  /** The offline popup while it is still the one on screen. */
  get popupOffline(): object | null {
    const popup = this.#popupOffline;
    // Anything else that emptied or reset the popup container has closed it.
    if (popup && this.#ui && !this.#ui.isPopupShown(popup)) this.#popupOffline = null;
    return this.#popupOffline;
  }

  onOffline(): void {
    this.connected = false;
    const ui = this.#ui;
    if (!ui) return;
    ui.markAvatarOffline(true);
    if (ui.isPlayingGame()) return;
    ui.setSpinnerVisible(false);
    this.#popupOffline = ui.openOfflinePopup(() => {
      this.#popupOffline = null;
      ui.loadMainMenu();
    });
  }

  onOnline(): void {
    this.connected = true;
    const ui = this.#ui;
    if (!ui) return;
    ui.markAvatarOffline(false);
    if (this.popupOffline) {
      this.#popupOffline = null;
      ui.closePopup();
    }
  }

  /** The reply stored for this request map; an error reply with message null when none is. */
  getCache(data: RequestMap): ServerReply {
    return (LocalStorage.getRecord(cacheKey(data)) as ServerReply | null) ?? { error: true, message: null };
  }

  setCache(data: RequestMap, reply: ServerReply): void {
    LocalStorage.set(cacheKey(data), JSON.stringify(reply));
  }

  /**
   * Sets the per-user signing hash (from the `ping` reply) for the user stored now. A non-text, or
   * nobody signed in, empties it: a late reply after a logout must not sign the next account's requests.
   */
  setHash(hash: unknown): void {
    const owner = LocalStorage.getUserId();
    this.#hash = typeof hash === 'string' && owner !== null ? hash : '';
    this.#hashOwner = this.#hash === '' ? null : owner;
  }

  /** Write-only, as the login scene sets it directly. */
  set hash(value: string) {
    this.setHash(value);
  }

  hasHash(): boolean {
    return this.#hash !== '';
  }

  resetHash(): void {
    this.#hash = '';
    this.#hashOwner = null;
  }

  /**
   * Fetches `user_extra_info` and `user_stats` again; the callback runs once the
   * statistics reply has come, whether or not it carried an error.
   */
  updateExtraInfoAndStats(callback?: () => void): void {
    const done = callback ?? noop;
    const userId = LocalStorage.getUserId();
    if (userId === null) {
      // Nobody signed in: nothing to refresh, but the caller's continuation still runs.
      done();
      return;
    }
    const before = LocalStorage.getUserStats();
    const a = { func: 'getUserExtraInfo', userid: userId };
    this.doRequest(
      a,
      (reply) => {
        if (reply.error !== false) return;
        this.setCache(a, reply);
        if (typeof reply.message === 'string') LocalStorage.set(USER_EXTRA_INFO, reply.message);
        this.#refresh?.updateReward();
      },
      false,
    );
    const b = { func: 'getUserStats', userid: userId };
    this.doRequest(
      b,
      (reply) => {
        if (reply.error === false) {
          this.setCache(b, reply);
          if (typeof reply.message === 'string') {
            const won = readInt(readRecord(parseJson(reply.message))?.matches_won);
            const wonBefore = readInt(before?.matches_won);
            // With no earlier statistics any count above zero is new to the leaderboard.
            if (won !== undefined && (wonBefore === undefined ? won > 0 : won > wonBefore)) {
              this.#refresh?.setLeaderboardScore(1, won);
            }
            LocalStorage.set(USER_STATS, reply.message);
          }
        }
        done();
      },
      false,
    );
  }

  /** Attaches a game-service player to the account, then refreshes `user_extra_info`. */
  setGameServiceId(userId: string | number | null | undefined, playerId: string | null | undefined, callback?: () => void): void {
    // Both come from plug-ins and stored records: only a text or a number is sent.
    const user = readText(userId);
    const player = readText(playerId);
    if (!user || !player) return;
    const field = this.#refresh?.getDevice() === 'ios' ? 'game_center_id' : 'google_play_id';
    const update: Record<string, RequestValue> = { func: 'updateUserExtraInfo', userid: user };
    update[field] = player.replace(':', '_');
    this.doRequest(
      update,
      (reply) => {
        if (reply.error === true) {
          this.#refresh?.loginError(1);
          return;
        }
        this.doRequest(
          { func: 'getUserExtraInfo', userid: user },
          (info) => {
            if (info.error !== false) return;
            if (typeof info.message === 'string') LocalStorage.set(USER_EXTRA_INFO, info.message);
            callback?.();
          },
          false,
        );
      },
      false,
    );
  }
}

/** The one game-server link of the app. */
export const Server = new ServerLink();

/** How a service queues a request: the shared link by default, a fake in tests. */
export type SendRequest = (data: RequestMap, callback?: ServerCallback, animate?: boolean) => void;

/** Queues through the shared link with its default time-out and unbounded retries. */
export const sendRequest: SendRequest = (data, callback, animate) => Server.doRequest(data, callback, animate);

expose('Server', Server);
