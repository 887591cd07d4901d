// The main menu's finished-matches slide: the last matches with their outcome for the player;
// the row of an accepted match opens the match detail. It shares the in-progress slide's row
// layout and classes, under ids of its own, since both slides are in the page at once.

import '../../css/scenes/matchSlides.css';
import { Navigation } from '../../classes/core/navigation';
import { ScrollerRegistry, TAP_EVENT } from '../../classes/core/scrollerRegistry';
import { acceptReply, matchList, ownId, sameUser } from '../../classes/match';
import type { MatchRecord } from '../../classes/match';
import { Server } from '../../classes/server';
import { readId, readText } from '../../classes/serverValues';
import { Utils } from '../../classes/utils';
import { markOf, markRow, menuTapsBlocked, part, rowHead } from './matchScreens';

/**
 * Each value is used as a CSS class on the row and its labels and as a key of lang.status, so a
 * new status needs both a style and a text.
 */
export type FinishedStatus = 'show' | 'winner' | 'deal' | 'lose' | 'refused';

/** One finished match as `getLastElapsedMatch` sends it. */
export interface FinishedMatchRow extends MatchRecord {
  winner_user_id?: unknown;
  accepted?: unknown;
  dispatched?: unknown;
}

/**
 * The tap handler looks up the first mark only; the second keeps the match id on a row that does
 * not open.
 */
export const FINISHED_MARK = { accepted: 'rel', other: 'rel_closed' } as const;

/** The row's status; each later rule overrides the earlier ones. */
export function finishedStatus(row: FinishedMatchRow, me: unknown): FinishedStatus {
  // For example, a match the player won starts as winner, turns to refused if accepted is '0', and
  // ends as show if dispatched is '0', whatever was set before.
  let status: FinishedStatus;
  // The player's own win is tested first; a null or missing winner then counts as a draw, and what
  // remains is a defeat.
  if (sameUser(row.winner_user_id, me)) status = 'winner';
  else if (row.winner_user_id === null || row.winner_user_id === undefined) status = 'deal';
  else status = 'lose';
  if (row.accepted === '0') status = 'refused';
  if (row.dispatched === '0') status = 'show';
  return status;
}

export class SfideTerminate {
  private readonly list: HTMLElement;
  private readonly container: HTMLElement;

  constructor(slide: HTMLElement) {
    const lang = Utils.getLang().sfide_terminate;
    part('div', slide, 'scene_title_sfide_terminate', ['scene_title_swipe'], lang.title);
    this.container = part('div', slide, 'sc6_scroll_sfide_terminate', ['sc6_scroll_sfide']);
    this.list = part('ul', this.container, null, ['sc6_list']);
    const me = ownId();
    // The title and the bare list stay, but no request goes out and no scroller is made.
    if (me === null) return;
    const data = { func: 'getLastElapsedMatch', userid: me };
    Server.doRequest(
      data,
      (reply) => {
        // The reply is checked against the request that caused it. When nothing usable comes back,
        // rows is null and the empty box appears, just as for a reply in which matchList finds no
        // list.
        const used = acceptReply(data, reply);
        const rows = used ? matchList(used) : null;
        if (rows) rows.forEach((row, i) => this.populateRow(row, part('li', this.list, null, []), i, me));
        else {
          const box = part('div', this.container, 'sc6_box_container_2', ['sc6_box_container']);
          part('div', box, 'sc6_box_container_2_text', ['sc6_box_container_text'], lang.empty);
        }
        // Built inside the callback, after the rows or the box are in place, so the scroller is
        // created over its final content.
        this.generateScroller(this.container, '7_scene_selected_last_elapsed_match');
      },
      true,
    );
  }

  populateRow(row: FinishedMatchRow, li: HTMLElement, index: number, me: string = ownId() ?? ''): void {
    const lang = Utils.getLang().sfide_terminate;
    const status = finishedStatus(row, me);
    li.classList.add(status);
    // The prefix separates these ids from the in-progress slide's: the first row here has
    // sc6_li_countdown_t0, the first one there sc6_li_countdown01.
    const suffix = `_t${index}`;
    rowHead(li, suffix, row, me, [lang.round_1, lang.round_2, lang.round_3], 'lock');
    // The outcome label takes over the two countdown cells of the shared row layout: this one
    // stays without text, the next one carries the status text.
    part('div', li, `sc6_li_countdown${suffix}`, ['sc6_li_countdown', 'winner_label', status]);
    part('div', li, `sc6_li_countdown2${suffix}`, ['sc6_li_countdown2', 'winner_label', status], lang.status[status]);
    const accepted = readText(row.accepted) !== '0';
    if (accepted) part('div', li, `sc6_li_avanti${suffix}`, ['sc6_li_avanti'], '\u276F');
    const id = readId(row.id);
    // Only the exact string '1' earns the mark that opens the detail; a missing value gets the
    // other mark. A row without a readable id gets no mark.
    if (id !== undefined) markRow(li, row.accepted === '1' ? FINISHED_MARK.accepted : FINISHED_MARK.other, id);
  }

  generateScroller(container: HTMLElement, caller: string): void {
    ScrollerRegistry.createScroller(container, { scrollbars: true, tap: true });
    container.addEventListener(TAP_EVENT, (event) => {
      if (menuTapsBlocked()) return;
      const id = markOf(event.target, container, FINISHED_MARK.accepted);
      if (id === null) return;
      // The match id goes into the navigation entry as well as to the scene, and the back action
      // returns to the home screen under this slide's own caller name.
      Navigation.go(caller, 7, 'scene', () => Utils.comeBackAtHome('6_sfide_terminate_back'), { match_id: id });
      Utils.loadScene(7, { match_id: id });
    });
  }
}
