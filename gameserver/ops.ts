// Every operation the game sends, by its `func` name.
import { dayKey, formatDateTime, UNSET_DATE, weekKey } from './clock';
import { creditStars, type World } from './game';
import { refreshInbox, weeklyRanking } from './inbox';
import { type Args, OpError } from './protocol';
import type { MatchRec, UserRec } from './store';
import {
  ACHIEVEMENTS,
  BEST_SCORE_SLOTS,
  CATEGORIES,
  EXTRA_TIME_SECONDS,
  GOAL_REWARDS,
  LIVE_MINIGAMES,
  PARK_LEVELS,
  dailyTrainingGoal,
  findCategory,
  isLiveMinigame,
} from './world';

/** A reply whose envelope carries members besides the message (ping's `enable`). */
export class Reply {
  /**
   * The result becomes the message, and the extra members are placed beside it in the envelope.
   * Among the operations here just ping needs this; the others return a bare value.
   */
  constructor(
    readonly result: unknown,
    readonly extra: Record<string, unknown>,
  ) {}
}

/**
 * Operations change the world's state in place through w, and read the request's fields through a,
 * whose readers check presence, type and range as they go.
 */
export interface OpContext {
  w: World;
  a: Args;
  signer: number | null;
}

export interface Operation {
  /** The field naming the acting player; a signed request must be signed by that player. */
  actor?: string;
  /**
   * The returned value is what the client gets as the message. A refusal is thrown as an OpError,
   * whose optional second argument is the code the client can react to, so checks must come before
   * any change to the state.
   */
  run(ctx: OpContext): unknown;
}

/**
 * Numbers leave as decimal text, and records keyed by an id, such as bestScores, goals and
 * reported, are looked up with the same text form.
 */
const s = (n: number): string => String(n);
/**
 * An upper bound for ids that stays far below the largest integer a JavaScript number holds
 * exactly.
 */
const MAX_ID = 1e12;
const MAX_SCORE = 10_000_000;

/**
 * Resolves the acting player and throws for an id that is unknown or belongs to a computer
 * opponent. Most operations use "userid"; the two that open a match pass "from".
 */
function actorOf({ w, a }: OpContext, field = 'userid'): UserRec {
  return w.player(a.requiredInt(field, 1, MAX_ID));
}

/**
 * The range test alone is not enough, because the live minigames do not fill it without gaps: 7 is
 * within 1 to 99 and is still refused.
 */
function minigameArg(a: Args, field = 'gameid'): number {
  const g = a.requiredInt(field, 1, 99);
  if (!isLiveMinigame(g)) throw new OpError(`Field "${field}" names no minigame`);
  return g;
}

function cleanName(raw: string): string {
  // Trimming comes first, so padding cannot lift a two-letter name to the minimum. The length
  // counts UTF-16 units, so an emoji usually takes two or more of the 25.
  const name = raw.trim();
  if (name.length < 3 || name.length > 25) throw new OpError('The username must be 3 to 25 characters long');
  // Refuses control and format characters, among them zero-width ones that would let two names
  // look alike on screen.
  if (/[\p{Cc}\p{Cf}]/u.test(name)) throw new OpError('The username contains characters that are not allowed');
  return name;
}

/**
 * Anything else counts as false, including a missing field and spellings such as "TRUE".
 */
function truthy(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

/**
 * This also matches empty text, so the avatar field adds a minimum length of its own.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

// ---- account and session ----

function signUp(w: World, signMethod: number, extId: string | null, username: string | null, email: string | null): UserRec {
  // Without an external id there is nothing to recognise a returning player by, so the search is
  // skipped and a new account is made.
  if (extId !== null) {
    // The method is part of the match because the same external id could occur under two sign-in
    // services. A known account is returned as it stands: the name and email sent this time are
    // ignored.
    const known = Object.values(w.state.users).find((u) => !u.bot && u.sign_method_id === signMethod && u.ext_id === extId);
    if (known) {
      if (known.disabled) throw new OpError('User is not active!', 2);
      return known;
    }
  }
  // The name is trimmed and cut to the 25 characters that setUsername allows, and a blank one
  // becomes "Player". It still goes through freeUsername, since two players may arrive with the
  // same name, whereas setUsername refuses a taken one.
  const name = username === null ? null : w.freeUsername(username.trim().slice(0, 25) || 'Player');
  const u = w.createPlayer(signMethod, name);
  u.ext_id = extId;
  u.email = email;
  return u;
}

const signUser: Operation = {
  run({ w, a }) {
    const method = a.requiredInt('sign_method_id', 1, 2);
    // Method 2 sends no external id, so each such call creates another account. The client has to
    // keep the id it receives, because repeating the call does not lead back to the same player.
    if (method === 2) {
      const u = signUp(w, 2, null, null, null);
      u.device.gcmid = a.text('gcmid', { optional: true, max: 4096 });
      return w.userInfo(u);
    }
    const extId = a.requiredText('ext_id', 200);
    const email = a.requiredText('usermail', 320);
    const u = signUp(w, 1, extId, a.requiredText('username', 200), email);
    // Fills the id in only while it is unset, so a returning player keeps one that
    // updateUserExtraInfo has stored since.
    u.facebook_id ??= extId;
    return w.userInfo(u);
  },
};

const signUserByGameService: Operation = {
  // Both methods require an external id, so calling again with the same one returns the same
  // account. No email is recorded on this path.
  run({ w, a }) {
    const method = a.requiredInt('sign_method_id', 3, 4);
    const u = signUp(w, method, a.requiredText('ext_id', 300), a.requiredText('username', 200), null);
    return w.userInfo(u);
  },
};

const userDetail: Operation = {
  actor: 'userid',
  run(ctx) {
    const { a } = ctx;
    const u = actorOf(ctx);
    const profiling = a.flag('profiling');
    const timezone = a.num('timezone', -14, 14);
    // The profile is replaced as a whole, so a field left out this time does not keep its earlier
    // value. The object is built completely before it is assigned, so a field that fails its check
    // leaves the old profile in place.
    u.profile = {
      profiling,
      gender: a.text('gender', { optional: true, max: 10 }),
      birthday: a.text('birthday', { optional: true, max: 30 }),
      location: a.text('location', { optional: true, max: 200 }),
      country: a.text('country', { optional: true, max: 100 }),
      timezone,
    };
    return 'ok';
  },
};

const ping: Operation = {
  actor: 'userid',
  run({ w, a }) {
    // Uses findUser instead of actorOf because an unknown account must get an answer here, not an
    // error.
    const u = w.findUser(a.requiredInt('userid', 1, MAX_ID));
    // An account this world does not know is answered as a disabled one, so the game signs out
    // and offers its login buttons again instead of waiting on its spinner.
    if (!u || u.bot || u.disabled) return new Reply('', { enable: '0' });
    // Ping also makes sure the daily reward exists, so a player gets it by opening the game,
    // without a separate request.
    w.ensureDailyReward(u);
    return new Reply(u.hash, { enable: '1' });
  },
};

const getUserExtraInfo: Operation = { actor: 'userid', run: (ctx) => ctx.w.extraInfo(actorOf(ctx)) };
const getUserStats: Operation = { actor: 'userid', run: (ctx) => ctx.w.stats(actorOf(ctx)) };

type Change = (u: UserRec) => void;

const updateUserExtraInfo: Operation = {
  actor: 'userid',
  // Works in two passes. The first reads and checks each field that was sent and queues a change;
  // the second applies the queue. A bad field anywhere in the request therefore leaves the account
  // exactly as it was.
  run(ctx) {
    const { w, a } = ctx;
    const u = actorOf(ctx);
    const changes: Change[] = [];
    // Queues a text for the device record. Empty text is accepted here, because the client sends
    // empty values for platform and device.
    const deviceText = (name: string, max: number) => {
      const v = a.text(name, { optional: true, allowEmpty: true, max });
      changes.push((x) => {
        x.device[name] = v;
      });
    };
    // Walks the fields that were sent, so one that is absent stays unchanged, which is different
    // from one sent empty. A new field needs its own case, or the default branch refuses the whole
    // request.
    for (const name of a.fields.keys()) {
      switch (name) {
        case 'func':
        case 'userid':
          break;
        case 'gcmid':
          deviceText(name, 4096);
          break;
        case 'platform':
        case 'platformversion':
        case 'device':
          deviceText(name, 200);
          break;
        case 'appversion':
          deviceText(name, 50);
          break;
        case 'lang': {
          const v = a.requiredText('lang', 2);
          if (v !== 'EN' && v !== 'IT') throw new OpError('Field "lang" must be EN or IT');
          changes.push((x) => {
            x.lang = v;
          });
          break;
        }
        case 'music':
        case 'sound':
        case 'notification': {
          const v = s(a.flag(name));
          changes.push((x) => {
            x[name] = v;
          });
          break;
        }
        case 'last_login':
          // The sent value is only checked for form. The time stored comes from the server's
          // clock, so the client cannot set its own login time.
          a.flag(name);
          changes.push((x) => {
            x.lastLogin = formatDateTime(w.now());
          });
          break;
        case 'sign_method_id':
          // The sign-in method cannot be changed here. Sending it is accepted as long as it agrees
          // with the account.
          if (a.requiredInt(name, 1, 4) !== u.sign_method_id) throw new OpError('Field "sign_method_id" does not match the account');
          break;
        case 'profile_photo': {
          const v = a.text(name, { optional: true, max: 2_000_000 });
          changes.push((x) => {
            x.profile_photo = v;
          });
          break;
        }
        case 'google_play_id':
        case 'game_center_id':
        case 'facebook_id': {
          const v = a.text(name, { optional: true, max: 300 });
          changes.push((x) => {
            x[name] = v;
          });
          break;
        }
        case 'preferrer_game_id': {
          // The client sends null as the text "null". That and empty text clear the preference;
          // anything else must name a live minigame.
          const v = a.raw(name) === 'null' || a.raw(name) === '' ? null : minigameArg(a, name);
          changes.push((x) => {
            x.preferrer_game_id = v;
          });
          break;
        }
        case 'avatar': {
          const raw = a.text(name, { optional: true, max: 2_500_000 });
          // Base64 text often comes wrapped in lines, so white space is removed before the check.
          // Null means the picture is to be taken away.
          const v = raw === null ? null : raw.replace(/\s+/g, '');
          if (v !== null && (!BASE64.test(v) || v.length < 8)) throw new OpError('Field "avatar" is not base64 image data');
          changes.push((x) => {
            if (v === null) x.hasAvatar = false;
            else {
              // The image goes to the store and the user record keeps a mere flag. Writing first
              // means that a write that throws does not leave the flag claiming a picture that was
              // never saved.
              w.store.writeAvatar(x.id, v);
              x.hasAvatar = true;
            }
          });
          break;
        }
        default:
          // Refusing unknown names keeps balances such as stars out of reach of this operation.
          // The name is cut to 40 characters because it comes from the request and is echoed back.
          throw new OpError(`Field "${name.slice(0, 40)}" cannot be changed`);
      }
    }
    // Reached only when each field has passed its check.
    for (const change of changes) change(u);
    return 'ok';
  },
};

const setUsername: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w, a } = ctx;
    const u = actorOf(ctx);
    const name = cleanName(a.requiredText('username', 200));
    // Code 12 marks a taken name, apart from the codeless errors that cleanName throws for a badly
    // formed one.
    if (w.usernameTaken(name, u.id)) throw new OpError('Username already registered!', 12);
    u.username = name;
    return w.userInfo(u);
  },
};

const setUserTutorial: Operation = {
  actor: 'userid',
  run(ctx) {
    const u = actorOf(ctx);
    u.tutorialDone = true;
    // Finishing the tutorial also settles the player's events of type 2, the welcome event, so
    // getEventNotDispatched stops listing them.
    for (const e of ctx.w.state.events) if (e.user_id === u.id && e.type === 2) e.dispatched = true;
    return 'ok';
  },
};

const facebookErrorLogin: Operation = {
  run({ w, a }) {
    // There is no acting player, as this reports a login that failed. The text is cut to 2000
    // characters, and a missing one is stored as empty.
    const info = (a.raw('info') ?? '').slice(0, 2000);
    w.state.facebookErrors.push({ info, at: w.now() });
    // Drops the oldest entries beyond 50, which bounds the saved state: with 51 entries one is
    // removed, with 50 or fewer none.
    w.state.facebookErrors.splice(0, Math.max(0, w.state.facebookErrors.length - 50));
    return 'ok';
  },
};

// ---- achievements, goals, rewards ----

const checkAchievements: Operation = {
  actor: 'userid',
  run(ctx) {
    const device = ctx.a.raw('device');
    // The device is checked but has no influence on the result. It arrives as text, so a null from
    // the client is the word "null".
    if (device !== undefined && !['android', 'ios', 'null', ''].includes(device))
      throw new OpError('Field "device" must be android, ios or null');
    return ctx.w.pendingAchievements(actorOf(ctx));
  },
};

const setAchievementUnlocked: Operation = {
  actor: 'userid',
  run(ctx) {
    const u = actorOf(ctx);
    const id = ctx.a.requiredInt('achievementid', 1, MAX_ID);
    if (!ACHIEVEMENTS.some((x) => x.id === id)) throw new OpError('Unknown achievement');
    // This test comes before the one for earned achievements so that repeating a report gets "ok"
    // again instead of an error, and the id is not added twice.
    if (u.achievementsReported.includes(id)) return 'ok';
    if (!ctx.w.pendingAchievements(u).some((x) => x.id === s(id))) throw new OpError('Achievement not earned');
    u.achievementsReported.push(id);
    return 'ok';
  },
};

const getUserGoals: Operation = {
  actor: 'userid',
  run(ctx) {
    const u = actorOf(ctx);
    // One minigame gives its own goals, and no gameid gives those of all live ones in a single
    // flat list.
    const games = ctx.a.has('gameid') ? [minigameArg(ctx.a)] : [...LIVE_MINIGAMES];
    return games.flatMap((g) => ctx.w.goalRecords(u, g));
  },
};

/**
 * The most a single video may pay, growing with the level. For orvanes, level 25 gives 2 + 2 = 4.
 * For stars, level 12 gives a base of 2 × 50 = 100 plus a tenth, so 110, while below level 5 the
 * base is 0 and the minimum of 10 applies.
 */
function videoRewardCap(level: number, type: string): number {
  if (type === 'orvanes') return Math.floor(level / 10) + 2;
  const base = Math.floor(level / 5) * 50;
  return Math.max(10, base + Math.floor(base / 10));
}

const setReward: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w, a } = ctx;
    const u = actorOf(ctx);
    const motivo = a.requiredInt('motivoid', 0, 99);
    // Two reasons are accepted. Reason 5 pays for a watched video, with an amount the client names
    // within a cap; reason 8 pays for a goal, where the amount comes from the server's own table.
    if (motivo === 5) {
      const type = a.requiredText('type', 20);
      if (type !== 'stars' && type !== 'orvanes') throw new OpError('Field "type" must be stars or orvanes');
      const cap = videoRewardCap(w.level(u), type);
      const quantity = a.requiredInt('quantity', 1, cap);
      // Claims must be at least 15 seconds apart. The quantity has already been checked by now, so
      // a refused amount does not restart the wait.
      if (w.now() - u.lastVideoReward < 15_000) throw new OpError('Video reward claimed too soon');
      u.lastVideoReward = w.now();
      if (type === 'stars') creditStars(u, quantity);
      else u.orvanes += quantity;
      return { type, quantity: s(quantity), credited: '1' };
    }
    if (motivo !== 8) throw new OpError('Unknown reward reason');
    const game = minigameArg(a);
    const goal = a.requiredInt('goalid', 1, 10);
    // Goal 1 is handled apart because it pays no stars or orvanes: it unlocks the minigame. Only a
    // fresh unlock is reported as credited.
    if (goal === 1) {
      if (a.raw('type') !== 'minigame') throw new OpError('Goal 1 is the unlock of the minigame');
      const done = w.unlock(u, game);
      return { type: 'minigame', quantity: '0', credited: done === 'unlocked' ? '1' : '0' };
    }
    // The goal's state has to be on record before it can be claimed, so the client cannot collect
    // for a goal it merely says it reached.
    const state = u.goals[s(game)]?.[s(goal)];
    if (!state) throw new OpError('Goal not reached yet');
    const reward = GOAL_REWARDS[goal];
    const type = reward.item === 2 ? 'orvanes' : 'stars';
    // A repeated claim gets the same type and amount with credited "0", so a client that lost the
    // first answer can ask again without being paid twice.
    if (state.rewarded) return { type, quantity: s(reward.quantity), credited: '0' };
    state.rewarded = true;
    if (reward.item === 2) u.orvanes += reward.quantity;
    else creditStars(u, reward.quantity);
    return { type, quantity: s(reward.quantity), credited: '1' };
  },
};

/** Rounds of one minigame the player won in matches over for them, and the longest run of wins. */
function roundWins(w: World, u: UserRec, game: number): { won: number; streak: number } {
  const rounds: { at: number; won: boolean }[] = [];
  for (const m of w.matchesOf(u.id)) {
    // Matches still running for this player are left out, since the opponent's rounds could yet
    // change who won.
    if (!w.overFor(m, u.id)) continue;
    const opp = w.opponentOf(m, u.id);
    m.games.forEach((g, i) => {
      if (g !== game) return;
      const mine = w.row(m, u.id, i + 1);
      const theirs = w.row(m, opp, i + 1);
      // A round that was never played counts as 0, and a win needs strictly more, so 0 against 0
      // is no win. For ordering, an unplayed round takes the end of the match as its time.
      rounds.push({ at: mine?.at ?? m.dataEnd, won: (mine?.score ?? 0) > (theirs?.score ?? 0) });
    });
  }
  // A streak depends on the order of play, so rounds from different matches are merged by time
  // first. Won, won, lost, won, won, won then gives 5 wins and a streak of 3.
  rounds.sort((x, y) => x.at - y.at);
  let won = 0,
    run = 0,
    streak = 0;
  for (const r of rounds) {
    if (r.won) {
      won++;
      run++;
      streak = Math.max(streak, run);
    } else run = 0;
  }
  return { won, streak };
}

const checkGoals: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w, a } = ctx;
    const u = actorOf(ctx);
    const game = minigameArg(a);
    // The client always sends jolly 1 here; the bonus goal is earned only by a round's own score.
    if (a.has('jolly')) a.flag('jolly');
    const { won, streak } = roundWins(w, u, game);
    const goals: string[] = [];
    // Pairs of goal number and whether it is met now. These goals depend on comparing rounds with
    // opponents, so they are judged here, while goals decided by a single round are judged in
    // setScore.
    const tests: [number, boolean][] = [
      [3, won >= 1],
      [5, won >= 30],
      [8, streak >= 5],
      [9, won >= 100],
    ];
    // The reply names a goal only when its test holds and reachGoal returns true for it.
    for (const [goal, ok] of tests) if (ok && w.reachGoal(u, game, goal)) goals.push(s(goal));
    return { goals };
  },
};

const getUserRankRecap: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w } = ctx;
    const u = actorOf(ctx);
    const game = minigameArg(ctx.a);
    // Ranks those who have a best score in this game. Equal scores are ordered by the lower id, so
    // positions do not jump between two requests.
    const ranked = Object.values(w.state.users)
      .filter((x) => !x.disabled && x.bestScores[s(game)] !== undefined)
      .map((x) => ({ id: x.id, name: x.username, score: x.bestScores[s(game)] }))
      .sort((x, y) => y.score - x.score || x.id - y.id);
    const index = ranked.findIndex((x) => x.id === u.id);
    const p = index < 0 ? null : index + 1;
    let picks: number[];
    // Four positions are shown, with the leader first. An unranked player or one in the top four
    // sees 1 to 4; seventh of twenty sees 1, 6, 7 and 8; seventh and last sees 1, 5, 6 and 7.
    if (p === null || p <= 4) picks = [1, 2, 3, 4];
    else if (p < ranked.length) picks = [1, p - 1, p, p + 1];
    else picks = [1, p - 2, p - 1, p];
    const ranking = picks.map((pos) => {
      // A position past the end of the list becomes a placeholder row, so there are four rows even
      // when nobody has played.
      const e = ranked[pos - 1];
      return e ? { position: pos, name: e.name, score: s(e.score) } : { position: '-', name: '', score: '' };
    });
    return { ranking, playerPosition: p, membersInRanking: ranked.length };
  },
};

// ---- rounds ----

function openMatchFor(w: World, m: MatchRec, u: UserRec): void {
  if (m.state === 'declined' || m.state === 'expired') throw new OpError('This match is closed', 10);
  // The challenger may play before the other side has answered, but the challenged player must
  // accept first, because accepting is what takes their stake.
  if (m.state === 'pending' && m.from !== u.id) throw new OpError('Accept the challenge before playing');
  if (w.now() > m.dataEnd) throw new OpError('This match has ended', 10);
  // The entry is made by setMatchCompleted once the player has been paid, so no round can be added
  // after the reward was worked out.
  if (m.reported[s(u.id)]) throw new OpError('This match is settled', 10);
}

const setScore: Operation = {
  actor: 'userid',
  // Handles three kinds of request for a round: buying extra time, starting it with init 1, and
  // handing in the result with init 0. The round's row carries the progress, where init "1" means
  // opened and "0" means finished for good.
  run(ctx) {
    const { w, a } = ctx;
    const u = actorOf(ctx);
    const m = w.match(a.requiredInt('matchid', 1, MAX_ID), u.id);
    const round = a.requiredInt('round', 1, 3);
    const score = a.requiredInt('score', 0, MAX_SCORE);
    const precisione = a.num('precisione', 0, 100);
    const velocita = a.num('velocita', 0, 10);
    const jolly = a.flag('jolly');
    const init = a.flag('init');
    const extra = a.int('extra_time', 0, 60, { optional: true });
    openMatchFor(w, m, u);
    // Round 3, for example, needs rounds 1 and 2 played. The check covers all three kinds of
    // request, so extra time cannot be bought ahead either.
    for (let r = 1; r < round; r++) if (!w.played(m, u.id, r)) throw new OpError('Rounds are played in order');
    const row = w.row(m, u.id, round);

    if (extra !== null) {
      if (init !== 1 || extra !== EXTRA_TIME_SECONDS)
        throw new OpError(`Extra time is ${EXTRA_TIME_SECONDS} seconds bought before the round`);
      if (row?.init === '0') throw new OpError('Round already played');
      // Extra time already granted for this round is confirmed again without a second charge,
      // which makes a resent purchase harmless.
      if (row?.extra_time) return { goals: [] };
      // Counts the rounds of this match in which the player already took extra time. The price
      // depends on it: the first is free and names no item, the second costs stars as item 1, the
      // third costs orvanes as item 2.
      const taken = m.rows.filter((r) => r.user_id === u.id && r.extra_time !== null).length;
      const item = a.int('extratime_itemid', 1, 2, { optional: true });
      const cat = w.category(m);
      const offer = taken === 0 ? null : taken === 1 ? 1 : taken === 2 ? 2 : -1;
      if (offer === -1) throw new OpError('No extra time left in this match');
      // The item the client names must be the one now on offer. Otherwise a player looking at an
      // outdated screen could be charged something other than what was shown.
      if (item !== offer) throw new OpError('The extra-time offer has changed');
      if (offer === 1) {
        // The balance is checked before it is reduced, and the row is written after that, so a
        // refused purchase changes neither.
        if (u.stars < cat.extraStars) throw new OpError('Not enough stars');
        u.stars -= cat.extraStars;
      } else if (offer === 2) {
        if (u.orvanes < cat.extraOrvanes) throw new OpError('Not enough orvanes');
        u.orvanes -= cat.extraOrvanes;
      }
      // No score: paying is not starting the round, which stays to be played with the seconds.
      if (row) row.extra_time = extra;
      else
        m.rows.push({
          user_id: u.id,
          round,
          score: null,
          extra_time: extra,
          init: '1',
          at: w.now(),
          precisione: null,
          velocita: null,
          jolly: 0,
          goals: [],
        });
      return { goals: [] };
    }

    // Starting a round leaves a row with score 0, so a round that is opened and abandoned has a
    // row on record. A row made by buying extra time still has a null score and gets its 0 and a
    // new time now; starting again after that changes nothing.
    if (init === 1) {
      if (row?.init === '0') throw new OpError('Round already played');
      if (!row)
        m.rows.push({
          user_id: u.id,
          round,
          score: 0,
          extra_time: null,
          init: '1',
          at: w.now(),
          precisione: null,
          velocita: null,
          jolly: 0,
          goals: [],
        });
      else if (row.score === null) Object.assign(row, { score: 0, at: w.now() });
      return { goals: [] };
    }

    if (row?.init === '0') {
      // The same result sent twice gets the stored goals again, so a client that missed the reply
      // can retry. A different score or jolly value is refused, since a finished round cannot be
      // improved.
      if (row.score === score && row.jolly === jolly) return { goals: row.goals };
      throw new OpError('Round already played');
    }
    const game = m.games[round - 1];
    // Builds on the started row if there is one; a result without a preceding start is accepted
    // too and gets a new row.
    const target = row ?? {
      user_id: u.id,
      round,
      score: 0,
      extra_time: null,
      init: '1' as const,
      at: 0,
      precisione: null,
      velocita: null,
      jolly: 0,
      goals: [],
    };
    if (!row) m.rows.push(target);
    // The row is changed in place, and extra_time is not among the values written, so seconds
    // bought earlier stay on record and still count towards the next price.
    Object.assign(target, { score, init: '0', at: w.now(), precisione, velocita, jolly });
    // The quit form (a zero score at speed 0; a played round's speed mark is never below 2)
    // closes the round without counting it: no goal, no diary count, no best score.
    if (score === 0 && velocita === 0) {
      target.goals = [];
      return { goals: [] };
    }
    const goals: string[] = [];
    // Goals decided by this one round. Finishing it is enough for goal 2; goal 4 needs more than
    // 10000, so exactly 10000 misses it; goal 6 asks for full precision together with a speed of
    // at least 7.
    const tests: [number, boolean][] = [
      [2, true],
      [4, score > 10000],
      [6, precisione >= 100 && velocita >= 7],
      [7, velocita >= 8],
      [10, jolly === 1],
    ];
    for (const [goal, ok] of tests) if (ok && w.reachGoal(u, game, goal)) goals.push(s(goal));
    // Kept on the row so that a repeated request can be answered with the same goals.
    target.goals = goals;
    // The last argument tells this apart from setScoreZorpaChamp, which passes true. The game
    // comes from the match and not from the request, so a score cannot be booked under another
    // minigame.
    w.recordRound(u, game, score, false);
    return { goals };
  },
};

const getScore: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w, a } = ctx;
    const u = actorOf(ctx);
    const id = a.requiredInt('matchid', 1, MAX_ID);
    const round = a.requiredInt('round', 1, 3);
    const m = w.state.matches[s(id)];
    // A match that does not exist or belongs to others gives an empty list, where w.match would
    // throw. The client can therefore ask about a round before anything has been played.
    if (!m || (m.from !== u.id && m.to !== u.id)) return [];
    // Returns just the player's own row; the opponent's result is not given out here.
    return m.rows.filter((r) => r.user_id === u.id && r.round === round).map((r) => w.rowRecord(r));
  },
};

const setScoreZorpaChamp: Operation = {
  actor: 'userid',
  run(ctx) {
    const u = actorOf(ctx);
    const game = minigameArg(ctx.a);
    const score = ctx.a.requiredInt('punteggio', 0, MAX_SCORE);
    ctx.w.recordRound(u, game, score, true);
    return 'ok';
  },
};

const setAnswersTrack: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w, a } = ctx;
    const u = actorOf(ctx);
    const gameid = minigameArg(a);
    const track = a.requiredText('track', 200_000);
    let parsed: unknown;
    try {
      // Parsing is purely a check that the text is a JSON list. What gets stored is the text as
      // received.
      parsed = JSON.parse(track);
    } catch {
      throw new OpError('Field "track" is not JSON text');
    }
    if (!Array.isArray(parsed)) throw new OpError('Field "track" must be a list');
    // The match and round are recorded as sent, without being looked up, and a missing one becomes
    // the text "null".
    w.state.answerTracks.push({
      user_id: u.id,
      matchid: a.raw('matchid') ?? 'null',
      round: a.raw('round') ?? 'null',
      gameid,
      track,
      at: w.now(),
    });
    // Keeps the newest 200 tracks across all players and drops the oldest, so the saved state
    // stays bounded.
    w.state.answerTracks.splice(0, Math.max(0, w.state.answerTracks.length - 200));
    return 'ok';
  },
};

const getUserBestScore: Operation = {
  actor: 'userid',
  run(ctx) {
    const u = actorOf(ctx);
    // One entry per slot whether or not the game was played, with "0" for no score. The client can
    // rely on slot i belonging to game i + 1.
    return Array.from({ length: BEST_SCORE_SLOTS }, (_, i) => ({ game_id: s(i + 1), score: s(u.bestScores[s(i + 1)] ?? 0) }));
  },
};

// ---- matches ----

function categoriesFor(w: World, u: UserRec): Record<string, string>[] {
  const level = w.level(u);
  // A category is open when both the level and the star balance suffice, so one that was open can
  // close again after stars are spent.
  const available = CATEGORIES.map((c) => level >= c.fromLevel && u.stars >= c.stake);
  // Preselects the last open category in table order, so reordering CATEGORIES changes the choice.
  // If none is open the index is -1 and no entry is marked.
  const selected = available.lastIndexOf(true);
  return CATEGORIES.map((c, i) => ({
    id: s(c.id),
    selected: i === selected ? '1' : '0',
    available: available[i] ? '1' : '0',
    from_level: s(c.fromLevel),
    stars_for_play: s(c.stake),
  }));
}

const getMatchCategory: Operation = {
  actor: 'from',
  run(ctx) {
    const u = actorOf(ctx, 'from');
    // The opponent's id is checked for form and otherwise unused; the categories depend on the
    // challenger alone, and 0 is allowed for no opponent chosen yet.
    ctx.a.int('to', 0, MAX_ID, { optional: true });
    return categoriesFor(ctx.w, u);
  },
};

const newMatchRequest: Operation = {
  actor: 'from',
  run(ctx) {
    const { w, a } = ctx;
    const from = actorOf(ctx, 'from');
    // Uses anyUser because the opponent may be a computer player, which actorOf would refuse.
    const to = w.anyUser(a.requiredInt('to', 1, MAX_ID));
    if (to.id === from.id) throw new OpError('You cannot challenge yourself');
    if (to.disabled) throw new OpError('User is not active!', 2);
    const cat = findCategory(a.requiredInt('category_id', 1, 999));
    if (!cat) throw new OpError('Unknown match category');
    if (w.level(from) < cat.fromLevel) throw new OpError('This category opens at a higher level');
    if (from.stars < cat.stake) throw new OpError('Not enough stars');
    // Two players can have one ongoing match at a time, whichever of them opened it. Code 14 marks
    // this refusal.
    if (w.ongoingBetween(from.id, to.id)) {
      throw new OpError('You cannot challenge this player. You already have an ongoing game with this opponent.', 14);
    }
    // A direct challenge sends the member without a value; only 1 means a random one.
    const m = w.createMatch(from, to, cat, a.raw('random_match') === '1');
    return { matchid: s(m.id) };
  },
};

const searchRandomMatch: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w, a } = ctx;
    const u = actorOf(ctx);
    if (!findCategory(a.requiredInt('category', 1, 999))) throw new OpError('Unknown match category');
    const free = (x: UserRec) => x.id !== u.id && !x.disabled && !w.ongoingBetween(u.id, x.id);
    // Sorting by id gives the random pick a pool in fixed order, so the same generator state leads
    // to the same opponent.
    const users = Object.values(w.state.users).sort((x, y) => x.id - y.id);
    // Computer opponents come first, and people are considered only when each computer opponent is
    // disabled or already playing this player.
    let pool = users.filter((x) => x.bot && free(x));
    if (pool.length === 0) pool = users.filter((x) => !x.bot && free(x));
    if (pool.length === 0) throw new OpError('No opponent available right now');
    const pick = w.rng.pick(pool);
    return { id: s(pick.id), username: pick.username };
  },
};

const getUnresolvedMatch: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w, a } = ctx;
    const u = actorOf(ctx);
    // Without getInit a round the opponent has started but not finished is held back, while the
    // player's own started round is still shown.
    const withOpen = truthy(a.raw('getInit'));
    // Three kinds of question share this operation: a challenge just received, one match by its
    // id, and the list by filter. The received form insists that the challenge is still pending,
    // addressed to this player and not past its end.
    if (a.has('sfidaricevuta')) {
      const m = w.match(a.requiredInt('matchid', 1, MAX_ID), u.id);
      if (m.state !== 'pending' || m.to !== u.id || w.now() > m.dataEnd) throw new OpError('No game in progress', 10);
      return [w.matchRecord(m, u.id, true)];
    }
    if (a.has('matchid')) {
      const m = w.match(a.requiredInt('matchid', 1, MAX_ID), u.id);
      return [w.matchRecord(m, u.id, withOpen)];
    }
    const filter = a.requiredInt('filter_yet_played', 1, 2);
    return w
      .matchesOf(u.id)
      .filter((m) => !w.finishedFor(m, u.id) && (m.state === 'accepted' || m.from === u.id))
      .filter((m) => {
        // Filter 1 lists matches in which this player has rounds left; filter 2 lists those with
        // all three played that are still not finished. Challenges waiting for this player's
        // answer are in neither, as they count only for the one who sent them.
        const played = [1, 2, 3].filter((r) => w.played(m, u.id, r)).length;
        return filter === 1 ? played < 3 : played === 3;
      })
      .sort((x, y) => x.dataEnd - y.dataEnd)
      .map((m) => w.matchRecord(m, u.id, withOpen));
  },
};

const acceptDeclineMatch: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w, a } = ctx;
    const u = actorOf(ctx);
    const m = w.match(a.requiredInt('matchid', 1, MAX_ID), u.id);
    const accept = a.flag('accepted') === 1;
    if (m.to !== u.id) throw new OpError('Only the challenged player answers a challenge');
    // Repeating the answer already given succeeds without effect. This has to come before the test
    // for a pending match, and it keeps a double tap on accept from taking the stake twice.
    if (accept && m.state === 'accepted') return 'ok';
    if (!accept && m.state === 'declined') return 'ok';
    if (m.state !== 'pending' || w.now() > m.dataEnd) throw new OpError('This challenge is no longer open', 10);
    const cat = w.category(m);
    if (accept) {
      if (u.stars < cat.stake) throw new OpError('Not enough stars');
      // The challenged player pays the stake at this point, after the balance check, and may play
      // from here on.
      u.stars -= cat.stake;
      m.state = 'accepted';
      m.acceptedAt = w.now();
    } else {
      m.state = 'declined';
      // A declined challenge gives the challenger the stake back. A computer opponent is not
      // credited.
      const from = w.findUser(m.from);
      if (from && !from.bot) creditStars(from, cat.stake);
    }
    // Either answer settles the events announcing this challenge, so they do not come up again.
    w.closeChallengeEvents(m);
    return 'ok';
  },
};

const setMatchCompleted: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w, a } = ctx;
    const u = actorOf(ctx);
    const m = w.match(a.requiredInt('matchid', 1, MAX_ID), u.id);
    // What the client reports is checked for form only: stars, experience and winners come from the rows.
    a.requiredInt('score', 0, MAX_SCORE);
    a.requiredInt('exp', 0, MAX_SCORE);
    for (const r of [1, 2, 3]) a.requiredInt(`winner_round_${r}`, 0, MAX_ID);
    if (!w.overFor(m, u.id)) throw new OpError('The match is not over yet');
    // Works out the stars and experience from the recorded rounds. It runs before the repeat check
    // because a repeated report is answered with the same figures.
    const st = w.settle(m, u.id);
    // The result was already paid. The reply shows the amounts again but no new level and no extra
    // orvanes, and nothing is credited.
    if (m.reported[s(u.id)]) return { new_level: '0', quantity: '0', stars: s(st.stars), exp: s(st.exp) };
    creditStars(u, st.stars);
    const gained = w.addExp(u, st.exp);
    // This entry is what blocks a second payment, and openMatchFor also reads it to close the
    // match for this player. The opponent has an entry of their own and is paid on their own
    // report.
    m.reported[s(u.id)] = { stars: st.stars, exp: st.exp, at: w.now() };
    // Also settles the player's event of type 1 for this match, so the inbox does not keep
    // pointing to a result already collected.
    for (const e of w.state.events) if (e.user_id === u.id && e.type === 1 && e.ext_id === s(m.id)) e.dispatched = true;
    return { new_level: gained.levels > 0 ? '1' : '0', quantity: s(gained.orvanes), stars: s(st.stars), exp: s(st.exp) };
  },
};

const getLastElapsedMatch: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w } = ctx;
    const u = actorOf(ctx);
    const finished = w.matchesOf(u.id).filter((m) => w.finishedFor(m, u.id));
    // An empty list is an error so that the slide shows its own "nothing completed" box.
    if (finished.length === 0) throw new OpError('No recent game', 11);
    return finished
      .sort((x, y) => y.created - x.created || y.id - x.id)
      .slice(0, 20)
      .map((m) => {
        const opp = w.anyUser(w.opponentOf(m, u.id));
        // A match that was declined or ran out has no winner and needs nothing more from the
        // player, so it counts as dispatched. An accepted one stays at "0" until setMatchCompleted
        // has recorded the player's result.
        const accepted = m.state === 'accepted';
        const winner = accepted ? w.matchWinner(m) : null;
        return {
          id: s(m.id),
          avversario_id: s(opp.id),
          avversario_username: opp.username,
          winner_user_id: winner === null ? null : s(winner),
          accepted: accepted ? '1' : '0',
          dispatched: !accepted || m.reported[s(u.id)] ? '1' : '0',
          scores: m.rows.map((r) => w.rowRecord(r)),
        };
      });
  },
};

// ---- inbox, diary, tournament ----

const getEventNotDispatched: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w } = ctx;
    const u = actorOf(ctx);
    // The inbox is brought up to date first, because the list below reads just the events already
    // on record.
    refreshInbox(w, u);
    const list = w.state.events
      .filter((e) => e.user_id === u.id && !e.dispatched)
      .map((e) => ({ event_id: s(e.id), event_type_id: s(e.type), ext_id: e.ext_id, data: e.data }));
    // The client gets null for an empty inbox, not an empty list.
    return list.length > 0 ? list : null;
  },
};

function ownEvent(ctx: OpContext, u: UserRec) {
  const id = ctx.a.requiredInt('eventid', 1, MAX_ID);
  // Matches on the owner as well as the id, so the id of another player's event is answered as
  // unknown.
  const e = ctx.w.state.events.find((x) => x.id === id && x.user_id === u.id);
  if (!e) throw new OpError('Unknown event');
  return e;
}

const setEventDispatched: Operation = {
  actor: 'userid',
  run(ctx) {
    ownEvent(ctx, actorOf(ctx)).dispatched = true;
    return 'ok';
  },
};

const riscattoRewardGiornaliero: Operation = {
  actor: 'userid',
  run(ctx) {
    const { a } = ctx;
    const u = actorOf(ctx);
    const e = ownEvent(ctx, u);
    // Both members are needed below: the day for the expiry check and the data for the amount.
    if (e.day === undefined || e.data === null) throw new OpError('This event is not a daily reward');
    if (a.requiredInt('eventtypeid', 1, 99) !== e.type) throw new OpError('Field "eventtypeid" does not match the event');
    // The total sent is checked for form only; the amount paid comes from the event's own data.
    a.requiredInt('total', 0, MAX_SCORE);
    const details = JSON.parse(e.data) as { item_id: string; quantity: string; bonus: string };
    // Both parts are stored as text, so they are converted before adding. "20" and "5" must give
    // 25, not "205".
    const total = Number(details.quantity) + Number(details.bonus);
    // This comes before the expiry check, so repeating a successful claim still gets a proper
    // answer the next day, with credited "0".
    if (e.redeemed) return { item_id: details.item_id, total: s(total), credited: '0' };
    // A reward left unredeemed until the next day has been withdrawn.
    if (e.day !== dayKey(ctx.w.now())) throw new OpError('This daily reward has expired');
    // Marks the event both as seen and as paid. The first takes it out of the inbox, the second
    // prevents another payment.
    e.dispatched = true;
    e.redeemed = true;
    if (details.item_id === '2') u.orvanes += total;
    else creditStars(u, total);
    return { item_id: details.item_id, total: s(total), credited: '1' };
  },
};

const getMinigamesPlayed: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w, a } = ctx;
    const u = actorOf(ctx);
    a.int('level', 0, 99, { optional: true });
    // Rounds are counted per day and category, so a new day starts at zero without a reset: a
    // missing day or category simply reads as 0.
    const today = u.dailyRounds[dayKey(w.now())] ?? {};
    const goal = s(dailyTrainingGoal(w.level(u)));
    return [1, 2, 3, 4].map((c) => ({ category_id: s(c), conteggio: s(today[s(c)] ?? 0), obiettivo_giornaliero: goal }));
  },
};

const getZorpaChamp: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w, a } = ctx;
    // The result is not used. The call is there so that an unknown player is refused.
    actorOf(ctx);
    const game = minigameArg(a);
    // Ranks the current week and returns the first 50. The position is the index plus one, so two
    // equal scores still get different positions.
    return weeklyRanking(w, weekKey(w.now()), game)
      .slice(0, 50)
      .map((x, i) => ({ posizione: s(i + 1), username: x.user.username, punteggio: s(x.score) }));
  },
};

// ---- opponents ----

function opponentRow(w: World, x: UserRec): Record<string, string> {
  return { id: s(x.id), username: x.username, level: s(w.level(x)) };
}

const searchUserNew: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w, a } = ctx;
    const u = actorOf(ctx);
    const type = a.requiredText('type', 10);
    if (type !== 'all' && type !== 'pref') throw new OpError('Field "type" must be all or pref');
    // A missing query becomes empty text, which matches everyone. The comparison ignores case on
    // both sides.
    const query = (a.text('query', { optional: true, max: 100 }) ?? '').toLowerCase();
    const found = Object.values(w.state.users)
      .filter((x) => x.id !== u.id && !x.disabled && (type === 'all' || u.friends.includes(x.id)))
      .filter((x) => query === '' || x.username.toLowerCase().includes(query))
      .sort((x, y) => x.username.localeCompare(y.username) || x.id - y.id)
      .slice(0, 50);
    // An empty result is an error so that the screen shows its own "nothing found" text.
    if (found.length === 0) throw new OpError('No player found');
    return found.map((x) => opponentRow(w, x));
  },
};

const getChallengerInfo: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w, a } = ctx;
    const u = actorOf(ctx);
    const other = w.anyUser(a.requiredInt('userchallengerid', 1, MAX_ID));
    if (other.id === u.id) throw new OpError('You cannot challenge yourself');
    // The flag is text here, unlike in setUserFriend, which has to answer with a number.
    return { ...opponentRow(w, other), vs_stats: w.vsStats(u.id, other.id), is_friend: u.friends.includes(other.id) ? '1' : '0' };
  },
};

const setUserFriend: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w, a } = ctx;
    const u = actorOf(ctx);
    const other = w.anyUser(a.requiredInt('userfriendid', 1, MAX_ID));
    if (other.id === u.id) throw new OpError('You cannot add yourself');
    // One call both adds and removes: a favourite already in the list is taken out, any other is
    // added. Repeating a request therefore undoes it.
    const at = u.friends.indexOf(other.id);
    if (at >= 0) u.friends.splice(at, 1);
    else u.friends.push(other.id);
    // A number: the search screen takes any value but false, 0, null and "" as set, so the text "0" would read as set.
    return { is_friend: at >= 0 ? 0 : 1 };
  },
};

const getSfideRecenti: Operation = {
  actor: 'userid',
  run(ctx) {
    const { w } = ctx;
    const u = actorOf(ctx);
    return w
      .matchesOf(u.id)
      .sort((x, y) => y.created - x.created || y.id - x.id)
      .slice(0, 20)
      .map((m) => {
        const opp = w.anyUser(w.opponentOf(m, u.id));
        // The winner is named only once the match is over for this player. Until then it is null,
        // as the list also holds open challenges.
        const winner = w.overFor(m, u.id) ? w.matchWinner(m) : null;
        return { ...opponentRow(w, opp), winner_user_id: winner === null ? null : s(winner), matchid: s(m.id) };
      });
  },
};

const getUserInfo: Operation = {
  // No actor is declared because the id names the player being looked up, who may be anyone,
  // computer opponents included.
  run(ctx) {
    return opponentRow(ctx.w, ctx.w.anyUser(ctx.a.requiredInt('userid', 1, MAX_ID)));
  },
};

// ---- park ----

/** The world map's store waits for records or an error; an empty list would leave it waiting. */
function noRecords(): never {
  // The return type never lets callers use this in place of a value, as in the conditional of
  // getLevelsByUser.
  throw new OpError('No such records');
}

function idList(a: Args, field: string, max: number): number[] | null {
  const raw = a.raw(field);
  // Null means no choice was made and lets the caller use its default, whereas an empty list means
  // that ids were given and none of them exists.
  if (raw === undefined || raw === '') return null;
  const ids = raw.split('-');
  // The dash separates single ids and is not a range: "3-7-12" gives 3, 7 and 12. Malformed text
  // is an error, while a well-formed id above max is silently dropped by the next line.
  if (ids.length > 100 || ids.some((x) => !/^\d{1,4}$/.test(x))) throw new OpError(`Field "${field}" must be ids joined by "-"`);
  return ids.map(Number).filter((n) => n >= 1 && n <= max);
}

const getLevelsByUser: Operation = {
  actor: 'userid',
  run(ctx) {
    const u = actorOf(ctx);
    // Only null is replaced by the full list. Ids that were all out of range leave an empty list,
    // which ends in noRecords instead of showing every level.
    const ids = idList(ctx.a, 'levelids', PARK_LEVELS) ?? Array.from({ length: PARK_LEVELS }, (_, i) => i + 1);
    return ids.length > 0 ? ids.map((id) => ctx.w.levelRecord(u, id)) : noRecords();
  },
};

/**
 * Builds the operation for maps and for zones, which differ in nothing but the name of the id
 * field. The world has one of each, so the largest id is 1, and both of its first dates are the
 * player's sign-up date.
 */
function presetPart(field: string): Operation {
  return {
    actor: 'userid',
    run(ctx) {
      const u = actorOf(ctx);
      const ids = idList(ctx.a, field, 1) ?? [1];
      if (ids.length === 0) return noRecords();
      return ids.map((id) => ({
        id: s(id),
        attivo: '1',
        data_inserimento: u.data_ins,
        data_sblocco: u.data_ins,
        data_completamento: UNSET_DATE,
      }));
    },
  };
}

/**
 * The keys are the names the client sends as func, so renaming one of these constants changes the
 * protocol. An operation that is not listed here cannot be reached through this table.
 */
export const OPERATIONS: Record<string, Operation> = {
  signUser,
  signUserByGameService,
  userDetail,
  ping,
  getUserExtraInfo,
  getUserStats,
  updateUserExtraInfo,
  setUsername,
  setUserTutorial,
  facebookErrorLogin,
  checkAchievements,
  setAchievementUnlocked,
  getUserGoals,
  setReward,
  checkGoals,
  getUserRankRecap,
  setScore,
  getScore,
  setScoreZorpaChamp,
  setAnswersTrack,
  getUserBestScore,
  getMatchCategory,
  newMatchRequest,
  searchRandomMatch,
  getUnresolvedMatch,
  acceptDeclineMatch,
  setMatchCompleted,
  getLastElapsedMatch,
  getEventNotDispatched,
  setEventDispatched,
  riscattoRewardGiornaliero,
  getMinigamesPlayed,
  getZorpaChamp,
  searchUserNew,
  getChallengerInfo,
  setUserFriend,
  getSfideRecenti,
  getUserInfo,
  getLevelsByUser,
  getMapsByUser: presetPart('mapids'),
  getZonesByUser: presetPart('zoneids'),
};
