// Opponent search: tabs Favorites and All, a search field by name, and the opponent popup with
// the head-to-head record, the favourite star and Challenge!, which leads to the category choice.

import '../../css/scenes/scene4.css';
import type { Node } from '../../platform/scene';
import { Animator } from '../../classes/core/animator';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementSprite } from '../../classes/core/gameObject';
import { ownId } from '../../classes/match';
import { Server } from '../../classes/server';
import type { RequestValue } from '../../classes/server';
import { SceneBase } from '../../classes/sceneBase';
import { parseJson, readId, readInt, readListOf, readRecord, readText } from '../../classes/serverValues';
import { Utils } from '../../classes/utils';
import { avatarFill, avatarSprite, Latch, markRow, part, screenFrame } from './matchScreens';
import { newspaperPopup } from './newspaperPopup';
import { challengeButton, pickableRows, replyOk } from './opponentPicker';

export type SearchType = 'all' | 'pref';

/**
 * Both values are milliseconds: searchUser hands the first to pickableRows, and nuovaSfidaPopup
 * hands the second to challengeButton.
 */
export const SEARCH_TIMING = { scrollerDelayMs: 500, challengeDelayMs: 1000 } as const;

/** The tap mark of a player's row: the player's id. */
const PLAYER_MARK = 'rel';

/** Characters, not UTF-16 units: an emoji is one. */
export function charCount(text: string): number {
  // Spreading walks the string by code point, so a surrogate pair whose length is 2 counts as 1
  // here.
  return [...text].length;
}

/** What a key release in the field does: search with this query, or nothing (one character). */
export function queryFor(fieldText: string): string | null {
  // The count is taken before trimming. "a" gives 1 and so null, "ab " gives 3 and so "ab", and
  // two spaces give 2 and so "". The caller must keep null apart from "": null skips the search,
  // while "" asks for the unfiltered list.
  const n = charCount(fieldText);
  if (n === 1) return null;
  return n === 0 ? '' : fieldText.trim();
}

/** A favourite flag read as a number: the text "0" is not set. */
export function isFriend(v: unknown): boolean {
  // Only a real true passes directly; for anything else the number from readInt decides, and a
  // null or undefined result from it counts as 0, which is not set.
  return v === true || (readInt(v) ?? 0) !== 0;
}

/**
 * The three stages share little state. run builds the tabs and starts the first search, searchUser
 * replaces the list and makes its rows pickable, and nuovaSfidaPopup shows the picked player. The
 * star in that popup reaches back into the current list to restyle the player's row.
 */
export class Scene4 extends SceneBase {
  /**
   * Written by the tab handler and read by the field's listener at each input event, so typing
   * searches within the tab chosen last.
   */
  private type: SearchType = 'all';
  private box: HTMLElement | null = null;
  /**
   * Null until the first search that clears; from then on the same element is reused, so its
   * listener is attached once.
   */
  private field: HTMLInputElement | null = null;
  /**
   * The container of the latest search. searchUser removes it before building the next one, and
   * the favourite star looks in it for the row to restyle.
   */
  private listContainer: HTMLElement | null = null;

  run(): void {
    const body = screenFrame('4_scene_indietro');
    const lang = Utils.getLang().cerca_avversario;
    const panel = GameObject.create('sc4_background', 'sprite', '', body, ['all']);
    const favourites = GameObject.create('sc4_tab2', 'sprite', '', panel, null);
    GameObject.create('sc4_tab2_icon', 'sprite', '', favourites, null);
    GameObject.create('sc4_tab2_title', 'label', lang.title_pref, favourites, null);
    // The active class here, the class "all" on the panel, the initial value of type and the first
    // search below must all name the same tab.
    const all = GameObject.create('sc4_tab3', 'sprite', '', panel, ['active']);
    GameObject.create('sc4_tab3_icon', 'sprite', '', all, null);
    GameObject.create('sc4_tab3_title', 'label', lang.title_all, all, null);
    const box = part('div', panel.element, null, ['sc4_search_box']);
    this.box = box;
    const tabs: Array<[ElementSprite, SearchType]> = [
      [favourites, 'pref'],
      [all, 'all'],
    ];
    for (const [tab, type] of tabs) {
      Events.attachEnd(
        tab,
        () => {
          Utils.animateClickZIndex(tab);
          // The second argument of toggle forces the state, so the tapped tab ends up active and
          // the other one inactive, even if the tapped tab was active already.
          for (const [t] of tabs) t.element.classList.toggle('active', t === tab);
          panel.element.classList.remove('all', 'pref');
          panel.element.classList.add(type);
          // The search below gets its type as an argument; this assignment serves later typing,
          // which would otherwise search the former tab.
          this.type = type;
          this.searchUser('', box, type, true);
        },
        true,
      );
    }
    this.searchUser('', box, 'all', true);
  }

  /** The one search field of the box: plain text, one listener. */
  private searchField(box: HTMLElement): HTMLInputElement {
    if (this.field) return this.field;
    const field = document.createElement('input');
    field.type = 'text';
    field.id = 'sc4_input';
    field.autocomplete = 'off';
    field.spellcheck = false;
    field.maxLength = 40;
    field.placeholder = Utils.getLang().main_menu.cerca_avversario_input;
    box.appendChild(field);
    field.addEventListener('input', () => {
      // An input event dropped here is not made up for: the text stays in the field unsearched
      // until the next one.
      if (Utils.hasStopEvents()) return;
      const q = queryFor(field.value);
      if (q !== null) this.searchUser(q, box, this.type, false);
    });
    this.field = field;
    return field;
  }

  searchUser(query: string, box: HTMLElement, type: SearchType, clearAll: boolean): void {
    const me = ownId();
    // Leaving here, before anything is removed, keeps the current list on screen when there is no
    // own id.
    if (me === null) return;
    const q = query.trim();
    // Also creates the field on the first search, ahead of the list container. Setting value from
    // code fires no input event, so emptying the field starts no second search.
    if (clearAll) this.searchField(box).value = '';
    const data: Record<string, RequestValue> = { func: 'searchUserNew', type, userid: me, friends: '' };
    // The query key is left out for an empty search rather than sent as an empty text.
    if (q !== '') data.query = q;
    // The old list goes at once, not when the reply comes. Each callback holds its own container,
    // so a late reply to an earlier search fills nodes that were already removed and cannot mix
    // its rows into the newer list.
    this.listContainer?.remove();
    const container = part('div', box, 'sc4_scroll_sfide', ['sc4_scroll_sfide']);
    this.listContainer = container;
    const list = part('ul', container, null, ['sc4_list']);
    const lang = Utils.getLang();
    Server.doRequest(
      data,
      (reply) => {
        // Anything but an exact false counts as a failure, a missing error field included. If the
        // connection is down the offline popup opens; otherwise the list shows a text that nothing
        // was found.
        if (reply.error !== false) {
          if (!Server.isConnected()) {
            Utils.openPopupOffline();
            return;
          }
          // The text for having no favourites fits only an unfiltered Favorites list; a name
          // search there that fails gets the general text.
          const text = type === 'pref' && q === '' ? lang.cerca_avversario.empty_pref : lang.cerca_avversario.empty;
          part('div', container, 'sc4_list_error', ['sc4_list_error'], text);
          return;
        }
        const players = readListOf(parseJson(reply.message), readRecord) ?? [];
        players.forEach((player, i) => {
          const id = readId(player.id);
          // A player without a readable id gets no row, but the index still advances: if the
          // second of three is skipped, the element ids end in 0 and 2.
          if (id === undefined) return;
          const li = part('li', list, null, type === 'pref' ? ['sc4_li_friend'] : []);
          avatarFill(part('div', li, `sc4_li_avatar${i}`, ['sc4_li_avatar']), id);
          part('div', li, `sc4_li_username${i}`, ['sc4_li_username'], readText(player.username) ?? '');
          part('div', li, `sc4_li_lvl${i}`, ['sc4_li_lvl'], `${lang.main_menu.stretch}${readText(player.level) ?? '0'}`);
          markRow(li, PLAYER_MARK, id);
        });
        pickableRows(container, PLAYER_MARK, SEARCH_TIMING.scrollerDelayMs, (id) => this.nuovaSfidaPopup(id, null));
      },
      true,
    );
  }

  nuovaSfidaPopup(userId: string, source: RequestValue): void {
    const me = ownId();
    if (me === null) return;
    // The popup opens before the request is sent, so a refused or unreadable reply leaves it open
    // without the opponent's details.
    const popup = newspaperPopup('medium', '4_scene_trovato_avversario', 'match_found_rival', '4_popup_match_found_rival');
    Server.doRequest(
      { func: 'getChallengerInfo', userid: me, userchallengerid: userId, type: source },
      (reply) => {
        if (!replyOk(reply)) return;
        const info = readRecord(parseJson(reply.message));
        // From here on the id in the reply is used, not the one that was asked for; the avatar,
        // the star and the challenge all depend on it.
        const opponent = readId(info?.id);
        if (!info || opponent === undefined) return;
        avatarSprite('sc4_popup_avatar', opponent, popup);
        GameObject.create('sc4_popup_username', 'label', readText(info.username) ?? '', popup, null);
        this.statsBox(popup, info.vs_stats);
        const holder = GameObject.create('sc4_seleziona_preferito_container', 'sprite', '', popup, null);
        const star = GameObject.create('sc4_seleziona_preferito', 'sprite', '', holder, isFriend(info.is_friend) ? null : ['grayscale']);
        this.setToggleFriendEvent(popup, star, me, opponent);
        challengeButton(popup, me, opponent, {
          id: 'sc4_popup_avanti',
          mark: PLAYER_MARK,
          delayMs: SEARCH_TIMING.challengeDelayMs,
          caller: '4_scene_sfida_lanciata',
          back: () => Utils.loadScene(4),
        });
      },
      true,
    );
  }

  /** Head-to-head: wins, draws and losses against this opponent. */
  private statsBox(popup: Node, stats: unknown): void {
    // If stats is no readable record, all three labels fall back to "0" and the box is still
    // drawn.
    const vs = readRecord(stats);
    const box = GameObject.create('sc12_popup_sfida_stats', 'sprite', '', popup, null);
    GameObject.create('sc12_popup_sfida_stats_title', 'label', Utils.getLang().popup.challenge_received.precedenti, box, null);
    // The order of the keys fixes the element ids: v fills s1 and l1, p fills s2 and l2, and s
    // fills s3 and l3.
    (['v', 'p', 's'] as const).forEach((k, i) => {
      const icon = GameObject.create(`s${i + 1}`, 'sprite', '', box, null);
      GameObject.create(`l${i + 1}`, 'label', readText(vs?.[k]) ?? '0', icon, null);
    });
  }

  setToggleFriendEvent(_popup: Node, star: ElementSprite, me: string, opponent: string): void {
    const latch = new Latch([star]);
    Events.attachStart(
      star,
      () => {
        // The empty id is tested first, so the latch is not taken for a tap that sends no request
        // and so would have no reply to release it.
        if (opponent === '' || !latch.take()) return;
        Server.doRequest(
          { func: 'setUserFriend', userid: me, userfriendid: opponent },
          (reply) => {
            // Released before the error check, so a failed request also frees the star for another
            // tap.
            latch.release();
            if (reply.error !== false) return;
            // The new state is read from the reply and not flipped locally, so the star shows what
            // the server answered.
            const set = isFriend(readRecord(parseJson(reply.message))?.is_friend);
            star.element.classList.toggle('grayscale', !set);
            if (set) Animator.addAnimation('cerca_avversario_setta_amico', 'css', star, 'CssClass', { class: 'tada', duration: 2000 });
            const row = this.listContainer?.querySelector(`li[${PLAYER_MARK}="${opponent}"]`);
            // Assigning className replaces all classes of the row. Under Favorites a player who
            // was just unset keeps the row, without the friend class, until the next search.
            if (row) row.className = set ? 'sc4_li_friend' : '';
          },
          false,
        );
      },
      false,
    );
  }
}
