import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface GoalState {
  reached: string;
  rewarded: boolean;
}

export interface UserRec {
  id: number;
  username: string;
  sign_method_id: number;
  ext_id: string | null;
  email: string | null;
  profile_photo: string | null;
  data_ins: string;
  /** Per-user signing secret handed out by ping. */
  hash: string;
  bot: boolean;
  disabled: boolean;
  skill: number;
  totalExp: number;
  stars: number;
  orvanes: number;
  lang: string;
  music: string;
  sound: string;
  notification: string;
  google_play_id: string | null;
  game_center_id: string | null;
  facebook_id: string | null;
  preferrer_game_id: number | null;
  hasAvatar: boolean;
  device: Record<string, string | null>;
  profile: Record<string, string | number | null>;
  lastLogin: string | null;
  tutorialDone: boolean;
  friends: number[];
  /** Minigame number -> date-time it was made visible / unlocked. */
  visible: Record<string, string>;
  unlocked: Record<string, string>;
  goals: Record<string, Record<string, GoalState>>;
  achievementsReported: number[];
  bestScores: Record<string, number>;
  /** Day key -> category -> rounds finished that day (last few days only). */
  dailyRounds: Record<string, Record<string, number>>;
  starsEarned: number;
  lastVideoReward: number;
}

export interface RowRec {
  user_id: number;
  round: number;
  /** null for a row made by an extra-time purchase before the round started: not a played round. */
  score: number | null;
  extra_time: number | null;
  init: '0' | '1';
  at: number;
  precisione: number | null;
  velocita: number | null;
  jolly: number;
  /** Goals the final score reached, returned again on a repeat. */
  goals: string[];
}

export interface ReportRec {
  stars: number;
  exp: number;
  at: number;
}

export interface MatchRec {
  id: number;
  from: number;
  to: number;
  category: number;
  random: boolean;
  games: number[];
  created: number;
  dataEnd: number;
  state: 'pending' | 'accepted' | 'declined' | 'expired';
  acceptedAt: number | null;
  rows: RowRec[];
  reported: Record<string, ReportRec>;
  /** Computer opponent's timetable: when it accepts and the gaps before each round. */
  botPlan: { acceptDelay: number; roundGaps: number[] } | null;
  completedEventFor: number[];
}

export interface EventRec {
  id: number;
  user_id: number;
  type: number;
  ext_id: string | null;
  data: string | null;
  created: number;
  dispatched: boolean;
  day?: string;
  streakDay?: number;
  redeemed?: boolean;
  minigame?: number;
  /** The day, week or year a notice of the inbox's own rules belongs to (never a daily reward's `day`). */
  period?: string;
}

export interface WorldState {
  version: 1;
  rng: number;
  nextUserId: number;
  nextMatchId: number;
  nextEventId: number;
  users: Record<string, UserRec>;
  matches: Record<string, MatchRec>;
  events: EventRec[];
  /** Week key -> minigame -> user id -> best tournament score. */
  weekly: Record<string, Record<string, Record<string, number>>>;
  answerTracks: { user_id: number; matchid: string; round: string; gameid: number; track: string; at: number }[];
  facebookErrors: { info: string; at: number }[];
}

export const STATE_FILE = 'state.json';

/** Writes a file so that a crash leaves either the old or the new content, never a torn one. */
export function writeFileAtomic(path: string, content: string): void {
  const tmp = `${path}.${process.pid}.tmp`;
  const fd = openSync(tmp, 'w');
  try {
    writeSync(fd, content);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, path);
  // The rename itself survives a power loss only once the directory is flushed too.
  try {
    const dir = openSync(dirname(path), 'r');
    try {
      fsyncSync(dir);
    } finally {
      closeSync(dir);
    }
  } catch {
    // Some systems cannot flush a directory; the rename is still atomic there.
  }
}

export class Store {
  readonly avatarDir: string;
  private readonly statePath: string;

  constructor(readonly dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.avatarDir = join(dataDir, 'avatars');
    mkdirSync(this.avatarDir, { recursive: true });
    this.statePath = join(dataDir, STATE_FILE);
  }

  load(): WorldState | null {
    if (!existsSync(this.statePath)) return null;
    const parsed = JSON.parse(readFileSync(this.statePath, 'utf8')) as WorldState;
    if (parsed.version !== 1) throw new Error(`Unknown state version in ${this.statePath}`);
    return parsed;
  }

  save(serialized: string): void {
    writeFileAtomic(this.statePath, serialized);
  }

  wipe(): void {
    rmSync(this.statePath, { force: true });
    rmSync(this.avatarDir, { recursive: true, force: true });
    mkdirSync(this.avatarDir, { recursive: true });
  }

  private avatarPath(userId: number): string {
    return join(this.avatarDir, `${userId}.b64`);
  }

  readAvatar(userId: number): string | null {
    const path = this.avatarPath(userId);
    return existsSync(path) ? readFileSync(path, 'utf8') : null;
  }

  writeAvatar(userId: number, base64: string): void {
    writeFileAtomic(this.avatarPath(userId), base64);
  }
}
