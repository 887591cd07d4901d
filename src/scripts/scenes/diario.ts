// The diary slide of the main menu: today's rounds by minigame category, the category trained
// most, the daily training goal and a bar chart of the four counts. It only shows; no taps.

import '../../css/scenes/diario.css';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { PlainElement } from '../../classes/core/gameObject';
import { LocalStorage } from '../../classes/localStorage';
import { Server } from '../../classes/server';
import { ownField, parseJson, readInt, readRecord, readText } from '../../classes/serverValues';
import { Utils } from '../../classes/utils';
import { drawBarChart } from './diarioChart';

export type TrainingState = 'ok' | 'ko';

export interface DiaryFigures {
  /** Rounds of categories 1 to 4. */
  counts: [number, number, number, number];
  total: number;
  /**
   * Highest single count; the chart's axis ends 3 above it.
   */
  peak: number;
  /** The category trained most; null when none or on a tie. */
  focus: number | null;
  /**
   * Daily goal in rounds, 0 when the reply gives none.
   */
  goal: number;
  state: TrainingState;
}

const CHART_ID = 'sc18_grafico_diario';
const CHART_POLL_MS = 300;
/** Bars are 6 % of the screen width wide. */
const BAR_WIDTH_SHARE = 0.06;

/** The figures of one reply; null when it lists nothing. */
export function diaryFigures(entries: readonly unknown[]): DiaryFigures | null {
  if (entries.length === 0) return null;
  const counts: [number, number, number, number] = [0, 0, 0, 0];
  let total = 0;
  let peak = 0;
  let focus: number | null = null;
  for (const raw of entries) {
    const e = readRecord(raw);
    const count = readInt(e?.conteggio);
    const category = readInt(e?.category_id);
    // An entry without a readable count, or with a category outside 1 to 4, is passed over, so it
    // adds nothing to the total or the peak.
    if (!e || count === undefined || category === undefined || category < 1 || category > 4) continue;
    counts[category - 1] = count;
    total += count;
    if (count > peak) {
      peak = count;
      focus = category;
    }
  }
  // On a tie the loop keeps the category that came first: for 3, 3, 1, 0 it leaves focus at 1, as
  // the second 3 is not above the peak. Two counts equal to the peak then clear it.
  if (total > 1 && counts.filter((c) => c === peak).length >= 2) focus = null;
  // The goal is taken from the first entry alone, even if the loop passed that entry over.
  const goal = readInt(readRecord(entries[0])?.obiettivo_giornaliero) ?? 0;
  // Total 7 with goal 5 is ok and total 5 with goal 10 is ko; a day without rounds stays ko even
  // when the goal is 0.
  return { counts, total, peak, focus, goal, state: total !== 0 && total >= goal ? 'ok' : 'ko' };
}

function plain(
  id: string,
  type: 'label' | 'sprite',
  text: string,
  parent: HTMLElement,
  classes: readonly string[] | null = null,
): PlainElement {
  return GameObject.create(id, type, text, parent, classes, false, false, true);
}

export class Diario {
  readonly container: HTMLElement;
  readonly chart: HTMLElement;

  constructor(readonly slide: HTMLElement) {
    const lang = Utils.getLang();
    plain('scene_title_diario', 'label', lang.diario.title, slide, ['scene_title_swipe']);
    this.container = plain('sc18_diario', 'sprite', '', slide);
    this.chart = plain(CHART_ID, 'sprite', '', this.container);
    const level = LocalStorage.getUserExtraInfo()?.level;
    Server.doRequest(
      { func: 'getMinigamesPlayed', userid: LocalStorage.getUserId(), level: readText(level) ?? null },
      (reply) => {
        // The reply may come after the slide has left the page, and then nothing is drawn. On an
        // error or an unreadable list, the title and the empty boxes made above stay as they are.
        if (reply.error !== false || !this.slide.isConnected) return;
        const list = parseJson(reply.message);
        const figures = Array.isArray(list) ? diaryFigures(list) : null;
        if (figures) this.show(figures);
      },
      true,
      false,
    );
  }

  private show(f: DiaryFigures): void {
    const lang = Utils.getLang();
    const texts = lang.diario;
    const na = texts.not_available;
    plain('sc18_round_played_label', 'label', texts.minigames_played, this.container);
    plain('sc18_round_played_value', 'label', f.total === 0 ? na : String(f.total), this.container);
    const full = lang.games_category.full as unknown as Record<string, string>;
    const focus = f.focus === null ? na : (ownField(full, f.focus) ?? na);
    plain('sc18_focus_label', 'label', texts.focus, this.container);
    plain('sc18_focus_value', 'label', focus, this.container);
    const box = plain('sc18_obiettivo_giornaliero', 'sprite', '', this.container, [`sc18_training_${f.state}`]);
    const slogan = texts.daily_training_slogan;
    // Goal 10 with 5 rounds done puts 5 between the two halves of the text.
    const text = f.state === 'ok' ? slogan.ok_text : `${slogan.ko_text_1}${Math.max(0, f.goal - f.total)}${slogan.ko_text_2}`;
    plain('sc18_obiettivo_text', 'label', text, box);
    this.drawGraph(this.chart, f.counts, f.peak, f.state);
  }

  /** Draws the chart once its element is in the page, then tints the box by the training state. */
  drawGraph(box: HTMLElement, counts: readonly number[], peak: number, state: TrainingState): void {
    // drawBarChart measures the box, which has no size until it is in the page.
    Events.onElementReady(
      CHART_ID,
      () => {
        // With a peak of 4 the axis ends at 7, so the tallest bar leaves room for the number above
        // it; on an empty day the axis still runs to 3.
        drawBarChart(box, {
          labels: Utils.getLang().diario.legend,
          values: counts,
          max: peak + 3,
          barWidth: Utils.getConfig().client.width * BAR_WIDTH_SHARE,
        });
        // Replaces the box's whole class list, so a second draw leaves no earlier state class
        // behind.
        box.className = `sc18_training_${state}`;
      },
      this,
      CHART_POLL_MS,
    );
  }
}
