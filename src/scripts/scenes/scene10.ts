// Match results: settles the match on the client and reveals it round by round (800 ms each),
// then the outcome banner (3200 ms), then the buttons and the reports to the server (4700 ms).

import '../../css/scenes/scene10.css';
import type { Node } from '../../platform/scene';
import { Achievements } from '../../classes/core/achievements';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementLabel, ElementSprite } from '../../classes/core/gameObject';
import { Navigation } from '../../classes/core/navigation';
import { NotifyQueue } from '../../classes/core/notifyQueue';
import { Schedule } from '../../classes/core/schedule';
import { facebookService } from '../../classes/core/service/facebookService';
import { GamesList } from '../../classes/gamesList/gamesList';
import { Goal } from '../../classes/goal';
import { LocalStorage } from '../../classes/localStorage';
import { gameOf, hadExtraTime, matchList, matchRequests, ownId, requestMatches, ROUNDS, settle } from '../../classes/match';
import type { MatchRecord, Settlement } from '../../classes/match';
import type { SceneParams } from '../../classes/registry';
import { Server } from '../../classes/server';
import type { RequestMap, ServerReply } from '../../classes/server';
import { SceneBase } from '../../classes/sceneBase';
import { parseJson, readFlag, readId, readInt, readList, readRecord, readText } from '../../classes/serverValues';
import { Utils } from '../../classes/utils';
import { Latch, matchCard, screenFrame } from './matchScreens';

/**
 * The rounds appear at 800, 1600 and 2400 ms, and the outcome one beat later at 3200.
 * endAfterOutcomeMs counts from the outcome, not from the start, so the end comes at 4700. A
 * longer roundMs needs a later outcomeMs, or the banner overtakes the last round.
 */
export const RESULTS_TIMING = { roundMs: 800, outcomeMs: 3200, endAfterOutcomeMs: 1500 } as const;

/** The heading over the extra-time marks, the same in every language. */
const EXTRA_TIME_TEXT = 'Extra Time';

/**
 * Style classes put on both the banner and the tint behind it. The class for a draw differs from
 * its key, so the outcome cannot serve as the class directly.
 */
const OUTCOME_CLASS = { win: 'win', lose: 'lose', draw: 'pareggio' } as const;

const noop = (): void => undefined;

/**
 * Checks only that the value reads as a record. Whether it reports an error or holds a match is
 * left to loadPunteggio.
 */
function isReply(v: unknown): v is ServerReply {
  return readRecord(v) !== undefined;
}

export class Scene10 extends SceneBase {
  /**
   * Either uses a reply handed over in the parameters or requests the match, and both paths end in
   * loadPunteggio with the same request data. Without a match id or a signed-in user, only the
   * header is drawn.
   */
  run(params?: SceneParams): void {
    Utils.setBackground(false);
    Utils.setHeader(Utils.getScene());
    const p = params ?? {};
    const me = ownId();
    if (p.match_id === undefined || me === null) return;
    const data = matchRequests.one(me, p.match_id);
    if (p.response !== undefined && p.response !== null && isReply(p.response)) {
      this.loadPunteggio(data, p.response, p);
      return;
    }
    requestMatches(data, (_list, reply) => this.loadPunteggio(data, reply, p));
  }

  /**
   * Draws the whole card at once with the scores hidden, then schedules the reveals. The match is
   * settled a single time, and that one result feeds the marks, the banner and the report, so they
   * cannot disagree.
   */
  loadPunteggio(data: RequestMap, reply: ServerReply, params: SceneParams): void {
    const list = matchList(reply);
    const match = list?.[0];
    const me = ownId();
    // Comes before anything is drawn or cached, so a failed or empty reply leaves the header alone
    // and is not stored.
    if (!match || me === null) return;
    const body = screenFrame('10_scene_indietro');
    // Stays empty until showOutcome colours it and puts the banner inside.
    const tint = GameObject.create('sc10_box_container_popup_text', 'sprite', '', body, null);
    const title = GameObject.create('scene_title', 'label', Utils.getLang().risultati.title, body, null);
    Server.setCache(data, reply);

    const card = matchCard(body, match, me, ['sc10']);
    GameObject.create('sc10_round', 'label', Utils.getLang().risultati.round, card, null);
    const headings = [1, 2].map((c) => GameObject.create(`sc10_extratime_${c}`, 'label', EXTRA_TIME_TEXT, card, ['hide']));
    const st = settle(match, me);
    const opponent = readText(match.avversario_id) ?? '';
    // The scene is the owner of the timers below. They end with it, so a player who leaves early
    // sends no report.
    const scene = Utils.getScene();
    for (const r of ROUNDS) {
      // Rounds count from 1 but the settled arrays from 0, hence r - 1. In the label ids, column 1
      // is the user and column 2 the opponent, the same order as the players passed to
      // revealRound.
      const labels = st.scores[r - 1].map((score, i) =>
        GameObject.create(`sc10_punteggio_${r}_${i + 1}`, 'label', score, card, ['sc10_punteggio', 'hide']),
      );
      Schedule.callAfter(() => this.revealRound(card, match, st, r, [me, opponent], labels, headings), scene, RESULTS_TIMING.roundMs * r);
    }
    Schedule.callAfter(
      () => {
        this.showOutcome(tint, title, st);
        // Scheduled from inside the outcome step, so the buttons cannot come before the banner.
        Schedule.callAfter(() => this.end(body, match, st, me, params), scene, RESULTS_TIMING.endAfterOutcomeMs);
      },
      scene,
      RESULTS_TIMING.outcomeMs,
    );
  }

  /**
   * Adds the game icon and one mark for each player, then unhides the two scores of this round. It
   * relies on labels and players being in the same column order.
   */
  private revealRound(
    card: Node,
    match: MatchRecord,
    st: Settlement,
    r: number,
    players: [string, string],
    labels: ElementLabel[],
    headings: ElementLabel[],
  ): void {
    const game = gameOf(match, r) ?? '';
    GameObject.create(`sc10_round_${r}`, 'sprite', '', card, ['icongame', `game${game}`, 'icongame_small', `risultati_icongame_${r}`]);
    const winner = st.winners[r - 1];
    players.forEach((user, i) => {
      const column = i + 1;
      // The winner is 0 for a tie and otherwise a user id. At 120 to 80 the winner is the user, so
      // column 1 gets "up" and column 2 "down".
      const mark = winner === 0 ? 'equal' : winner === user ? 'up' : 'down';
      GameObject.create(`sc10_check_${r}_${column}`, 'sprite', '', card, ['sc10_check', mark]);
      if (hadExtraTime(match, user, r)) {
        // Both headings appear as soon as either player had extra time, and nothing here hides
        // them again, so they stay for the later rounds. The mark itself is made only for the
        // player concerned: round 2, column 1 gives risultati_extratime_21.
        for (const h of headings) h.element.classList.remove('hide');
        GameObject.create(`sc10_round_extratime_${r}_${column}`, 'sprite', '', card, [`risultati_extratime_${r}${column}`]);
      }
    });
    for (const l of labels) l.element.classList.remove('hide');
  }

  private showOutcome(tint: ElementSprite, title: ElementLabel, st: Settlement): void {
    title.setOpacity(0);
    const banner = GameObject.create('sc10_popup_text', 'sprite', '', tint, null);
    // Italian is the base style; every other language shares the "en" variant.
    if (Utils.getLang().language !== 'IT') banner.element.classList.add('en');
    const cls = OUTCOME_CLASS[st.outcome];
    tint.element.classList.add(cls);
    banner.element.classList.add(cls);
  }

  /**
   * Builds the buttons, wires them, and sends the reports last. It runs once, 1500 ms after the
   * outcome, and reads the stored user record at that moment.
   */
  private end(body: Node, match: MatchRecord, st: Settlement, me: string, params: SceneParams): void {
    const lang = Utils.getLang();
    const extra = LocalStorage.getUserExtraInfo();
    const opponent = readText(match.avversario_id) ?? '';
    const rematch = Utils.glossyButtonGreen(lang.risultati.rematch, 'medium', 'sc7_avanti', ['retry', 'before', 'after', 'sc10']);
    body.addChild(rematch);
    const home = Utils.glossyButtonBlue('', 'medium', 'sc10_home', null);
    body.addChild(home);
    // Either sign is enough: the facebook flag, or a readable Facebook id.
    const linked = readFlag(extra?.facebook) === true || readId(extra?.facebook_id) !== undefined;
    if (st.outcome === 'win' && facebookService.isAvailable() && linked) home.element.classList.add('fb');

    let bubble: ElementSprite | null = null;
    // The bubble needs both a loss and a reward icon marked as ready. If there is no icon, the
    // comparison with "1" is false and no bubble is made.
    if (st.outcome === 'lose' && Utils.getRewardIcon()?.element.getAttribute('reward_ready') === '1') {
      const holder = GameObject.create('sc10_messaggio_consolazione_bubble_container', 'sprite', '', body, null);
      bubble = GameObject.create('sc10_messaggio_consolazione_bubble', 'sprite', '', holder, ['bubble', 'animated', 'bounceInDown']);
      GameObject.create('sc10_messaggio_consolazione_arrow', 'sprite', '', bubble, ['bubble_arrow']);
      GameObject.create('sc10_messaggio_consolazione_label', 'label', lang.risultati.consolation_message, bubble, null);
    }

    Events.attachEnd(
      home,
      () => {
        if (home.element.classList.contains('fb')) {
          // The fb class doubles as the button's state: while it is present a tap shares,
          // afterwards a tap goes home. It is removed before the share starts, so a cancelled or
          // failed share is not offered again.
          home.element.classList.remove('fb');
          facebookService.feed(readText(match.avversario_username) ?? '', () => this.popupCondivisione(), noop);
          return;
        }
        Navigation.go('punteggio_home_button', 1, 'scene', () => Utils.comeBackAtHome());
        Utils.comeBackAtHome();
      },
      true,
    );
    const latch = new Latch([rematch]);
    Events.attachEnd(
      rematch,
      () => {
        // Tested before the latch is taken, so a tap made offline opens the popup and leaves the
        // button usable once the connection is back.
        if (!Server.isConnected()) {
          Utils.openPopupOffline();
          return;
        }
        if (!latch.take()) return;
        Navigation.go('10_scene_rivincita', 13, 'scene', () => Utils.comeBackAtHome('10_bottone_rivincita_back'), {
          matchid: params.match_id,
        });
        // The new match goes from this user to the same opponent; the old match id is kept only
        // with the navigation entry.
        Utils.loadScene(13, { from: me, to: opponent });
      },
      true,
    );
    if (bubble) {
      const b = bubble;
      Events.attachEnd(
        b,
        () => {
          b.setOpacity(0);
          Utils.showRewardPopup(Utils.getLayerHeader(), 'infotip_punteggio_reward_button');
        },
        true,
      );
    }

    this.report(match, st, me, params);
  }

  /**
   * Sends the settled result and, without waiting for its reply, one goals request for each round
   * that has a game. A failure of one request does not hold back the others.
   */
  private report(match: MatchRecord, st: Settlement, me: string, params: SceneParams): void {
    Server.doRequest(
      {
        func: 'setMatchCompleted',
        matchid: params.match_id,
        userid: me,
        score: st.stars,
        exp: readText(st.exp) ?? 0,
        winner_round_1: st.winners[0],
        winner_round_2: st.winners[1],
        winner_round_3: st.winners[2],
      },
      (reply) => {
        if (reply.error !== false) return;
        const result = readRecord(parseJson(reply.message));
        // new_level is a yes-or-no flag, not a level number: "1" means that at least one level was
        // gained, and an absent value or "0" means none.
        const gained = readText(result?.new_level) === '1';
        const quantity = readText(result?.quantity) ?? '0';
        // The achievements check and the level notice sit in this callback because both depend on
        // the refreshed record. If no level can be read from it, the notice is left out.
        Utils.updateExtraInfoAndStats(() => {
          Achievements.checkAchievements();
          // The refreshed record knows the level reached, however many levels the match gave.
          const level = readInt(LocalStorage.getUserExtraInfo()?.level);
          if (gained && level !== undefined) NotifyQueue.push({ type: 'NextLevel', new_level: level, quantity });
        });
        GamesList.syncNotUnlocked(noop, noop);
      },
      false,
    );
    for (const r of ROUNDS) this.checkGoals(me, match, r);
  }

  /**
   * Asks which goals were reached in the game of one round. A round without a game sends nothing.
   */
  checkGoals(me: string, match: MatchRecord, round: number): void {
    const game = gameOf(match, round);
    if (game === undefined) return;
    Server.doRequest(
      { func: 'checkGoals', userid: me, gameid: game, jolly: 1 },
      (reply) => {
        if (reply.error !== false) return;
        // Entries that cannot be read as text are dropped. A reply without a goals list gives
        // undefined, which the check below treats like an empty one.
        const goals = readList(readRecord(parseJson(reply.message))?.goals)
          ?.map((g) => readText(g))
          .filter((g): g is string => g !== undefined);
        if (!goals || goals.length === 0) return;
        // Runs only when goals were reached, so a round without any costs no further request.
        Goal.syncGoalsData(game);
        NotifyQueue.push({ type: 'GoalsAchieved', minigame_id: game, goals });
        Utils.updateExtraInfoAndStats(() => Achievements.checkAchievements());
      },
      false,
    );
  }

  popupCondivisione(): void {
    const popup = Utils.loadPopupWithNewspaperEffect();
    popup.element.classList.add('small');
    // Registers the popup's own closing action as the way back. The close button then only calls
    // Navigation.back, so the popup and the navigation trace are undone together.
    Navigation.go('popup_share', 'exit', 'popup', () => Utils.popupWithNewspaperEffectCallback());
    const close = GameObject.create('popup_close', 'sprite', '', popup, null);
    Events.attachEnd(close, () => Navigation.back('share_popup_chiudi'), false);
    GameObject.create('sc10_popup_share_text', 'label', Utils.getLang().sfide_terminate.share_ok, popup, null);
  }
}
