// Recent opponents: the players met lately with the outcome, and a popup to challenge one again
// through the category choice.

import '../../css/scenes/scene3.css';
import type { Node } from '../../platform/scene';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import { Navigation } from '../../classes/core/navigation';
import { Schedule } from '../../classes/core/schedule';
import { ScrollerRegistry, TAP_EVENT } from '../../classes/core/scrollerRegistry';
import { ownId, sameUser } from '../../classes/match';
import { Server } from '../../classes/server';
import type { ServerReply } from '../../classes/server';
import { SceneBase } from '../../classes/sceneBase';
import { parseJson, readId, readInt, readListOf, readRecord, readText } from '../../classes/serverValues';
import { Utils } from '../../classes/utils';
import { avatarFill, avatarSprite, markOf, part, screenFrame } from './matchScreens';

export type RecentOutcome = 'winner' | 'lose' | 'deal';

const PLAYER_MARK = 'rel';
export const RECENT_TIMING = { scrollerDelayMs: 500, challengeDelayMs: 1000 } as const;

/** The outcome of a recent match for the player; no winner (absent, null, 0) is not finished. */
export function recentOutcome(winner: unknown, me: unknown): RecentOutcome {
  const w = readInt(winner);
  if (w === undefined || w <= 0) return 'deal';
  return sameUser(w, me) ? 'winner' : 'lose';
}

export class Scene3 extends SceneBase {
  run(): void {
    const body = screenFrame('3_scene_indietro');
    GameObject.create('scene_title', 'label', Utils.getLang().main_menu.sfide_recenti, body, null);
    this.loadSfideRecenti(body);
  }

  loadSfideRecenti(body: Node): void {
    const me = ownId();
    const container = part('div', body.element, 'sc3_scroll_sfide', ['sc3_scroll_sfide']);
    const list = part('ul', container, null, ['sc3_list']);
    if (me === null) return;
    const texts = Utils.getLang().risultati.recent;
    const text: Record<RecentOutcome, string> = { winner: texts.won, lose: texts.lost, deal: texts.open };
    Server.doRequest(
      { func: 'getSfideRecenti', userid: me },
      (reply) => {
        if (!this.ok(reply)) return;
        (readListOf(parseJson(reply.message), readRecord) ?? []).forEach((row, i) => {
          const id = readId(row.id);
          if (id === undefined) return;
          const outcome = recentOutcome(row.winner_user_id, me);
          const li = part('li', list, null, [outcome]);
          avatarFill(part('div', li, `sc3_li_avatar${i}`, ['sc3_li_avatar']), id);
          part('div', li, `sc3_li_username${i}`, ['sc3_li_username'], readText(row.username) ?? '');
          part('div', li, `sc3_li_winner${i}`, ['sc3_li_winner'], text[outcome]);
          part('div', li, `sc3_li_lvl${i}`, ['sc3_li_lvl'], `${Utils.getLang().main_menu.stretch}${readText(row.level) ?? '0'}`);
          li.setAttribute(PLAYER_MARK, id);
          for (const el of li.querySelectorAll('*')) el.setAttribute(PLAYER_MARK, id);
        });
        Schedule.callAfter(
          () => {
            ScrollerRegistry.createScroller(container, { scrollbars: true, tap: true });
            container.addEventListener(TAP_EVENT, (event) => {
              const id = markOf(event.target, container, PLAYER_MARK);
              if (id !== null && !Utils.hasStopEvents()) this.nuovaSfidaPopup(id);
            });
          },
          Utils.getScene(),
          RECENT_TIMING.scrollerDelayMs,
        );
      },
      true,
    );
  }

  nuovaSfidaPopup(opponentId: string): void {
    const me = ownId();
    if (me === null) return;
    const popup = Utils.loadPopupWithNewspaperEffect();
    popup.element.classList.add('medium');
    Navigation.go('3_scene_selezione_avversario_sfida_recente', 'recently_match', 'popup', () => Utils.popupWithNewspaperEffectCallback(), {
      from: me,
      to: opponentId,
    });
    const close = GameObject.create('popup_close', 'sprite', '', popup, null);
    Events.attachEnd(close, () => Navigation.back('3_popup_recently_match'), false);
    Server.doRequest(
      { func: 'getUserInfo', userid: opponentId },
      (reply) => {
        if (!this.ok(reply)) return;
        const info = readRecord(parseJson(reply.message));
        const id = readId(info?.id);
        if (!info || id === undefined) return;
        const lang = Utils.getLang();
        avatarSprite('sc3_popup_avatar', id, popup);
        GameObject.create('sc3_popup_username', 'label', readText(info.username) ?? '', popup, null);
        GameObject.create('sc3_popup_lvl', 'label', `${lang.main_menu.stretch}${readText(info.level) ?? '0'}`, popup, null);
        const challenge = Utils.glossyButtonGreen(lang.main_menu.sfida.sfida_avversario, 'medium', 'sc3_popup_avanti', ['hide']);
        challenge.element.setAttribute(PLAYER_MARK, id);
        popup.addChild(challenge);
        Schedule.callAfter(() => challenge.element.classList.remove('hide'), Utils.getScene(), RECENT_TIMING.challengeDelayMs);
        let gone = false;
        Events.attachEnd(
          challenge,
          () => {
            if (gone) return;
            gone = true;
            const params = { from: me, to: id };
            Navigation.go('3_scene_sfida_button', 13, 'scene', () => Utils.loadScene(3), params);
            Utils.loadScene(13, params);
          },
          false,
        );
      },
      true,
    );
  }

  /** A failure offline raises the offline popup; online it shows nothing. */
  private ok(reply: ServerReply): boolean {
    if (reply.error === false) return true;
    if (!Server.isConnected()) Utils.openPopupOffline();
    return false;
  }
}
