// Find the number: tap the one cell whose digit and colour match the request.

import '../../css/games/helptip.css';
import '../../css/games/game11.css';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementLabel, PlainElement } from '../../classes/core/gameObject';
import type { FindNumberTexts } from '../../classes/langs/languagePack';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { Utils } from '../../classes/utils';
import { RoundedRectNode } from '../../platform/scene';
import type { Gradient } from '../../platform/scene';
import { applyLevelCounter, lightenBy, randomNumber, shuffle } from './kit';
import type { LevelCounterRule } from './kit';
import { buildHelptipWithText } from './kit/helptip';
import type { Helptip } from './kit/helptip';

/**
 * Both limits are last indices, not counts: columns 0 to 3 and rows 0 to 5 make 24 cells.
 */
const CELLEX = 3;
const CELLEY = 5;
/**
 * The counter stops at 7, the first value that opens the whole grid. Dropping below 0 sets it to
 * 1, not 0.
 */
const RULE: LevelCounterRule = { thresholds: [2, 4, 6], floor: { below: 0, becomes: 1 }, cap: 7 };

/**
 * The extra fields are put on the node after it is built: `digit` when the grid is made, the two
 * answers at the first deal that shows the cell. Until then the answers are undefined despite the
 * type.
 */
type Cell = RoundedRectNode & { answer_numero: number; answer_colore: string; digit: PlainElement };

export interface CellDraw {
  numero: number;
  /** The digit's colour. */
  colore: string;
  /** The square's colour. */
  fondo: string;
}

export interface Board {
  numero: number;
  colore: string;
  /** Visible cells in counting order (column by column, top row down), with their keys. */
  cells: Array<CellDraw & { key: string }>;
}

/** The last visible row for the counter. */
export function getCelleYByUserLevel(counter: number): number {
  if (counter <= 2) return 2;
  if (counter <= 4) return 3;
  if (counter <= 6) return 4;
  return 5;
}

/**
 * Rows open outward from the middle of the grid: 2 to 2, 2 to 3, 1 to 4, then 0 to 5.
 */
export function firstVisibleRow(last: number): number {
  if (last <= 3) return 2;
  return last === 4 ? 1 : 0;
}

/** The keys of the visible cells, counted column by column from the left, top row down. */
export function visibleCells(counter: number): string[] {
  const last = getCelleYByUserLevel(counter);
  const keys: string[] = [];
  // The keys must have the same column_row form that `creaMappa` uses for `mappa`, since the deal
  // looks its cells up by them.
  for (let i = 0; i <= CELLEX; i++) for (let j = firstVisibleRow(last); j <= last; j++) keys.push(`${i}_${j}`);
  return keys;
}

/** A board for the counter: exactly one visible cell holds the requested digit in the requested colour. */
export function dealBoard(counter: number, palette: readonly string[]): Board {
  // The shuffles work in place, so they run on a copy and leave the configured palette in its
  // order.
  const colours = [...palette];
  const keys = visibleCells(counter);
  shuffle(colours);
  const target = randomNumber(0, keys.length - 1);
  const numero = randomNumber(0, 9);
  // These three are taken before the per-cell shuffles reorder `colours`, so they stay fixed for
  // the whole board. The palette needs at least three different colours for them to differ.
  const [colore, decoy, targetFondo] = colours;
  const cells = keys.map((key, k) => {
    shuffle(colours);
    // Digit and square take different places of the same shuffled list, which keeps them apart as
    // long as the palette has no duplicates.
    const cell: CellDraw & { key: string } = { key, numero: randomNumber(0, 9), colore: colours[1], fondo: colours[0] };
    if (k === target) {
      // The target's random draw is overwritten whole, so the requested pair is present whatever
      // the draw gave.
      Object.assign(cell, { numero, colore, fondo: targetFondo });
    } else if (cell.numero === numero && cell.colore === colore) {
      // A chance second match keeps its digit but changes colour. The square is replaced too,
      // because it might already have the decoy's colour: a red 7 on blue with a blue decoy would
      // otherwise become blue on blue.
      Object.assign(cell, { colore: decoy, fondo: targetFondo });
    }
    return cell;
  });
  return { numero, colore, cells };
}

/** The help line: "Find the 7 of the same color."; the Italian pack picks its article by the digit. */
export function helpLine(t: FindNumberTexts['helps'], digit: number): string {
  let article = t.articolo;
  // Two of the forms end in a space and the elided one does not, because the digit is joined on
  // directly: "lo 0", "l'1", "il 5".
  if (article === '') article = digit === 0 ? 'lo ' : digit === 1 || digit === 8 ? "l'" : 'il ';
  return `${t.text1}${article}${digit}${t.text2}`;
}

/** The light end of a cell's fill: the colour with its HSL lightness raised by 0.5. */
export function lighten(hex: string): string {
  return lightenBy(hex, 0.5);
}

/**
 * Builds the grid once and reuses its nodes for every board. `start` creates the cells and deals;
 * from then on each accepted tap hides the cells, scores, adjusts the counter and deals again
 * through `reRun`. The counter alone decides how many cells the next board shows, and
 * `enableClick` is the lock between one board and the next.
 */
export class GameIndex11 extends MinigameBase {
  protected readonly settings: MinigameSettings = {
    index: 11,
    timer: 60,
    pointVersion: 1,
    dashVersion: 1,
    speedMultiplier: 3,
    bodyStyleInlinePause: true,
  };
  /**
   * A running counter rather than a total: wrong answers lower it, and `RULE` bounds it after each
   * tap.
   */
  risposte_esatte = 0;
  numero_corretto = 0;
  colore_corretto = '';
  enableClick = false;
  /**
   * Indexed by digit. A wrong answer clears nothing here, so the ten digits may be found in any
   * order with mistakes between them.
   */
  numeriPresi: boolean[] = Array(10).fill(false);
  mappa = new Map<string, Cell>();
  private GRADIENTS = new Map<string, Gradient>();
  private ANSWER_NUMBER: PlainElement | null = null;
  private HELP: Helptip | null = null;

  private palette(): readonly string[] {
    return Utils.getConfig().colors.key;
  }

  protected build(): void {
    this.risposte_esatte = 0;
    this.enableClick = false;
    this.numeriPresi = Array(10).fill(false);
  }

  protected override start(): void {
    // The deal must come last: it looks up cells in `mappa` without a check, and it would skip the
    // help text, the answer digit or the gradients if their setup had not run yet.
    this.creaMappa();
    this.initAnswer();
    this.initGradient();
    this.infoBox();
    this.generateMappaNumeri();
  }

  private creaMappa(): void {
    const pad = Utils.getConfig().game_area.padding;
    const side = Utils.getPx(150);
    for (let i = 0; i <= CELLEX; i++) {
      for (let j = 0; j <= CELLEY; j++) {
        const cell = new RoundedRectNode(side, side, 5) as Cell;
        cell.element.classList.add('ga11_cell');
        cell.setOutline(Utils.getPx(5), '#000000', 0.8);
        // Columns step by a width-scaled length and rows by a height-scaled one. A step of 230
        // with a side of 150 leaves 80 between columns.
        cell.setPosition(3 * pad.left + i * Utils.getPx(230), 3 * pad.top + j * Utils.getPxHeight(70));
        cell.setOpacity(0);
        cell.digit = GameObject.create(`ga11_number_${i}${j}`, 'label', '', cell, ['ga11_number'], false, false, true);
        this.layer_game.addChild(cell);
        // The listener is attached once per node and reads the node's current answers at tap time,
        // so a new deal needs no new listeners.
        Events.attachStart(cell, () => this.tap(cell), true);
        this.mappa.set(`${i}_${j}`, cell);
      }
    }
  }

  private initAnswer(): void {
    const side = Utils.getPx(150);
    const box = new RoundedRectNode(side, side, 5);
    const dash = Utils.getConfig().dashboard;
    box.setPosition(dash.width / 2, dash.height / 2);
    this.dashboard.layer_answer.addChild(box);
    this.ANSWER_NUMBER = GameObject.create('ga11_number', 'label', '', box, ['ga11_number', 'risposta'], false, false, true);
  }

  private initGradient(): void {
    for (const c of this.palette()) this.GRADIENTS.set(c, { from: c, to: lighten(c), angle: 135 });
  }

  private infoBox(): void {
    this.HELP = buildHelptipWithText(this.layer_game, 'ga11_info_container', Utils.getLang().games[11].helps.title);
  }

  azzeraMappa(): void {
    // Hides the cells but leaves their digits and answers in place until a later deal overwrites
    // them.
    for (const cell of this.mappa.values()) cell.setOpacity(0);
  }

  generateMappaNumeri(): void {
    // The deal turns cells on but hides none, so the old board must be cleared beforehand. The
    // first deal relies on the cells having been created at opacity 0.
    const board = dealBoard(this.risposte_esatte, this.palette());
    this.numero_corretto = board.numero;
    this.colore_corretto = board.colore;
    if (this.HELP) (this.HELP.text as ElementLabel).setString(helpLine(Utils.getLang().games[11].helps, board.numero));
    for (const c of board.cells) {
      const cell = this.mappa.get(c.key)!;
      cell.setFill(this.GRADIENTS.get(c.fondo) ?? c.fondo);
      cell.setOpacity(1);
      cell.answer_numero = c.numero;
      cell.answer_colore = c.colore;
      cell.digit.textContent = String(c.numero);
      cell.digit.style.color = c.colore;
    }
    if (this.ANSWER_NUMBER) {
      this.ANSWER_NUMBER.textContent = String(board.numero);
      this.ANSWER_NUMBER.style.color = board.colore;
    }
    // Taps are accepted again once the cells and the request both belong to the new board.
    this.enableClick = true;
  }

  /** One tap on a cell. */
  tap(cell: Cell): void {
    if (this.dashboard.getPause() || !this.enableClick) return;
    this.enableClick = false;
    // The whole grid is cleared because the next board can be smaller: a wrong answer at 7 goes
    // from 24 cells to 16.
    this.azzeraMappa();
    if (cell.answer_colore === this.colore_corretto && cell.answer_numero === this.numero_corretto) {
      // The digit is marked before the check, so the answer that completes the ten counts at once.
      this.numeriPresi[this.numero_corretto] = true;
      if (this.numeriPresi.every(Boolean)) this.dashboard.setObiettivoJolly();
      this.dashboard.setPoint(true);
      this.risposte_esatte += 1;
    } else {
      this.dashboard.setPoint(false);
      this.risposte_esatte -= 1;
      this.dashboard.removeUserLevel();
    }
    // The level is lowered in the wrong branch, while raises come from this call when the counter
    // lands on a threshold. It also returns the bounded value, for example 7 for 8.
    this.risposte_esatte = applyLevelCounter(this.risposte_esatte, RULE, this.dashboard);
    this.reRun();
  }

  private reRun(): void {
    if (this.HELP) {
      // The hint stays up to counter 4, the boards of one or two rows, and goes away from 16 cells
      // on.
      if (this.risposte_esatte <= 4) this.dashboard.helptipShow(this.HELP.box);
      else this.dashboard.helptipHide(this.HELP.box);
    }
    this.generateMappaNumeri();
  }
}
