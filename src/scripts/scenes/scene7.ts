// Match detail: both players, a check per round played, the time left, and Play or Waiting.
// A match that is over opens the results at once.

import '../../css/scenes/scene7.css';
import type { Node } from '../../platform/scene';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import { Navigation } from '../../classes/core/navigation';
import { clockText, endTime, isPlayed, matchRequests, matchState, ownId, requestMatches, ROUNDS } from '../../classes/match';
import type { MatchRecord } from '../../classes/match';
import type { SceneParams } from '../../classes/registry';
import type { ServerReply } from '../../classes/server';
import { SceneBase } from '../../classes/sceneBase';
import { Utils } from '../../classes/utils';
import { matchCard, matchClock, screenFrame, startCountdown } from './matchScreens';

export class Scene7 extends SceneBase {
  run(params?: SceneParams): void {
    const body = screenFrame('7_scene_indietro');
    // Drawn without a tint before the request, so a failed reply leaves this plain container and
    // the frame; build adds "play" or "wait" later.
    const tint = GameObject.create('sc7_color_container', 'sprite', '', body, null);
    const matchId = params?.match_id;
    const me = ownId();
    // Tested against undefined and not for truthiness, so a match id of 0 would still be
    // requested.
    if (matchId === undefined || me === null) return;
    requestMatches(matchRequests.oneWithOpenRows(me, matchId), (list, reply) => {
      const match = list[0];
      // An empty list builds nothing, and the screen stays as run left it.
      if (match) this.build(body, tint, match, list, reply, me, matchId);
    });
  }

  private build(
    body: Node,
    tint: Node,
    match: MatchRecord,
    list: MatchRecord[],
    reply: ServerReply,
    me: string,
    matchId: string | number,
  ): void {
    // Read once and used for both checks below, so the end-time test and matchState judge the same
    // instant.
    const now = matchClock.now();
    // Past the end time the results settle whatever was played; the card is not shown.
    if (now - endTime(match) > 0) {
      Utils.loadScene(10, { match_id: matchId, response: reply });
      return;
    }
    const lang = Utils.getLang().sfide_in_corso;
    const card = matchCard(body, match, me);
    const roundLabels = [lang.round_1, lang.round_2, lang.round_3];
    ROUNDS.forEach((r, i) => GameObject.create(`sc7_round_${r}`, 'label', roundLabels[i], card, null));
    GameObject.create('sc7_timer', 'sprite', '', card, null);
    const countdown = GameObject.create('sc7_countdown', 'label', '', card, null);
    // In "detail" mode an own open row counts as played while an open row of the opponent does
    // not, so the two sides can differ for the same kind of row.
    for (const r of ROUNDS) {
      if (isPlayed(match, me, me, r, 'detail')) GameObject.create(`sc7_check_${r}_1`, 'sprite', '', card, ['sc7_check']);
      if (isPlayed(match, me, match.avversario_id, r, 'detail')) GameObject.create(`sc7_check_${r}_2`, 'sprite', '', card, ['sc7_check']);
    }
    const state = matchState(match, me, now);
    // Catches a match that is finished before its end time, for instance when both players have a
    // final row for round 3.
    if (state === 'over') {
      Utils.loadScene(10, { match_id: matchId, response: reply });
      return;
    }
    // Started after both exits to the results, so no countdown is set up for a match that leaves
    // this screen.
    startCountdown(countdown, match, (t) => lang.ends + clockText(t));
    const holder = GameObject.create('sc7_avanti_container', 'sprite', '', body, null);
    if (state === 'waiting') {
      tint.element.classList.add('wait');
      const wait = Utils.glossyButtonYellow(lang.waiting, 'medium', 'sc7_avanti', ['pulse_button', 'waiting']);
      holder.addChild(wait);
      // Reloading the scene sends the request again, so a tap shows the opponent's progress since
      // the last reply.
      Events.attachEnd(wait, () => Utils.loadScene(7, { match_id: matchId }), true);
      const home = Utils.glossyButtonBlue('', 'medium', 'sc7_home', null);
      holder.addChild(home);
      Events.attachEnd(
        home,
        () => {
          Navigation.go('punteggio_home_button', 1, 'scene', () => Utils.comeBackAtHome());
          Utils.comeBackAtHome();
        },
        true,
      );
      return;
    }
    tint.element.classList.add('play');
    const play = Utils.glossyButtonGreen(lang.play_game, 'medium', 'sc7_avanti', ['after', 'before', 'pulse_button']);
    holder.addChild(play);
    // Without this flag a second tap would add another navigation step and load the round screen
    // twice. It is never reset, because each build makes a new button with its own flag.
    let started = false;
    Events.attachEnd(
      play,
      () => {
        if (started) return;
        started = true;
        Navigation.go('7_scene_match_play_round_button', 8, 'scene', () => Utils.loadScene(7, { match_id: matchId }), {
          match_id: matchId,
        });
        // Passing the parsed list lets scene 8 draw the round without asking the server for the
        // match again.
        Utils.loadScene(8, { match_id: matchId, match_info: list });
      },
      true,
    );
  }
}
