// Into the bin: a swipe throws the crumpled paper up above the release point; it drifts on by a
// share of the swipe's sideways length and comes down at the bin's height, in or beside it.

import '../../css/games/game10.css';
import { audioManager } from '../../classes/core/audioManager';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementSprite } from '../../classes/core/gameObject';
import { Schedule } from '../../classes/core/schedule';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { Utils } from '../../classes/utils';
import { callFunc, moveTo, rotateBy, scaleTo, sequence, spawn } from '../../platform/scene';
import type { Point } from '../../platform/scene';
import { answerFeedback, applyLevelCounter, COUNTER_2_4_6, nextStreak, randomItemEven, randomNumber } from './kit';
import { easeIn, easeOut } from './kit/easing';

const PAPERS = ['c1', 'c2', 'c3', 'c4'] as const;
const BONUS_CHAIN = 10;
const JUDGE_EVERY_MS = 100;
/** Least vertical length of a throw, on the 600-high reference. */
const MIN_SWIPE_HEIGHT = 50;
/**
 * Share of the swipe's sideways length the paper drifts on by: the same share on every screen,
 * so a swipe across the same part of the width lands the same on every phone.
 */
export const DRIFT_SHARE = 0.4;

/** Side margin, on the 1000-wide reference, for the level counter. */
export function getPaddingByUserLevel(counter: number): number {
  if (counter <= 1) return 90;
  if (counter <= 3) return 60;
  if (counter <= 5) return 30;
  return 0;
}

/** The throw a swipe makes, or null when it makes none. */
export function throwOf(start: Point, end: Point, minHeightPx: number): { dx: number; drift: number } | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (dx === 0 || Math.abs(dy) < minHeightPx) return null;
  return { dx, drift: dx * DRIFT_SHARE };
}

export class GameIndex10 extends MinigameBase {
  protected readonly settings: MinigameSettings = { index: 10, timer: 50, pointVersion: 1, dashVersion: 2, speedMultiplier: 2 };
  trash!: ElementSprite;
  trash_paper!: ElementSprite;
  risposte_esatte = 0;
  colpi_consecutivi = 0;
  touchEnabled = true;
  check_collision = false;
  startPoint: Point | null = null;

  protected build(): void {
    // Scored with the second level-score variant, set once the Dashboard exists.
    this.dashboard.point_version = 2;
    this.trash = GameObject.create('ga10_trash', 'sprite', '', this.layer_game, null, true);
    this.trash_paper = GameObject.create('ga10_trash_paper', 'sprite', '', this.layer_game, null, true);
    this.colpi_consecutivi = 0;
    this.risposte_esatte = 0;
    this.touchEnabled = true;
  }

  protected override start(): void {
    const area = this.dashboard.layer_game_container;
    Events.attachStart(area, (_n, t) => this.touchStart({ x: t.x, y: t.y }), true);
    Events.attachEnd(area, (_n, t) => this.touchEnd({ x: t.x, y: t.y }), true);
    Schedule.withDelay(() => this.judge(), this, JUDGE_EVERY_MS);
    this.generateNewTrash();
  }

  generateNewTrash(): void {
    const p = getPaddingByUserLevel(this.risposte_esatte);
    const paper = this.trash_paper;
    paper.element.classList.remove(...PAPERS);
    paper.element.classList.add(randomItemEven(PAPERS) ?? 'c1');
    this.trash.setPosition(randomNumber(Utils.getPx(150 + p), Utils.getPx(800 - p)), Utils.getPxHeight(300));
    paper.setScale(1);
    paper.setPosition(randomNumber(Utils.getPx(250 + p), Utils.getPx(700 - p)), Utils.getPxHeight(480));
    this.check_collision = false;
  }

  touchStart(at: Point): void {
    if (this.dashboard.getPause() || !this.touchEnabled) return;
    this.startPoint = at;
  }

  touchEnd(at: Point): void {
    if (this.dashboard.getPause() || !this.touchEnabled || !this.startPoint) return;
    audioManager.replay(this.dashboard.sound_launch);
    const t = throwOf(this.startPoint, at, Utils.getPxHeight(MIN_SWIPE_HEIGHT));
    if (!t) return;
    this.touchEnabled = false;
    const landX = at.x + t.drift;
    this.trash_paper.runAction(
      sequence(
        spawn(easeOut(moveTo(0.5, at.x, Utils.getPxHeight(180))), scaleTo(0.5, 0.4), rotateBy(0.5, -t.dx)),
        spawn(easeIn(moveTo(0.4, landX, Utils.getPxHeight(290))), scaleTo(0.4, 0.2), rotateBy(0.4, -t.dx)),
        callFunc(() => {
          this.check_collision = true;
          this.touchEnabled = true;
        }, this),
      ),
    );
  }

  /** Judges a landed throw; a throw still in flight at a pause lands and is judged after it. */
  judge(): void {
    if (this.dashboard.getPause() || !this.check_collision) return;
    this.check_collision = false;
    const inside = Math.abs(this.trash_paper.x - this.trash.x) <= this.trash.width / 2;
    this.colpi_consecutivi = nextStreak(this.colpi_consecutivi, inside, BONUS_CHAIN, this.dashboard);
    this.risposte_esatte += answerFeedback(this.dashboard, inside, 'after');
    this.updateUserLevel();
    this.generateNewTrash();
  }

  updateUserLevel(): void {
    this.risposte_esatte = applyLevelCounter(this.risposte_esatte, COUNTER_2_4_6, this.dashboard);
  }
}
