// The world's state and the rules that change it; operations (ops.ts) call into this.
import { type Clock, UNSET_DATE, dayKey, formatDateTime, previousDayKey, weekKey } from './clock';
import { OpError } from './protocol';
import { type Random, createRandom } from './random';
import type { EventRec, MatchRec, RowRec, Store, UserRec, WorldState } from './store';
import {
  ACHIEVEMENTS,
  BOTS,
  CATEGORIES,
  DAILY_EVENT_TYPES,
  DAILY_REWARDS,
  FIRST_HUMAN_ID,
  FIRST_MATCH_ID,
  GOAL_REWARDS,
  LEVEL_MIN,
  LIVE_MINIGAMES,
  MATCH_DURATION_MS,
  MAX_TOTAL_EXP,
  MINIGAME_CATEGORY,
  START_ORVANES,
  START_STARS,
  STARTER_MINIGAMES,
  dailyBonus,
  dailyTrainingGoal,
  findCategory,
  isLiveMinigame,
  levelForTotalExp,
  orvanesForLevel,
  unlockQuota,
  type MatchCategory,
} from './world';

/**
 * Gives the text form used for the state's object keys and for the numbers in client records.
 */
const s = (n: number): string => String(n);

/** Credits stars; every credit counts in `stars_earned`, so the stars used (earned - balance) never go negative. */
export function creditStars(u: UserRec, stars: number): void {
  u.stars += stars;
  u.starsEarned += stars;
}

/**
 * Shared by players and computer opponents; callers then set what differs, such as `hash` or
 * `bot`. `stars` and `starsEarned` start equal, so a new account has used none.
 */
function blankUser(id: number, username: string, signMethod: number, now: number): UserRec {
  return {
    id,
    username,
    sign_method_id: signMethod,
    ext_id: null,
    email: null,
    profile_photo: null,
    data_ins: formatDateTime(now),
    hash: '',
    bot: false,
    disabled: false,
    skill: 1,
    totalExp: 0,
    stars: START_STARS,
    orvanes: START_ORVANES,
    lang: 'EN',
    music: '1',
    sound: '1',
    notification: '1',
    google_play_id: null,
    game_center_id: null,
    facebook_id: null,
    preferrer_game_id: null,
    hasAvatar: false,
    device: {},
    profile: {},
    lastLogin: null,
    tutorialDone: false,
    friends: [],
    visible: {},
    unlocked: {},
    goals: {},
    achievementsReported: [],
    bestScores: {},
    dailyRounds: {},
    starsEarned: START_STARS,
    lastVideoReward: 0,
  };
}

/**
 * A world with no matches or events, holding only the computer opponents. `>>> 0` turns the seed
 * into an unsigned 32-bit number, so -1 becomes 4294967295.
 */
export function freshState(seed: number, now: number): WorldState {
  const state: WorldState = {
    version: 1,
    rng: seed >>> 0,
    nextUserId: FIRST_HUMAN_ID,
    nextMatchId: FIRST_MATCH_ID,
    nextEventId: 1,
    users: {},
    matches: {},
    events: [],
    weekly: {},
    answerTracks: [],
    facebookErrors: [],
  };
  for (const bot of BOTS) {
    const u = blankUser(bot.id, bot.username, 2, now);
    u.bot = true;
    u.skill = bot.skill;
    // Levels count from 1 and LEVEL_MIN from 0, so a level 5 opponent starts at LEVEL_MIN[4], the
    // least experience for that level.
    u.totalExp = LEVEL_MIN[bot.level - 1];
    // An opponent that sends a challenge pays the stake in createMatch like anyone else, so it
    // needs a balance to draw on.
    u.stars = 1_000_000;
    state.users[s(bot.id)] = u;
  }
  return state;
}

/**
 * A match result from one player's side. `winners` has one entry per round, the winner's id or 0
 * for a tie; `stars` and `exp` are what the result is worth, not yet credited.
 */
export interface Settlement {
  winners: number[];
  won: number;
  lost: number;
  outcome: 'win' | 'draw' | 'lose';
  stars: number;
  exp: number;
}

/**
 * Applies the rules to `state` in place and does not save it; the store is used here only to read
 * avatars. Time comes from `clock` and chance from `rng`, so a test that controls both gets
 * repeatable results.
 */
export class World {
  readonly rng: Random;
  /** The minigames new matches draw their rounds from; a test may narrow it to the ones its client has. */
  matchMinigames: readonly number[] = LIVE_MINIGAMES;

  constructor(
    public state: WorldState,
    readonly clock: Clock,
    readonly store: Store,
  ) {
    // The generator keeps its position in `state.rng`, so the sequence of draws goes on from
    // wherever the state stands. Both functions look up `this.state` on each call and so follow a
    // replaced state.
    this.rng = createRandom(
      () => this.state.rng,
      (v) => {
        this.state.rng = v;
      },
    );
  }

  now(): number {
    return this.clock.now();
  }

  // ---- users ----

  findUser(id: number): UserRec | undefined {
    return this.state.users[s(id)];
  }

  /** A signed-up player (not a computer opponent) who may act. */
  player(id: number | null): UserRec {
    const u = id === null ? undefined : this.findUser(id);
    // A computer opponent gets the same answer as a missing account, so nobody can act as one.
    if (!u || u.bot) throw new OpError('Unknown user');
    if (u.disabled) throw new OpError('User is not active!', 2);
    return u;
  }

  /** Any account, computer opponents included, as seen by other players. */
  anyUser(id: number | null): UserRec {
    const u = id === null ? undefined : this.findUser(id);
    if (!u) throw new OpError('Unknown user');
    return u;
  }

  /**
   * A given username is taken as it is; callers check it with usernameTaken first. Only the
   * default name is made unique here.
   */
  createPlayer(signMethod: number, username: string | null): UserRec {
    const now = this.now();
    const id = this.state.nextUserId++;
    const u = blankUser(id, username ?? this.freeUsername(`Zorpa${id}`), signMethod, now);
    // The key for the player's request signatures, drawn from the world's generator.
    u.hash = this.rng.hex(32);
    const date = formatDateTime(now);
    // Opens the first STARTER_MINIGAMES entries of the live list, so the order of that list
    // decides what a new player gets.
    LIVE_MINIGAMES.forEach((g, k) => {
      if (k < STARTER_MINIGAMES) {
        u.visible[s(g)] = date;
        u.unlocked[s(g)] = date;
      }
    });
    this.state.users[s(id)] = u;
    this.addEvent(u.id, 2, null, null);
    this.addEvent(
      u.id,
      15,
      null,
      JSON.stringify({
        message: 'Welcome to Zorpa: Minigames! Challenge other players, win stars and unlock new minigames.',
        btn_ok: 'Ok',
      }),
    );
    // The starters are visible by now, so this shows the first one that still has to be unlocked.
    // Called before the loop above, it would announce a starter.
    this.revealNext(u);
    return u;
  }

  /**
   * Tries the base first, then numbers from 2: "Zorpa12", "Zorpa12_2", "Zorpa12_3". The -1
   * excludes no account from the check.
   */
  freeUsername(base: string): string {
    let name = base;
    for (let i = 2; this.usernameTaken(name, -1); i++) name = `${base}_${i}`;
    return name;
  }

  /**
   * Case is ignored, so "ann" blocks "Ann". `exceptId` leaves out the player's own account, which
   * lets them change only the case of their name.
   */
  usernameTaken(name: string, exceptId: number): boolean {
    const lower = name.toLowerCase();
    return Object.values(this.state.users).some((u) => u.id !== exceptId && u.username.toLowerCase() === lower);
  }

  level(u: UserRec): number {
    return levelForTotalExp(u.totalExp);
  }

  /** Gives experience; returns how many levels were gained and the orvanes they bring (already credited). */
  addExp(u: UserRec, exp: number): { levels: number; orvanes: number } {
    const before = this.level(u);
    // Negative experience counts as 0 and the total stops at MAX_TOTAL_EXP, so a level never
    // drops.
    u.totalExp = Math.min(MAX_TOTAL_EXP, u.totalExp + Math.max(0, exp));
    const after = this.level(u);
    let orvanes = 0;
    // Pays for each level passed, not just the last: going from 3 to 5 adds the orvanes of levels
    // 4 and 5.
    for (let l = before + 1; l <= after; l++) orvanes += orvanesForLevel(l);
    u.orvanes += orvanes;
    return { levels: after - before, orvanes };
  }

  userInfo(u: UserRec): Record<string, unknown> {
    return { id: s(u.id), username: u.username, sign_method_id: s(u.sign_method_id), profile_photo: u.profile_photo, data_ins: u.data_ins };
  }

  /**
   * `exp` is the part above the start of the current level, not the total. The avatar is read from
   * the store only when the account has one.
   */
  extraInfo(u: UserRec): Record<string, unknown> {
    const level = this.level(u);
    return {
      user_id: s(u.id),
      level: s(level),
      exp: s(u.totalExp - LEVEL_MIN[level - 1]),
      stars: s(u.stars),
      orvanes: s(u.orvanes),
      avatar: u.hasAvatar ? this.store.readAvatar(u.id) : null,
      lang: u.lang,
      music: u.music,
      sound: u.sound,
      notification: u.notification,
      google_play_id: u.google_play_id,
      game_center_id: u.game_center_id,
      facebook: u.sign_method_id === 1 || u.facebook_id !== null ? '1' : null,
      facebook_id: u.facebook_id,
      preferrer_game_id: u.preferrer_game_id === null ? null : s(u.preferrer_game_id),
    };
  }

  /**
   * Counts goals 2 to 10, at most nine per minigame. Goal 1 stands for unlocking and is not
   * stored, see goalRecords.
   */
  goalsReached(u: UserRec): number {
    let n = 0;
    for (const g of LIVE_MINIGAMES) for (let goal = 2; goal <= 10; goal++) if (u.goals[s(g)]?.[s(goal)]) n++;
    return n;
  }

  unlockedCount(u: UserRec): number {
    return LIVE_MINIGAMES.filter((g) => u.unlocked[s(g)]).length;
  }

  /**
   * Counted afresh from the matches, with no stored totals to keep in step. Matches not yet over
   * for this player are left out, although the opponent may already see them as over.
   */
  matchFacts(u: UserRec): { played: number; won: number } {
    let played = 0;
    let won = 0;
    for (const m of this.matchesOf(u.id)) {
      if (!this.overFor(m, u.id)) continue;
      played++;
      if (this.settle(m, u.id).outcome === 'win') won++;
    }
    return { played, won };
  }

  stats(u: UserRec): Record<string, string> {
    const { played, won } = this.matchFacts(u);
    return {
      matches_played: s(played),
      matches_won: s(won),
      stars_earned: s(u.starsEarned),
      minigames_unlocked: s(this.unlockedCount(u)),
      minigames_available: s(LIVE_MINIGAMES.length),
      goals_reached: s(this.goalsReached(u)),
    };
  }

  /**
   * Does not mark anything as reported: an achievement comes back on each call until its id is in
   * `achievementsReported`.
   */
  pendingAchievements(u: UserRec): { id: string; number: string }[] {
    const facts = { ...this.matchFacts(u), level: this.level(u), unlocked: this.unlockedCount(u), goals: this.goalsReached(u) };
    return ACHIEVEMENTS.filter((a) => !u.achievementsReported.includes(a.id) && a.test(facts)).map((a) => ({
      id: s(a.id),
      number: s(a.number),
    }));
  }

  // ---- goals and park ----

  /** Marks a goal reached; true when it was not reached before. */
  reachGoal(u: UserRec, game: number, goal: number): boolean {
    const byGame = (u.goals[s(game)] ??= {});
    // A repeat leaves the first date and the rewarded mark alone, so a goal cannot be made
    // rewardable twice.
    if (byGame[s(goal)]) return false;
    byGame[s(goal)] = { reached: formatDateTime(this.now()), rewarded: false };
    return true;
  }

  goalRecords(u: UserRec, game: number): Record<string, string>[] {
    const out: Record<string, string>[] = [];
    for (let goal = 1; goal <= 10; goal++) {
      const reward = GOAL_REWARDS[goal];
      // Goal 1 has no record of its own: it counts as reached and rewarded once the minigame is
      // unlocked.
      const state = goal === 1 ? (u.unlocked[s(game)] ? { rewarded: true } : null) : u.goals[s(game)]?.[s(goal)];
      // Here `goal_reward_notify` is 1 when the reward was given; in levelRecord the field of that
      // name counts the rewards still open.
      out.push({
        game_id: s(game),
        number: s(goal),
        sbloccato: state ? '1' : '0',
        goal_reward_notify: state?.rewarded ? '1' : '0',
        item: s(reward.item),
        quantity: s(reward.quantity),
      });
    }
    return out;
  }

  levelRecord(u: UserRec, level: number): Record<string, string> {
    // A minigame that is not live still gets a record with the same fields, all zero or unset, so
    // the reader needs no special case.
    if (!isLiveMinigame(level)) {
      return {
        id: s(level),
        attivo: '0',
        data_inserimento: UNSET_DATE,
        data_sblocco: UNSET_DATE,
        data_completamento: UNSET_DATE,
        goal_reward_notify: '0',
        obiettivi: '0',
        quota_obiettivi: '0',
        quota_glivari: '0',
        quota_stelle: '0',
        best_score: '0',
      };
    }
    const goals = u.goals[s(level)] ?? {};
    let reached = 0;
    let pending = 0;
    let last = '';
    for (let goal = 2; goal <= 10; goal++) {
      const g = goals[s(goal)];
      if (!g) continue;
      reached++;
      if (!g.rewarded) pending++;
      // Dates are "YYYY-MM-DD HH:MM:SS" texts, which sort in time order, so comparing them as
      // strings finds the latest.
      if (g.reached > last) last = g.reached;
    }
    const quota = unlockQuota(level);
    // Goals 2 to 10 make nine, so a minigame is complete at nine and takes the date of the last
    // goal reached.
    return {
      id: s(level),
      attivo: '1',
      data_inserimento: u.visible[s(level)] ?? UNSET_DATE,
      data_sblocco: u.unlocked[s(level)] ?? UNSET_DATE,
      data_completamento: reached === 9 ? last : UNSET_DATE,
      goal_reward_notify: s(pending),
      obiettivi: s(reached),
      quota_obiettivi: s(quota.goals),
      quota_glivari: s(quota.orvanes),
      quota_stelle: s(quota.stars),
      best_score: s(u.bestScores[s(level)] ?? 0),
    };
  }

  /** Makes the first live minigame that is not yet visible visible, with its inbox notice. */
  revealNext(u: UserRec): void {
    // Follows the order of the live list and shows one minigame per call; signing up and each
    // unlock call it once.
    const next = LIVE_MINIGAMES.find((g) => !u.visible[s(g)]);
    if (next === undefined) return;
    u.visible[s(next)] = formatDateTime(this.now());
    const e = this.addEvent(u.id, 16, s(next), null);
    // The number is kept beside the text in `ext_id` so that unlock can find this notice and close
    // it.
    e.minigame = next;
  }

  unlock(u: UserRec, game: number): 'unlocked' | 'already' {
    if (!isLiveMinigame(game)) throw new OpError('No such minigame');
    // Comes before the price checks, so a repeated request succeeds without paying again.
    if (u.unlocked[s(game)]) return 'already';
    if (!u.visible[s(game)]) throw new OpError('This minigame is not available yet');
    const quota = unlockQuota(game);
    // All three quotas must be met, but only stars and orvanes are spent; goals are just counted.
    if (this.goalsReached(u) < quota.goals || u.stars < quota.stars || u.orvanes < quota.orvanes) {
      throw new OpError('You cannot unlock the minigame yet');
    }
    // Spending lowers the balance and leaves `starsEarned`, so the difference between them is what
    // the player has used.
    u.stars -= quota.stars;
    u.orvanes -= quota.orvanes;
    u.unlocked[s(game)] = formatDateTime(this.now());
    for (const e of this.state.events) if (e.user_id === u.id && e.type === 16 && e.minigame === game) e.dispatched = true;
    this.revealNext(u);
    return 'unlocked';
  }

  /** Every live minigame visible and unlocked at once, without its quota (the test door's shortcut). */
  openPark(u: UserRec): void {
    const stamp = formatDateTime(this.now());
    for (const g of LIVE_MINIGAMES) {
      u.visible[s(g)] ??= stamp;
      u.unlocked[s(g)] ??= stamp;
    }
    for (const e of this.state.events) if (e.user_id === u.id && e.type === 16) e.dispatched = true;
  }

  /** Counts a finished round for the diary, the best score and (outside matches) the weekly ranking. */
  recordRound(u: UserRec, game: number, score: number, tournament: boolean): void {
    const today = dayKey(this.now());
    const day = (u.dailyRounds[today] ??= {});
    // Rounds are counted per category, with 0 for a minigame that has none.
    const cat = s(MINIGAME_CATEGORY[game] ?? 0);
    day[cat] = (day[cat] ?? 0) + 1;
    // Yesterday must stay, because ensureDailyReward looks at its rounds for the bonus. Older days
    // are dropped to keep the record small.
    const keep = new Set([today, previousDayKey(this.now())]);
    for (const k of Object.keys(u.dailyRounds)) if (!keep.has(k)) delete u.dailyRounds[k];
    // The -1 lets a first score of 0 be stored as a best score.
    if (score > (u.bestScores[s(game)] ?? -1)) u.bestScores[s(game)] = score;
    if (tournament) {
      // Weekly scores are kept by week, then minigame, then user, and hold only the highest score.
      const week = (this.state.weekly[weekKey(this.now())] ??= {});
      const byGame = (week[s(game)] ??= {});
      if (score > (byGame[s(u.id)] ?? -1)) byGame[s(u.id)] = score;
    }
  }

  roundsOn(u: UserRec, day: string): number {
    return Object.values(u.dailyRounds[day] ?? {}).reduce((a, b) => a + b, 0);
  }

  // ---- inbox ----

  addEvent(userId: number, type: number, extId: string | null, data: string | null): EventRec {
    // Ids only go up and events are appended, so the list stays in order of creation.
    // ensureDailyReward relies on that to find the latest reward.
    const e: EventRec = {
      id: this.state.nextEventId++,
      user_id: userId,
      type,
      ext_id: extId,
      data,
      created: this.now(),
      dispatched: false,
    };
    this.state.events.push(e);
    return e;
  }

  /** Today's daily reward, made on the first visit of the day; the streak goes on only after a redeemed yesterday. */
  ensureDailyReward(u: UserRec): void {
    const now = this.now();
    const today = dayKey(now);
    // Only daily rewards carry a `day`, which tells them from other events whatever their type.
    const daily = this.state.events.filter((e) => e.user_id === u.id && e.day !== undefined);
    // Makes the call repeatable: further visits on the same day add nothing.
    if (daily.some((e) => e.day === today)) return;
    const last = daily[daily.length - 1];
    const yesterday = previousDayKey(now);
    // Runs from 1 to 7 and starts over: yesterday's redeemed day 3 gives 4, and day 7 gives 7 % 7
    // + 1 = 1. A missed or unredeemed yesterday also gives 1.
    const streakDay = last && last.day === yesterday && last.redeemed ? ((last.streakDay ?? 1) % 7) + 1 : 1;
    // Closes the earlier rewards, so that only today's remains open. It must run before the new
    // event is added.
    for (const e of daily) e.dispatched = true;
    const reward = DAILY_REWARDS[streakDay - 1];
    // The bonus depends on yesterday's rounds, measured against the training goal for the player's
    // level now.
    const bonus = this.roundsOn(u, yesterday) >= dailyTrainingGoal(this.level(u)) ? dailyBonus(streakDay) : 0;
    const e = this.addEvent(
      u.id,
      DAILY_EVENT_TYPES[streakDay - 1],
      null,
      JSON.stringify({
        days: s(streakDay),
        item_id: s(reward.item),
        quantity: s(reward.quantity),
        bonus: s(bonus),
      }),
    );
    // Set after the event is made; without `day` the next visit would not see this reward and
    // would make another.
    e.day = today;
    e.streakDay = streakDay;
    e.redeemed = false;
  }

  // ---- matches ----

  matchesOf(userId: number): MatchRec[] {
    return Object.values(this.state.matches).filter((m) => m.from === userId || m.to === userId);
  }

  match(id: number | null, userId: number): MatchRec {
    const m = id === null ? undefined : this.state.matches[s(id)];
    // Someone else's match gives the same error as a missing one, so a player learns nothing about
    // matches they are not in.
    if (!m || (m.from !== userId && m.to !== userId)) throw new OpError('No game in progress', 10);
    return m;
  }

  /**
   * Expects `userId` to be one of the two players; for anyone else it returns the sender.
   */
  opponentOf(m: MatchRec, userId: number): number {
    return m.from === userId ? m.to : m.from;
  }

  row(m: MatchRec, userId: number, round: number): RowRec | undefined {
    return m.rows.find((r) => r.user_id === userId && r.round === round);
  }

  /** Whether the player has started (or finished) that round; a bought extra time alone is not a start. */
  played(m: MatchRec, userId: number, round: number): boolean {
    const r = this.row(m, userId, round);
    return r !== undefined && r.score !== null;
  }

  category(m: MatchRec): MatchCategory {
    // A category id that is no longer known falls back to the first category, so old matches can
    // still be read and settled.
    return findCategory(m.category) ?? CATEGORIES[0];
  }

  /**
   * Whether the match is over as this player's app sees it: past its end time, or the player has a round 3
   * and the opponent's round 3 carries its final score.
   */
  overFor(m: MatchRec, userId: number): boolean {
    if (m.state !== 'accepted') return false;
    if (this.now() > m.dataEnd) return true;
    // The player's own round 3 need only be started, but the opponent's must be final. A match can
    // thus be over for one side only: if A has an open round 3 and B a final one, it is over for A
    // and not for B.
    return this.played(m, userId, 3) && this.row(m, this.opponentOf(m, userId), 3)?.init === '0';
  }

  /** Settles the match for one player: rounds by score (missing rows count 0), stars 2x stake on a win. */
  settle(m: MatchRec, userId: number): Settlement {
    // Changes nothing and does not check that the match is over; callers do. Scores of 900 to 700,
    // 400 to 400 and none to 300 give winners [user, 0, opponent], one round each, and so a draw.
    const opp = this.opponentOf(m, userId);
    const winners: number[] = [];
    let won = 0;
    let lost = 0;
    for (let r = 1; r <= 3; r++) {
      const p = this.row(m, userId, r)?.score ?? 0;
      const o = this.row(m, opp, r)?.score ?? 0;
      if (p > o) {
        winners.push(userId);
        won++;
      } else if (p < o) {
        winners.push(opp);
        lost++;
      } else winners.push(0);
    }
    const cat = this.category(m);
    // Rounds won decide, not total points: a narrow win in two rounds beats a huge score in the
    // third.
    const outcome = won > lost ? 'win' : won < lost ? 'lose' : 'draw';
    return {
      winners,
      won,
      lost,
      outcome,
      stars: outcome === 'win' ? 2 * cat.stake : 0,
      exp: outcome === 'win' ? cat.expWin : outcome === 'draw' ? cat.expDraw : cat.expLose,
    };
  }

  /**
   * Null means either not accepted or a draw. It does not ask whether the match is over, so during
   * play it names whoever leads.
   */
  matchWinner(m: MatchRec): number | null {
    if (m.state !== 'accepted') return null;
    const st = this.settle(m, m.from);
    return st.outcome === 'win' ? m.from : st.outcome === 'lose' ? m.to : null;
  }

  /**
   * Finished matches between these two, as the first player sees them: `v` counts wins, `p` draws
   * and `s` losses. The local counter is `l` because `s` is the text helper.
   */
  vsStats(userId: number, otherId: number): { v: string; p: string; s: string } {
    let v = 0,
      p = 0,
      l = 0;
    for (const m of this.matchesOf(userId)) {
      if (this.opponentOf(m, userId) !== otherId || !this.overFor(m, userId)) continue;
      const o = this.settle(m, userId).outcome;
      if (o === 'win') v++;
      else if (o === 'draw') p++;
      else l++;
    }
    return { v: s(v), p: s(p), s: s(l) };
  }

  rowRecord(r: RowRec): Record<string, unknown> {
    return {
      user_id: s(r.user_id),
      round: s(r.round),
      score: r.score === null ? null : s(r.score),
      extra_time: r.extra_time === null ? null : s(r.extra_time),
      init: r.init,
    };
  }

  /**
   * One match as this player reads it. The player's own open rows are always in (a started round counts as
   * played on every list); the opponent's only when asked for.
   */
  matchRecord(m: MatchRec, userId: number, withOpenRows: boolean): Record<string, unknown> {
    const opp = this.anyUser(this.opponentOf(m, userId));
    const cat = this.category(m);
    const games: Record<string, { game_id: string }> = {};
    // Rounds are keyed from 1: games [11, 1, 14] put "11" under key "1".
    m.games.forEach((g, i) => {
      games[s(i + 1)] = { game_id: s(g) };
    });
    const ownExtra = m.rows.filter((r) => r.user_id === userId && r.extra_time !== null).length;
    return {
      id: s(m.id),
      avversario_id: s(opp.id),
      avversario_username: opp.username,
      data_end: formatDateTime(m.dataEnd),
      scores: m.rows.filter((r) => withOpenRows || r.init === '0' || r.user_id === userId).map((r) => this.rowRecord(r)),
      games,
      count_extratime: s(ownExtra),
      stars_for_extra_time: s(cat.extraStars),
      orvanes_for_extra_time: s(cat.extraOrvanes),
      stars_for_play: s(cat.stake),
      exp_win: s(cat.expWin),
      exp_draw: s(cat.expDraw),
      exp_lose: s(cat.expLose),
      vs_stats: this.vsStats(userId, opp.id),
      category_id: s(cat.id),
      accepted: m.state === 'accepted' ? '1' : '0',
    };
  }

  ongoingBetween(a: number, b: number): boolean {
    // A match counts as ongoing by player `a`'s view alone, so swapping the arguments can change
    // the answer.
    return this.matchesOf(a).some((m) => this.opponentOf(m, a) === b && !this.finishedFor(m, a));
  }

  /** The match has left this player's in-progress lists. */
  finishedFor(m: MatchRec, userId: number): boolean {
    if (m.state === 'declined' || m.state === 'expired') return true;
    // A challenge past its end counts as finished at once, even before tick has marked it expired.
    if (m.state === 'pending') return this.now() > m.dataEnd;
    // A match leaves the list once its result is reported or once it is over for this player,
    // whichever comes first.
    return m.reported[s(userId)] !== undefined || this.overFor(m, userId);
  }

  /**
   * Takes the stake without looking at the balance or at a match already running; callers check
   * both beforehand.
   */
  createMatch(from: UserRec, to: UserRec, cat: MatchCategory, random: boolean): MatchRec {
    const now = this.now();
    // A copy, because each draw removes its pick; this keeps the three minigames different and
    // leaves the shared list whole. The pool needs at least three entries.
    const pool = [...this.matchMinigames];
    const games: number[] = [];
    for (let i = 0; i < 3; i++) games.push(pool.splice(this.rng.int(0, pool.length - 1), 1)[0]);
    // A match with a computer opponent gets its whole timetable now: 10 to 40 seconds until it
    // accepts and 20 to 60 before each round. tick can then work out each move's time however
    // rarely it runs.
    const m: MatchRec = {
      id: this.state.nextMatchId++,
      from: from.id,
      to: to.id,
      category: cat.id,
      random,
      games,
      created: now,
      dataEnd: now + MATCH_DURATION_MS,
      state: 'pending',
      acceptedAt: null,
      rows: [],
      reported: {},
      botPlan:
        to.bot || from.bot
          ? { acceptDelay: this.rng.int(10, 40) * 1000, roundGaps: [0, 0, 0].map(() => this.rng.int(20, 60) * 1000) }
          : null,
      completedEventFor: [],
    };
    // Only the sender pays here; tick gives the stake back if the challenge expires.
    from.stars -= cat.stake;
    this.state.matches[s(m.id)] = m;
    // The receiver gets a type 4 notice and the sender a type 3, which random matches leave out.
    // Computer opponents get no notices.
    if (!to.bot) this.addEvent(to.id, 4, s(m.id), null);
    if (!from.bot && !random) this.addEvent(from.id, 3, s(m.id), null);
    return m;
  }

  closeChallengeEvents(m: MatchRec): void {
    for (const e of this.state.events) if ((e.type === 4 || e.type === 3) && e.ext_id === s(m.id)) e.dispatched = true;
  }

  /** Moves time-driven things on: expired challenges, computer opponents' moves, finished-match notices. */
  tick(): boolean {
    const now = this.now();
    let changed = false;
    // Match ids are integer keys, which objects keep in ascending order: draws follow the ids without a sort.
    for (const m of Object.values(this.state.matches)) {
      const plan = m.botPlan;
      // Moves fall at their own times, however late the tick that notices them.
      // A computer opponent answers the challenges it receives; the ones it sends wait for the player.
      const botId = this.findUser(m.to)?.bot ? m.to : m.from;
      // Must come before the expiry check. If the first tick runs long after the end, an
      // acceptance that was due in time still counts and the match is not wrongly expired.
      if (
        plan &&
        botId === m.to &&
        m.state === 'pending' &&
        now >= m.created + plan.acceptDelay &&
        m.created + plan.acceptDelay <= m.dataEnd
      ) {
        m.state = 'accepted';
        // Uses the planned moment, not the time of this tick, because the round times below are
        // added to it.
        m.acceptedAt = m.created + plan.acceptDelay;
        this.closeChallengeEvents(m);
        changed = true;
      }
      if (m.state === 'pending' && now > m.dataEnd) {
        m.state = 'expired';
        const from = this.findUser(m.from);
        // Returns the stake through creditStars, so the refund also counts in `starsEarned`.
        if (from && !from.bot) creditStars(from, this.category(m).stake);
        this.closeChallengeEvents(m);
        changed = true;
        continue;
      }
      if (plan && m.state === 'accepted' && m.acceptedAt !== null) {
        const bot = this.anyUser(botId);
        // Sums the gaps from the acceptance: with gaps of 30, 20 and 45 seconds the rounds fall
        // 30, 50 and 95 seconds after it.
        let at = m.acceptedAt;
        for (let r = 1; r <= 3; r++) {
          at += plan.roundGaps[r - 1];
          // Times only grow, so once one round is not due or falls past the end, the later ones
          // are out too.
          if (at > now || at > m.dataEnd) break;
          // Already played on an earlier tick. The gap was added before this check, so later
          // rounds keep their times, and no random number is drawn for it.
          if (this.row(m, bot.id, r)) continue;
          // Skill scales the draw: 0.5 with a draw of 800 scores 400.
          const score = Math.round(bot.skill * this.rng.int(150, 1400));
          // The row is final at once with init '0', which is what overFor looks for on the
          // opponent's side.
          m.rows.push({
            user_id: bot.id,
            round: r,
            score,
            extra_time: null,
            init: '0',
            at,
            precisione: null,
            velocita: null,
            jolly: 0,
            goals: [],
          });
          if (score > (bot.bestScores[s(m.games[r - 1])] ?? -1)) bot.bestScores[s(m.games[r - 1])] = score;
          changed = true;
        }
      }
      if (m.state === 'accepted') {
        // Each side is checked on its own, since the match may be over for one and not the other.
        // `completedEventFor` keeps the notice to one per player, and a player who has already
        // reported the result gets none.
        for (const uid of [m.from, m.to]) {
          const u = this.findUser(uid);
          if (!u || u.bot || m.completedEventFor.includes(uid) || m.reported[s(uid)] || !this.overFor(m, uid)) continue;
          this.addEvent(uid, 1, s(m.id), null);
          m.completedEventFor.push(uid);
          changed = true;
        }
      }
    }
    // True only when this run changed something, so a caller can skip work after an idle tick.
    return changed;
  }
}
