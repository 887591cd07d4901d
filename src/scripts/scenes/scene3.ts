// Recent opponents: the players met lately with the outcome, and a popup to challenge one again
// through the category choice.

import '../../css/scenes/scene3.css';
import type { Node } from '../../platform/scene';
import { GameObject } from '../../classes/core/gameObject';
import { ownId, sameUser } from '../../classes/match';
import { Server } from '../../classes/server';
import { SceneBase } from '../../classes/sceneBase';
import { parseJson, readId, readInt, readListOf, readRecord, readText } from '../../classes/serverValues';
import { Utils } from '../../classes/utils';
import { avatarFill, avatarSprite, markRow, part, screenFrame } from './matchScreens';
import { newspaperPopup } from './newspaperPopup';
import { challengeButton, pickableRows, replyOk } from './opponentPicker';

/**
 * These values serve twice: as the class of the list row and as the key into the table of outcome
 * texts. Renaming one also affects the styling.
 */
export type RecentOutcome = 'winner' | 'lose' | 'deal';

/**
 * Passed alike to the code that marks rows, the code that picks them and the challenge button, so
 * the three agree on where the player's id is kept.
 */
const PLAYER_MARK = 'rel';
export const RECENT_TIMING = { scrollerDelayMs: 500, challengeDelayMs: 1000 } as const;

/** The outcome of a recent match for the player; no winner (absent, null, 0) is not finished. */
export function recentOutcome(winner: unknown, me: unknown): RecentOutcome {
  // Ids may arrive as text. A winner of '0' or null gives 'deal'; '32' reads as 32 and gives
  // 'winner' if that is the player's own id, otherwise 'lose'.
  const w = readInt(winner);
  if (w === undefined || w <= 0) return 'deal';
  return sameUser(w, me) ? 'winner' : 'lose';
}

/**
 * Leads from the list to a popup to the category choice: run() draws the frame, loadSfideRecenti()
 * fills the rows, and a picked row hands its player id to nuovaSfidaPopup().
 */
export class Scene3 extends SceneBase {
  run(): void {
    const body = screenFrame('3_scene_indietro');
    GameObject.create('scene_title', 'label', Utils.getLang().main_menu.sfide_recenti, body, null);
    this.loadSfideRecenti(body);
  }

  /**
   * Draws the empty list first and fills it when the reply arrives, so a failed request leaves the
   * title and an empty list on screen.
   */
  loadSfideRecenti(body: Node): void {
    const me = ownId();
    const container = part('div', body.element, 'sc3_scroll_sfide', ['sc3_scroll_sfide']);
    const list = part('ul', container, null, ['sc3_list']);
    if (me === null) return;
    const texts = Utils.getLang().risultati.recent;
    // Typed as a full record, so adding an outcome without a text for it does not compile.
    const text: Record<RecentOutcome, string> = { winner: texts.won, lose: texts.lost, deal: texts.open };
    Server.doRequest(
      { func: 'getSfideRecenti', userid: me },
      (reply) => {
        if (!replyOk(reply)) return;
        // A message that cannot be read as a list becomes an empty one, and no rows are drawn.
        (readListOf(parseJson(reply.message), readRecord) ?? []).forEach((row, i) => {
          const id = readId(row.id);
          // A row without a readable id could not be challenged, so it is skipped. The index still
          // advances: if the second of three is skipped, the element ids end in 0 and 2.
          if (id === undefined) return;
          const outcome = recentOutcome(row.winner_user_id, me);
          const li = part('li', list, null, [outcome]);
          avatarFill(part('div', li, `sc3_li_avatar${i}`, ['sc3_li_avatar']), id);
          part('div', li, `sc3_li_username${i}`, ['sc3_li_username'], readText(row.username) ?? '');
          part('div', li, `sc3_li_winner${i}`, ['sc3_li_winner'], text[outcome]);
          part('div', li, `sc3_li_lvl${i}`, ['sc3_li_lvl'], `${Utils.getLang().main_menu.stretch}${readText(row.level) ?? '0'}`);
          markRow(li, PLAYER_MARK, id);
        });
        // Runs after the loop, when the rows and their marks are already in the list.
        pickableRows(container, PLAYER_MARK, RECENT_TIMING.scrollerDelayMs, (id) => this.nuovaSfidaPopup(id));
      },
      true,
    );
  }

  /**
   * Opens the popup at once and completes it when the player's details arrive.
   */
  nuovaSfidaPopup(opponentId: string): void {
    const me = ownId();
    if (me === null) return;
    const popup = newspaperPopup('medium', '3_scene_selezione_avversario_sfida_recente', 'recently_match', '3_popup_recently_match', {
      from: me,
      to: opponentId,
    });
    Server.doRequest(
      { func: 'getUserInfo', userid: opponentId },
      (reply) => {
        // On a failed reply the popup stays open without avatar, name or challenge button.
        if (!replyOk(reply)) return;
        const info = readRecord(parseJson(reply.message));
        // From here the id in the reply is used for the avatar and the challenge, not the one the
        // row was tapped with.
        const id = readId(info?.id);
        if (!info || id === undefined) return;
        const lang = Utils.getLang();
        avatarSprite('sc3_popup_avatar', id, popup);
        GameObject.create('sc3_popup_username', 'label', readText(info.username) ?? '', popup, null);
        GameObject.create('sc3_popup_lvl', 'label', `${lang.main_menu.stretch}${readText(info.level) ?? '0'}`, popup, null);
        challengeButton(popup, me, id, {
          id: 'sc3_popup_avanti',
          mark: PLAYER_MARK,
          delayMs: RECENT_TIMING.challengeDelayMs,
          caller: '3_scene_sfida_button',
          // Reloads this list when the player returns from the category choice.
          back: () => Utils.loadScene(3),
        });
      },
      true,
    );
  }
}
