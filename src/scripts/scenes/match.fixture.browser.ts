// Shared by the match screens' browser tests: a match record builder, replies, stand-in screens
// that record their runs, taps through Chromium's touch input, and the hooks of a test file
// (a stepped framework clock, the shell taken down after each test).
import { afterEach, beforeEach, expect, vi } from 'vitest';
import '../../css/common.css';
import '../../css/gameObject.css';
import '../../css/gamesList.css';
import { ManualClock, clock } from '../../platform/scene';
import { stepFrames } from '../../platform/scene/stepFrames.testutil';
import { finger } from '../../classes/core/pointerDriver.testutil';
import type { MatchRecord, RoundScore } from '../../classes/match';
import { registry } from '../../classes/registry';
import type { SceneParams } from '../../classes/registry';
import type { ServerReply } from '../../classes/server';
import { centreOf, sync } from '../../classes/shellUi.fixture.browser';
import type { Fixture, SentRequest } from '../../classes/shellUi.fixture.browser';
import { Utils } from '../../classes/utils';
import { matchClock } from './matchScreens';

/** The signed-in player of the shell fixture and the opponent of every match here. */
export const ME = '7';
export const OPP = '31';

/** Wall time of the tests: 2030-05-10 12:00:00, local. */
export const NOW = new Date(2030, 4, 10, 12, 0, 0).getTime();

/** `data_end` as the server writes it, `ms` after NOW. */
export function endIn(ms: number): string {
  const d = new Date(NOW + ms);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export const HOUR = 3600_000;

/** A score row: final unless told. */
export function row(user: string, round: number, score: number | null, init: '0' | '1' = '0', extra: number | null = null): RoundScore {
  return {
    user_id: user,
    round: String(round),
    score: score === null ? null : String(score),
    init,
    extra_time: extra === null ? null : String(extra),
  };
}

export function match(scores: RoundScore[] = [], more: Partial<MatchRecord> = {}): MatchRecord {
  return {
    id: '55',
    avversario_id: OPP,
    avversario_username: '<b>bob</b>',
    data_end: endIn(30 * HOUR),
    scores,
    games: { '1': { game_id: '1' }, '2': { game_id: '11' }, '3': { game_id: '14' } },
    count_extratime: '3',
    stars_for_extra_time: '10',
    orvanes_for_extra_time: '2',
    stars_for_play: '10',
    exp_win: '100',
    exp_draw: '50',
    exp_lose: '25',
    ...more,
  };
}

export function ok(message: unknown): ServerReply {
  return { chk: 1, error: false, code: 0, message: typeof message === 'string' ? message : JSON.stringify(message) };
}

export function failure(code = 3): ServerReply {
  return { chk: 1, error: true, code, message: 'null' };
}

/** Answers the one request of `func` still waiting (the last one sent). */
export function answer(f: Fixture, func: string, reply: ServerReply): SentRequest {
  const list = f.requests(func);
  expect(list.length, `a ${func} request`).toBeGreaterThan(0);
  const req = list[list.length - 1];
  req.callback(reply);
  return req;
}

/** Screens `ns` become stand-ins that record their runs in `f.scenes`. */
export function standIns(f: Fixture, ...ns: number[]): void {
  for (const n of ns) {
    registry.registerScene(
      n,
      class {
        run(params?: SceneParams): void {
          f.scenes.push({ n, params });
          Utils.setHeader(Utils.getScene());
          Utils.setBody(Utils.getScene());
        }
      },
    );
  }
}

export interface SteppedClock {
  /** The wall clock of the match screens, at NOW when a test starts. */
  readonly wall: { now: number };
  /** Moves both clocks `ms` on, one 20 ms frame at a time. */
  frames(ms: number): void;
}

/**
 * The hooks of a match screen test file. Before each test the framework clock stands at 0 and
 * the match screens' wall clock at NOW, both stepped by hand through `clock`; after each test the
 * shell `mounted()` returns comes down (once, however often it is handed back), the spies are
 * restored and both clocks are the app's own again.
 */
export function useMatchRig(mounted: () => Fixture | null | undefined): { clock: SteppedClock } {
  const time = new ManualClock(0);
  const wall = { now: NOW };
  const downed = new WeakSet<Fixture>();
  beforeEach(() => {
    time.set(0);
    wall.now = NOW;
    clock.use(time);
    matchClock.now = () => wall.now;
  });
  afterEach(() => {
    const f = mounted();
    if (f && !downed.has(f)) {
      downed.add(f);
      f.destroy();
    }
    vi.restoreAllMocks();
    clock.reset();
    matchClock.now = () => Date.now();
  });
  return {
    clock: {
      wall,
      frames(ms: number) {
        for (let left = ms; left > 0; left -= 20) {
          wall.now += 20;
          stepFrames(time, 20, 20);
        }
      },
    },
  };
}

export const byId = (id: string): HTMLElement | null => document.getElementById(id);
export const text = (id: string): string | null => byId(id)?.textContent ?? null;

/** A tap (touch down and up) on the middle of the element, through Chromium's input. */
export async function tap(el: Element | null, at: 'down' | 'both' = 'both'): Promise<void> {
  expect(el).not.toBeNull();
  sync();
  const p = centreOf(el!);
  const t = finger();
  await t.down(p.x, p.y);
  if (at === 'both') await t.up();
  else await t.cancel();
}

/** The fields of a request, in the order they were set. */
export const fields = (req: SentRequest): Array<[string, unknown]> => Object.entries(req.data);
