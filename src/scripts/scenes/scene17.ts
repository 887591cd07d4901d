// One minigame's weekly tournament ranking, with the button that plays a tournament round.

import '../../css/scenes/tournament.css';
import type { Node } from '../../platform/scene';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import { Navigation } from '../../classes/core/navigation';
import { Schedule } from '../../classes/core/schedule';
import { ScrollerRegistry } from '../../classes/core/scrollerRegistry';
import { minigameTexts } from '../../classes/langs/langs';
import { LocalStorage } from '../../classes/localStorage';
import type { SceneParams } from '../../classes/registry';
import { SceneBase } from '../../classes/sceneBase';
import { Server } from '../../classes/server';
import { parseJson, readId, readRecord, readText } from '../../classes/serverValues';
import { Utils } from '../../classes/utils';
import { backButton, LIST_SCROLLER_DELAY_MS } from './scene16';

/** One ranking line: "rank) username" and the score, the rank being the entry's own or its place. */
export function rankingLine(entry: unknown, index: number): { name: string; score: string } | null {
  // An entry that is not a record gives null and the caller skips it. Its index is still used up,
  // so fallback ranks after it do not close the gap.
  const e = readRecord(entry);
  if (!e) return null;
  // The index starts at 0, hence the plus one: an entry at index 4 without posizione shows as "5)
  // " and its username.
  const rank = readText(e.posizione) ?? String(index + 1);
  return { name: `${rank}) ${readText(e.username) ?? ''}`, score: readText(e.punteggio) ?? '' };
}

export class Scene17 extends SceneBase {
  /**
   * Set by the first accepted tap on the play button and not reset in this class, so one scene
   * instance starts at most one game.
   */
  private starting = false;

  run(params?: SceneParams): void {
    Utils.setBackground(false);
    Utils.setHeader(Utils.getScene());
    const body = Utils.setBody(Utils.getScene());
    // Without a readable id this becomes empty text: the title stays blank and the play button
    // does nothing.
    const game = readId(params?.gameid) ?? '';
    GameObject.create('scene_title', 'label', minigameTexts(Utils.getLang(), game)?.title ?? '', body, null);
    backButton(body, '17_scene_indietro');
    const play = Utils.glossyButtonYellow(Utils.getLang().zorpa_champ.play_now, 'big', 'sc17_button_avanti');
    body.addChild(play);
    Events.attachEnd(
      play,
      () => {
        if (this.starting || game === '') return;
        this.starting = true;
        // Going back from the game leads to the list of minigames, not to this ranking.
        Navigation.go('zorpa_champ_inizio_sfida', 17, 'game', () => Utils.loadScene(16));
        // The id stays text for the texts lookup and the request, and becomes a number just for
        // this call.
        Utils.loadGame(Number(game), { match_id: 1, round: 1 }, true);
      },
      true,
    );
    this.createClassifica(body, game);
  }

  createClassifica(body: Node, game: string): void {
    const container = GameObject.create('sc17_scroll_sfide', 'sprite', '', body, null, false, false, true);
    const list = GameObject.create('sc17_list', 'sprite', '', container, ['sc17_list'], false, false, true);
    Server.doRequest(
      { func: 'getZorpaChamp', gameid: game, userid: LocalStorage.getUserId() },
      (reply) => {
        // The reply may come after the player has left; once the container is out of the page
        // there is nothing to fill.
        if (!container.isConnected) return;
        // An error reply gives undefined and a good one may parse to something other than an
        // array; both end in the "unavailable" box. An empty array passes the test and leaves the
        // list empty, without that box.
        const entries = reply.error === false ? parseJson(reply.message) : undefined;
        if (!Array.isArray(entries)) {
          const box = GameObject.create('sc17_box_container_1', 'sprite', '', list, null, false, false, true);
          GameObject.create(
            'sc17_box_container_1_text',
            'label',
            Utils.getLang().zorpa_champ.ranking_unavailable,
            box,
            null,
            false,
            false,
            true,
          );
          return;
        }
        entries.forEach((entry, i) => {
          const line = rankingLine(entry, i);
          if (!line) return;
          // The ids use the index and not the rank, so two entries that share a rank still get
          // different ids.
          const row = GameObject.create(`sc17_li_${i}`, 'sprite', '', list, ['sc17_li'], false, false, true);
          GameObject.create(`sc17_li_username${i}`, 'label', line.name, row, ['sc17_li_username'], false, false, true);
          GameObject.create(`sc17_li_punteggio${i}`, 'label', line.score, row, ['sc17_li_punteggio'], false, false, true);
        });
      },
      true,
      false,
    );
    // This timer does not wait for the reply, so the rows may be added before or after the
    // scroller exists.
    Schedule.callAfter(() => ScrollerRegistry.createScroller(container, { scrollbars: true, tap: true }), this, LIST_SCROLLER_DELAY_MS);
  }
}
