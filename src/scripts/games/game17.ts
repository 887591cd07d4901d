// Traffic dodge: the lever steers a car up a scrolling road while traffic comes down four lanes,
// each at its own speed. Every car that goes by untouched is a right answer; touching one is a
// wrong answer, once per car.

import '../../css/games/game17.css';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementSprite } from '../../classes/core/gameObject';
import { Schedule } from '../../classes/core/schedule';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { Utils } from '../../classes/utils';
import { Cloche, LaneTraffic, manageDirection, randomItemEven, readPlayerPosition, steerPlayer } from './kit';
import type { LaneLook, LanePlayer, LaneTrafficSettings, TiltRule } from './kit';

const KINDS = [2, 3, 4, 5] as const;
/** Heights of the kinds, in two-hundredths of the car's width. */
const HEIGHTS: Record<(typeof KINDS)[number], number> = { 2: 440, 3: 404, 4: 380, 5: 333 };
/** The road's step every 100 ms and the length of its cycle, in screen pixels. */
const SCROLL_STEP_PX = 18;
const SCROLL_CYCLE_PX = 90;
const SCROLL_STEPS = 5;
const SCROLL_MS = 100;

/** Turning: at the first report of a slide; a reversal straightens the car at once. */
export const CAR_TILT: TiltRule = {
  rows: [
    { from: 0, to: 0, left: 'f1', right: 'f3' },
    { from: -4, to: -1, left: null, right: 'f2' },
    { from: 1, to: 4, left: 'f2', right: null },
  ],
  limit: 4,
  straight: 'f2',
  frames: ['f1', 'f2', 'f3'],
};

/** The look of a new run: one of four kinds with even odds, 13 vw wide and as tall as its kind. */
export function drawCar(): LaneLook {
  const kind = randomItemEven(KINDS) ?? 2;
  const width = Utils.getPx(130);
  return { kindClass: `c${kind}`, width, height: (width * HEIGHTS[kind]) / 200 };
}

export const CAR_LANES: LaneTrafficSettings = {
  prefix: 'ga17',
  classes: ['ga17_car'],
  kindClasses: ['c1', 'c2', 'c3', 'c4', 'c5'],
  draw: drawCar,
  armLine: () => Utils.getPxHeight(50),
  rewardAtRestart: false,
  wrong: (d) => d.setPoint(false),
  restartPeriodMs: 200,
  restartDelayMs: 0,
  restartGuardMs: 0,
  thresholds: [20, 30, 40],
};

type Meadow = ElementSprite & { step: number };

export class GameIndex17 extends MinigameBase {
  protected readonly settings: MinigameSettings = { index: 17, timer: 50, pointVersion: 1, dashVersion: 1 };
  lever!: Cloche;
  prato!: Meadow;
  car: LanePlayer | null = null;
  traffic!: LaneTraffic;

  get risposte_esatte(): number {
    return this.traffic.risposte_esatte;
  }

  get risposte_consecutive(): number {
    return this.traffic.risposte_consecutive;
  }

  protected build(): void {
    this.traffic = new LaneTraffic(CAR_LANES, this.layer_game, this.dashboard, () => this.car);
    this.lever = new Cloche(this.dashboard.layer_answer, {
      prefix: 'ga17',
      margins: 4,
      onMove: () => this.steer(),
      onRelease: () => this.steer(),
    });
    this.generateNewCar();
    this.setCarPosition();
    this.lever.bind();
  }

  /** Play starts: the traffic begins to come down. */
  protected override start(): void {
    this.createTraffic();
  }

  createTraffic(): void {
    this.traffic.start();
    this.setCarPosition();
  }

  /** The meadow with the road, the player's car, and the road's flow, which runs from now on. */
  generateNewCar(): void {
    const prato = GameObject.create('ga17_prato', 'sprite', '', this.layer_game, null, true) as Meadow;
    prato.step = 1;
    GameObject.create('ga17_road', 'sprite', '', prato, null, true);
    this.prato = prato;
    const car = GameObject.create('ga17_player', 'sprite', null, this.layer_game, ['f2'], false, false, true) as LanePlayer;
    car.directionStatus = 0;
    this.car = car;
    Schedule.withDelay(() => this.movePrato(), this, SCROLL_MS);
  }

  /** One step of the road's flow: 18 px down, and back by a whole cycle every fifth step. */
  movePrato(): void {
    const prato = this.prato;
    // Its place is the sheet's until the style sync has read it once.
    if (!prato.styleYetFlush) return;
    let y = prato.y + SCROLL_STEP_PX;
    if (prato.step >= SCROLL_STEPS) {
      y = Utils.getConfig().client.height / 2 - SCROLL_CYCLE_PX;
      prato.step = 0;
    }
    prato.setPosition(prato.x, y);
    prato.step += 1;
  }

  setCarPosition(): void {
    readPlayerPosition(this.car, 'ga17_player');
  }

  /** The lever moved (or let go): the car follows, turning by the way it went. */
  steer(): void {
    const car = this.car;
    if (!car) return;
    const previous = steerPlayer(car, this.lever.x());
    manageDirection(car, previous, CAR_TILT);
  }

  /** The lever stays where it is but takes no more input. */
  override onGameOver(): void {
    this.lever.stop();
  }
}
