// Minigame 1, memory pairs: a board of covered cards; two equal faces turned one after the other
// stay open. A complete board deals the next one at once, and every second board raises the
// in-round level, which deals larger boards.

import '../../css/games/game1.css';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementSprite } from '../../classes/core/gameObject';
import { Schedule } from '../../classes/core/schedule';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { applyLevelCounter, shuffle } from './kit';
import type { LevelCounterRule } from './kit';

/** Card values of a board by in-round level; every value occurs twice. */
export const cardsByUserLevel: readonly (readonly number[])[] = [
  [0, 0, 1, 1],
  [0, 0, 1, 1, 2, 2],
  [0, 0, 1, 1, 2, 2, 3, 3],
  [0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5],
];

/** Grid rows and columns a board uses, by in-round level. */
export const slotsByUserLevel: readonly { readonly rows: readonly number[]; readonly cols: readonly number[] }[] = [
  { rows: [1], cols: [0, 1, 2, 3] },
  { rows: [0, 1, 2], cols: [1, 2] },
  { rows: [0, 1], cols: [0, 1, 2, 3] },
  { rows: [0, 1, 2], cols: [0, 1, 2, 3] },
];

/** The in-round level rises on the 2nd, 4th and 6th completed board; it never falls. */
const BOARDS_RULE: LevelCounterRule = { thresholds: [2, 4, 6] };
const BONUS_BOARDS = 2;
const RESOLVE_MS = 300;

/** A card's cover: covered at opacity 1, open at 0. */
export type CardCover = ElementSprite & { answer_rel: number; answer_coord_i: number; answer_coord_j: number };

interface Board {
  readonly deck: readonly number[];
  pairs: number;
  held: CardCover | null;
  /** Slots turned in an earlier mismatch on this board. */
  readonly seen: Set<string>;
}

const slotKey = (c: CardCover): string => `${c.answer_coord_i}${c.answer_coord_j}`;

export class GameIndex1 extends MinigameBase {
  protected readonly settings: MinigameSettings = {
    index: 1,
    timer: 60,
    pointVersion: 2,
    dashVersion: 2,
    speedMultiplier: 2,
    bodyStyleInlinePause: true,
  };

  tavole_completate = 0;
  private board: Board | null = null;

  /** The first board lies under the how-to-play popup; the round's pause refuses taps until play. */
  protected build(): void {
    this.tavole_completate = 0;
    this.generateNewCardsMatrix();
  }

  generateNewCardsMatrix(): void {
    const level = Math.min(Math.max(this.dashboard.getUserLevel(), 0), cardsByUserLevel.length - 1);
    const deck = shuffle([...cardsByUserLevel[level]]);
    this.layer_game.removeAllChildren();
    const board: Board = { deck, pairs: 0, held: null, seen: new Set() };
    this.board = board;
    const { rows, cols } = slotsByUserLevel[level];
    let k = 0;
    for (const i of rows) {
      for (const j of cols) {
        const value = deck[k++];
        const card = GameObject.create(`ga1_card_${i}${j}`, 'sprite', '', this.layer_game, ['ga1_card'], true);
        GameObject.create(`ga1_card_image_${i}${j}`, 'sprite', '', card, [`ga1_card_frame_${value + 1}`], true);
        const cover = GameObject.create(`ga1_card_hide_${i}${j}`, 'sprite', '', card, ['ga1_card_hide'], true) as CardCover;
        cover.answer_rel = value;
        cover.answer_coord_i = i;
        cover.answer_coord_j = j;
        Events.attachStart(cover, () => this.tap(board, cover), true);
      }
    }
  }

  private tap(board: Board, cover: CardCover): void {
    if (this.dashboard.getPause() || cover.getOpacity() !== 1) return;
    cover.setOpacity(0);
    Schedule.callAfter(() => this.resolve(board, cover), null, RESOLVE_MS);
  }

  private resolve(board: Board, cover: CardCover): void {
    const held = board.held;
    if (!held) {
      board.held = cover;
      return;
    }
    board.held = null;
    if (held.answer_rel === cover.answer_rel) {
      board.pairs += 1;
      this.dashboard.setPoint(true);
      if (board.pairs === board.deck.length / 2) {
        this.tavole_completate += 1;
        if (this.tavole_completate === BONUS_BOARDS) this.dashboard.setObiettivoJolly();
        this.updateUserLevel();
        this.generateNewCardsMatrix();
      }
      return;
    }
    // Two cards never seen before cost nothing: the player could not know them.
    if (board.seen.has(slotKey(held)) || board.seen.has(slotKey(cover))) this.dashboard.setPoint(false);
    held.setOpacity(1);
    cover.setOpacity(1);
    board.seen.add(slotKey(held));
    board.seen.add(slotKey(cover));
  }

  updateUserLevel(): void {
    applyLevelCounter(this.tavole_completate, BOARDS_RULE, this.dashboard);
  }
}
