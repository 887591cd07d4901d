// Browser-test harness for one minigame without the round engine: a recording stand-in for the
// Dashboard, a game layer and an answer strip on the page, and the minigame's build and start
// run as the engine would run them.
import { afterEach } from 'vitest';
import { GameObject } from '../../../classes/core/gameObject';
import type { ElementSprite } from '../../../classes/core/gameObject';
import { Schedule } from '../../../classes/core/schedule';
import type { RoundDashboard } from '../../../classes/dashboardApi';
import type { MinigameBase } from '../../../classes/minigameBase';
import { createUtils, hasUtils, randomSource } from '../../../classes/utils';
import { defaultSettings, initPlatform } from '../../../platform';
import { clock, ManualClock, Node } from '../../../platform/scene';

export interface FakeDashboard extends RoundDashboard {
  /** Every scored answer, in order: true right, false wrong. */
  points: boolean[];
  /** In-round level moves, in order: +1 or -1. */
  levelMoves: number[];
  jolly: number;
  tracked: Array<Record<string, unknown>>;
  helptip: Array<'show' | 'hide'>;
  paused: boolean;
  level: number;
}

export function fakeDashboard(stage: Node): FakeDashboard {
  const layer_answer = GameObject.create('layer_answer', 'sprite', '', stage) as ElementSprite;
  const layer_game_container = GameObject.create('dashboard_game_container', 'sprite', '', stage) as ElementSprite;
  const d: FakeDashboard = {
    points: [],
    levelMoves: [],
    jolly: 0,
    tracked: [],
    helptip: [],
    paused: false,
    level: 0,
    layer_answer,
    layer_game_container,
    sound_launch: null,
    point_version: 1,
    loadGameTutorial: () => undefined,
    openPausePopup: () => undefined,
    getTimer: () => 60,
    setMatchRound: () => undefined,
    setCustomTimer: () => undefined,
    runAfterTutorial: () => undefined,
    setGameOverHook: () => undefined,
    moltiplicatoreVelocita: () => undefined,
    moltiplicatorePrecisione: () => undefined,
    initAnswersTracking: () => undefined,
    setCurrentMusic: () => undefined,
    getCurrentMusic: () => null,
    getPause: () => d.paused,
    setPoint: (right) => void d.points.push(right),
    addUserLevel: () => {
      d.levelMoves.push(1);
      d.level = Math.min(3, d.level + 1);
    },
    removeUserLevel: () => {
      d.levelMoves.push(-1);
      d.level = Math.max(0, d.level - 1);
    },
    getUserLevel: () => d.level,
    setObiettivoJolly: () => void (d.jolly += 1),
    trackAnswer: (data) => void d.tracked.push(data),
    helptipShow: () => void d.helptip.push('show'),
    helptipHide: () => void d.helptip.push('hide'),
    triggerTimer: () => undefined,
  };
  return d;
}

interface Internals {
  layer_game: Node;
  dashboard: RoundDashboard;
  build(params: object): void;
  start?(): void;
}

export interface Harness<G> {
  game: G;
  dashboard: FakeDashboard;
  stage: Node;
  destroy(): void;
}

export interface MountOptions {
  /** False leaves the start method unrun (true by default). */
  start?: boolean;
  /** The random source the board draws from. */
  random?: () => number;
}

/** The app's utilities on the simulated platform, made by the first test that needs them. */
export function ensureUtils(): void {
  if (hasUtils()) return;
  initPlatform({ ...defaultSettings(), platform: 'simulated' });
  createUtils();
}

/** Builds `game` on a fresh stage with a stand-in Dashboard; `start` runs the start method too. */
export function mountMinigameBoard<G extends MinigameBase>(game: G, options: MountOptions = {}): Harness<G> {
  ensureUtils();
  if (options.random) randomSource.use(options.random);
  const stage = new Node();
  stage.element.id = 'harness_stage';
  document.body.appendChild(stage.element);
  const dashboard = fakeDashboard(stage);
  const g = game as unknown as Internals;
  g.layer_game = GameObject.create('layer_game', 'sprite', '', stage);
  g.dashboard = dashboard;
  g.build({ match_id: 1, round: 1 });
  if (options.start !== false) g.start?.();
  GameObject.sync();
  return {
    game,
    dashboard,
    stage,
    destroy() {
      Schedule.flushAll();
      GameObject.unschedule();
      stage.element.remove();
      randomSource.reset();
    },
  };
}

export interface MinigameUnderTest<G> {
  /** The frame clock the boards run on, back at 0 on every mount. */
  readonly time: ManualClock;
  /** The board last mounted in the running test. */
  readonly h: Harness<G>;
  /** Mounts a new board of the minigame on the manual clock. */
  mount(options?: MountOptions): Harness<G>;
  /** Takes the board down before the test ends, so the test can mount another. */
  unmount(): void;
}

/**
 * One minigame's boards for a test file: each mount builds a new game from `factory` on the
 * manual clock, and after every test the board comes down and the clock and the random source
 * are the app's own again.
 */
export function useMinigame<G extends MinigameBase>(factory: () => G): MinigameUnderTest<G> {
  const time = new ManualClock(0);
  let current: Harness<G> | null = null;
  const unmount = (): void => {
    current?.destroy();
    current = null;
  };
  afterEach(() => {
    unmount();
    clock.reset();
    randomSource.reset();
  });
  return {
    time,
    get h(): Harness<G> {
      if (!current) throw new Error('no board mounted');
      return current;
    },
    mount(options: MountOptions = {}): Harness<G> {
      time.set(0);
      clock.use(time);
      current = mountMinigameBoard(factory(), options);
      return current;
    },
    unmount,
  };
}

/** A source that replays `values` (reals in [0, 1)) in a loop. */
export function cycle(values: readonly number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}
