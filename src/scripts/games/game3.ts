// Asteroid dodge: the lever steers a ship left and right while asteroids fall in four lanes.
// Every asteroid that falls past untouched is a right answer; every poll that finds the ship on
// an armed asteroid is a wrong one.

import '../../css/games/game3.css';
import { GameObject } from '../../classes/core/gameObject';
import type { PlainElement } from '../../classes/core/gameObject';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { Utils } from '../../classes/utils';
import { Cloche, LaneTraffic, manageDirection, randomItemEven, readPlayerPosition, steerPlayer } from './kit';
import type { LaneLook, LanePlayer, LaneTrafficSettings, TiltRule } from './kit';

const KINDS = [1, 2, 3] as const;
/** Sides of an asteroid, in thousandths of the screen width. */
const SIDES = [100, 130, 160, 180] as const;

/** Banking of the ship: light at the first report of a slide, hard from the sixth. */
export const SHIP_TILT: TiltRule = {
  rows: [
    { from: 0, to: 0, left: 'f2', right: 'f4' },
    { from: -4, to: -1, left: null, right: 'f3' },
    { from: -5, to: -5, left: 'f1', right: null },
    { from: -6, to: -6, left: null, right: 'f2' },
    { from: 1, to: 4, left: 'f3', right: null },
    { from: 5, to: 5, left: null, right: 'f5' },
    { from: 6, to: 6, left: 'f4', right: null },
  ],
  limit: 6,
  straight: 'f3',
  frames: ['f1', 'f2', 'f3', 'f4', 'f5'],
};

/** The look of a new run: a kind and a square side, each value equally likely. */
export function drawAsteroid(): LaneLook {
  const kind = randomItemEven(KINDS) ?? 1;
  const side = Utils.getPx(randomItemEven(SIDES) ?? 100);
  return { kindClass: `ga3_asteroid_${kind}`, width: side, height: side };
}

export const ASTEROID_LANES: LaneTrafficSettings = {
  prefix: 'ga3',
  classes: ['ga3_rock'],
  kindClasses: KINDS.map((k) => `ga3_asteroid_${k}`),
  draw: drawAsteroid,
  armLine: () => Utils.getConfig().client.height / 3,
  rewardAtRestart: true,
  // Repeated every poll of an overlap, so without the sound.
  wrong: (d) => d.setPoint(false, false, true),
  restartPeriodMs: 250,
  restartDelayMs: 200,
  restartGuardMs: 500,
  thresholds: [20, 40, 60],
};

export class GameIndex3 extends MinigameBase {
  protected readonly settings: MinigameSettings = { index: 3, timer: 50, pointVersion: 1, dashVersion: 1 };
  lever!: Cloche;
  sfondo!: PlainElement;
  spaceship: LanePlayer | null = null;
  traffic!: LaneTraffic;

  get risposte_esatte(): number {
    return this.traffic.risposte_esatte;
  }

  get risposte_consecutive(): number {
    return this.traffic.risposte_consecutive;
  }

  protected build(): void {
    // The scrolling strip is the whole background.
    Utils.setBackground(false);
    this.traffic = new LaneTraffic(ASTEROID_LANES, this.layer_game, this.dashboard, () => this.spaceship);
    this.lever = new Cloche(this.dashboard.layer_answer, {
      prefix: 'ga3',
      margins: 4,
      onMove: () => this.steer(),
      onRelease: () => this.steer(),
    });
    this.sfondo = GameObject.create('ga3_sfondo', 'sprite', null, this.layer_game, null, false, false, true);
    this.generateNewSpaceShip();
    this.setSpaceshipPosition();
    this.lever.bind();
  }

  /** Play starts: the background scrolls and the asteroids begin to fall. */
  protected override start(): void {
    this.createAsteroids();
  }

  createAsteroids(): void {
    this.sfondo.classList.add('start');
    this.traffic.start();
    this.setSpaceshipPosition();
  }

  generateNewSpaceShip(): void {
    const ship = GameObject.create('ga3_spaceship', 'sprite', null, this.layer_game, ['f3'], false, false, true) as LanePlayer;
    ship.directionStatus = 0;
    GameObject.create('ga3_fiamma', 'sprite', null, ship, null, false, false, true);
    this.spaceship = ship;
  }

  setSpaceshipPosition(): void {
    readPlayerPosition(this.spaceship, 'ga3_spaceship');
  }

  /** The lever moved (or let go): the ship follows, banking by the way it went. */
  steer(): void {
    const ship = this.spaceship;
    if (!ship) return;
    const previous = steerPlayer(ship, this.lever.x());
    manageDirection(ship, previous, SHIP_TILT);
  }

  /** The lever and its bar leave with the round. */
  override onGameOver(): void {
    this.lever.stop();
    this.dashboard.layer_answer.removeAllChildren();
  }
}
