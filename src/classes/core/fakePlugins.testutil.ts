// In-memory stand-ins for the phone's game-services and ads plugins, answering when the
// test says so, so that orderings and overlaps can be set up exactly.

import type { AdEventName, AdKind, AdUnit, AdsService, GameServicePlayer, GameServicesPlugin } from '../../platform/types';

/**
 * The two settling functions of a promise, kept aside so that a test can settle it later.
 */
interface Deferred<T> {
  resolve(v: T): void;
  reject(e: unknown): void;
}

/**
 * Answers according to fields the test sets before a call, and logs plugin calls in order, so a
 * test can check both outcome and sequence.
 */
export class FakeGameServicesPlugin implements GameServicesPlugin {
  /**
   * Entries are a bare name or a name with its arguments, as in `submit:board:50`. `isLoggedIn`
   * and the test's own controls leave no entry.
   */
  readonly calls: string[] = [];
  loggedIn = false;
  player: GameServicePlayer = { playerId: 'g:player-1', playerDisplayName: 'Player One' };
  /** How unlocks answer: at once with success or failure, or only when the test settles them. */
  unlockMode: 'success' | 'fail' | 'manual' = 'success';
  loginOutcome: 'success' | 'fail' = 'success';
  /**
   * Oldest first: new unlocks go on the end and `answerUnlock` takes from the front.
   */
  readonly pendingUnlocks: Array<{ id: string } & Deferred<void>> = [];
  readonly submitted: Array<[string, number]> = [];
  /** Most unlocks ever waiting at the same time. */
  maxPendingUnlocks = 0;
  /**
   * Room for one waiting logout; another manual one started before `finishLogout` would take its
   * place and leave the first promise unsettled.
   */
  private pendingLogout: Deferred<void> | null = null;
  manualLogout = false;

  setUp(): void {
    this.calls.push('setUp');
  }
  login(): Promise<GameServicePlayer> {
    this.calls.push('login');
    // A failed login is already logged by now and leaves `loggedIn` as it was.
    if (this.loginOutcome === 'fail') return Promise.reject(new Error('login failed'));
    this.loggedIn = true;
    // A copy, so later changes to `player` do not alter a result already given out.
    return Promise.resolve({ ...this.player });
  }
  logout(): Promise<void> {
    this.calls.push('logout');
    // Until `finishLogout` runs, `loggedIn` keeps its value, so a test can act while the logout is
    // under way.
    if (this.manualLogout) return new Promise((resolve, reject) => (this.pendingLogout = { resolve, reject }));
    this.loggedIn = false;
    return Promise.resolve();
  }
  finishLogout(): void {
    this.loggedIn = false;
    this.pendingLogout?.resolve();
    this.pendingLogout = null;
  }
  isLoggedIn(): boolean {
    return this.loggedIn;
  }
  getPlayerImage(): Promise<string> {
    this.calls.push('getPlayerImage');
    return Promise.resolve('iVBORw0KGgo=');
  }
  showAchievements(): void {
    this.calls.push('showAchievements');
  }
  showLeaderboard(id: string): void {
    this.calls.push(`showLeaderboard:${id}`);
  }
  unlockAchievement(id: string): Promise<void> {
    this.calls.push(`unlock:${id}`);
    if (this.unlockMode === 'success') return Promise.resolve();
    if (this.unlockMode === 'fail') return Promise.reject(new Error('unlock failed'));
    return new Promise((resolve, reject) => {
      this.pendingUnlocks.push({ id, resolve, reject });
      // Measured after the push, so two overlapping unlocks give 2; answering them shortens the
      // list but not this maximum.
      this.maxPendingUnlocks = Math.max(this.maxPendingUnlocks, this.pendingUnlocks.length);
    });
  }
  /** Answers the oldest waiting unlock. */
  answerUnlock(ok: boolean): string {
    const p = this.pendingUnlocks.shift();
    // Throwing makes a test fail at once when the unlock it expected was never requested.
    if (!p) throw new Error('no unlock is waiting');
    if (ok) p.resolve();
    else p.reject(new Error('unlock failed'));
    return p.id;
  }
  submitScore(id: string, score: number): Promise<void> {
    this.calls.push(`submit:${id}:${score}`);
    this.submitted.push([id, score]);
    return Promise.resolve();
  }
  unlocks(): string[] {
    // Includes unlocks that failed or still wait, because the call is logged before the mode is
    // looked at. `unlock:a1` gives `a1`.
    return this.calls.filter((c) => c.startsWith('unlock:')).map((c) => c.slice('unlock:'.length));
  }
}

/**
 * Loading and showing are merely counted; no event follows until the test calls `fire`.
 */
export class FakeAdUnit implements AdUnit {
  loads = 0;
  shows = 0;
  private readonly handlers = new Map<AdEventName, Array<() => void>>();
  constructor(
    readonly kind: AdKind,
    readonly adUnitId: string,
  ) {}
  load(): void {
    this.loads += 1;
  }
  show(): void {
    this.shows += 1;
  }
  on(event: AdEventName, handler: () => void): () => void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
    // Removes from the same array the map holds, so the change shows in `fire` and `listens` at
    // once.
    return () => list.splice(list.indexOf(handler), 1);
  }
  fire(event: AdEventName): void {
    // Loops over a copy, since a handler that removes itself would shift the list and make the
    // loop skip the next one.
    for (const h of [...(this.handlers.get(event) ?? [])]) h();
  }
  listens(event: AdEventName): boolean {
    // The list stays in the map after its last handler is removed, so its length decides, not its
    // presence.
    return (this.handlers.get(event)?.length ?? 0) > 0;
  }
}

export class FakeAds implements AdsService {
  started = 0;
  readonly units: FakeAdUnit[] = [];
  start(): void {
    this.started += 1;
  }
  private make(kind: AdKind, id: string): FakeAdUnit {
    const u = new FakeAdUnit(kind, id);
    this.units.push(u);
    return u;
  }
  createBanner(id: string): AdUnit {
    return this.make('banner', id);
  }
  createInterstitial(id: string): AdUnit {
    return this.make('interstitial', id);
  }
  createRewardedVideo(id: string): AdUnit {
    return this.make('rewardvideo', id);
  }
  unit(kind: AdKind): FakeAdUnit {
    // Gives the first unit created of that kind; later ones are reached through `units`.
    const u = this.units.find((x) => x.kind === kind);
    if (!u) throw new Error(`no ${kind} unit`);
    return u;
  }
}
