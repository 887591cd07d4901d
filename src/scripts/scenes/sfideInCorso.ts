// The main menu's matches-in-progress slide: matches with a round to play, then matches waiting
// for the opponent, each with its rounds and a countdown; a to-play row opens the match detail.

import '../../css/scenes/matchSlides.css';
import { Navigation } from '../../classes/core/navigation';
import { Schedule } from '../../classes/core/schedule';
import { ScrollerRegistry, TAP_EVENT } from '../../classes/core/scrollerRegistry';
import { endTime, largestUnit, matchRequests, ownId, requestMatches, timeLeft, COUNTDOWN_MS } from '../../classes/match';
import type { MatchRecord } from '../../classes/match';
import { readId } from '../../classes/serverValues';
import { Utils } from '../../classes/utils';
import { markOf, markRow, matchClock, menuTapsBlocked, part, rowHead } from './matchScreens';

/** The tap marks of the two sections: only the first opens the detail. */
export const IN_PROGRESS_MARK = { toPlay: 'rel', waiting: 'rel_wait' } as const;

/**
 * Both sections append to one list element, so asking for them in sequence is what keeps the
 * to-play rows above the waiting ones. The scroller and the empty-state box wait for the second
 * request to end.
 */
export class SfideInCorso {
  /**
   * Counts rows over both sections, so a single waiting match is enough to keep the empty-state
   * box away. A failed request adds nothing to it.
   */
  private rows = 0;
  private readonly list: HTMLElement;
  private readonly container: HTMLElement;

  constructor(private readonly slide: HTMLElement) {
    const lang = Utils.getLang().sfide_in_corso;
    part('div', slide, 'scene_title_sfide_in_corso', ['scene_title_swipe'], lang.title);
    this.container = part('div', slide, 'sc6_scroll_sfide', ['sc6_scroll_sfide']);
    this.list = part('ul', this.container, null, ['sc6_list']);
    const me = ownId();
    // Without an own id nothing is requested: the slide keeps its title and a bare list, with
    // neither the empty-state box nor a scroller.
    if (me === null) return;
    // The waiting list is asked for once the first reply has been handled, whatever it was.
    const waiting = (): void =>
      requestMatches(
        matchRequests.waiting(me),
        (list) => {
          this.addSection(list, 2, me);
          this.finish();
        },
        () => this.finish(),
      );
    requestMatches(
      matchRequests.inProgress(me),
      (list) => {
        // The rows go in before the second request starts. On failure this callback is skipped and
        // waiting runs directly, so one failed list does not cost the player the other.
        this.addSection(list, 1, me);
        waiting();
      },
      waiting,
    );
  }

  private addSection(list: MatchRecord[], section: 1 | 2, me: string): void {
    list.forEach((match, i) => {
      const li = part('li', this.list, null, section === 2 ? ['wait'] : []);
      this.populateRow(match, li, i, section, me);
      this.rows++;
    });
  }

  populateRow(match: MatchRecord, li: HTMLElement, index: number, section: 1 | 2, me: string = ownId() ?? ''): void {
    const lang = Utils.getLang().sfide_in_corso;
    // The index restarts at 0 in each section, so the section digit keeps the element ids apart:
    // the first to-play row ends in 01, the first waiting row in 02.
    const suffix = `${index}${section}`;
    rowHead(li, suffix, match, me, [lang.round_1, lang.round_2, lang.round_3], section === 1 ? 'lock' : 'wait');
    part('div', li, `sc6_li_countdown${suffix}`, ['sc6_li_countdown'], lang.ends);
    const countdown = part('div', li, `sc6_li_countdown2${suffix}`, ['sc6_li_countdown2'], '');
    if (section === 1) part('div', li, `sc6_li_avanti${suffix}`, ['sc6_li_avanti'], '\u276F');
    else part('div', li, `sc6_li_avanti${suffix}`, ['sc6_li_avanti_wait']);
    const id = readId(match.id);
    if (id !== undefined) markRow(li, section === 1 ? IN_PROGRESS_MARK.toPlay : IN_PROGRESS_MARK.waiting, id);
    // The end is worked out once per row, and each tick takes the time left from the current match
    // clock instead of counting down, so a late tick does not add up to an error.
    const end = endTime(match);
    Schedule.withDelay(
      () => {
        // The unit is also the key of its text, so each unit largestUnit can return needs an entry
        // in sfide_in_corso.
        const [value, unit] = largestUnit(timeLeft(end, matchClock.now()));
        countdown.textContent = `${value} ${lang[unit]}`;
      },
      Utils.getScene(),
      COUNTDOWN_MS,
    );
  }

  /**
   * Runs on success and on failure of the waiting request, so a player whose requests both failed
   * sees the same box as one without matches.
   */
  private finish(): void {
    if (this.rows === 0) {
      const box = part('div', this.container, 'sc6_box_container_1', ['sc6_box_container']);
      part('div', box, 'sc6_box_container_1_text', ['sc6_box_container_text'], Utils.getLang().sfide_in_corso.empty);
    }
    this.generateScroller(this.container, '7_scene_selected_unresolved_match');
  }

  generateScroller(container: HTMLElement, caller: string): void {
    ScrollerRegistry.createScroller(container, { scrollbars: true, tap: true });
    container.addEventListener(TAP_EVENT, (event) => {
      if (menuTapsBlocked()) return;
      // Only the to-play mark is looked up, which is why waiting rows can share this list and its
      // one listener.
      const id = markOf(event.target, container, IN_PROGRESS_MARK.toPlay);
      if (id === null) return;
      Navigation.go(caller, 7, 'scene', () => Utils.comeBackAtHome('scene_7_back_sfida_in_corso'), { match_id: id });
      Utils.loadScene(7, { match_id: id });
    });
  }

  /** The slide's element (the main menu's third slide). */
  get element(): HTMLElement {
    return this.slide;
  }
}
