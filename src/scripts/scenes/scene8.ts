// Play round: the player's next round of the match, its minigame and record, the extra-time
// offer of this round, and Play, which hands the round to the round engine.

import '../../css/scenes/scene8.css';
import type { Node } from '../../platform/scene';
import { adManager } from '../../classes/core/adManager';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementLabel } from '../../classes/core/gameObject';
import { Navigation } from '../../classes/core/navigation';
import { minigameTexts } from '../../classes/langs/langs';
import { acceptReply, bestScoreFor, extraTimeOffer, gameOf, matchRequests, nextRound, ownId, requestMatches } from '../../classes/match';
import type { ExtraTimeOffer, MatchRecord } from '../../classes/match';
import type { SceneParams } from '../../classes/registry';
import { Server } from '../../classes/server';
import type { RequestValue, ServerReply } from '../../classes/server';
import { SceneBase } from '../../classes/sceneBase';
import { parseJson, readText } from '../../classes/serverValues';
import { Utils } from '../../classes/utils';
import { Latch, screenFrame } from './matchScreens';

/** Seconds one purchase adds to the round. */
export const EXTRA_TIME_SECONDS = 5;

/**
 * Used in the navigation names of the popup. It is neither the count of offers used nor the item
 * id sent: stars are 2 here but go out as item 1.
 */
const OFFER_NUMBER: Readonly<Record<ExtraTimeOffer, 1 | 2 | 3>> = { video: 1, stars: 2, orvanes: 3 };

/**
 * Checks only that the value is an array, not what its elements are; an empty array passes and is
 * stopped at the start of giocaRound.
 */
function isMatchList(v: unknown): v is MatchRecord[] {
  return Array.isArray(v);
}

/**
 * Control runs from run, which obtains the match list, to giocaRound, which draws the round and
 * picks the offer, and from a touch on the ribbon through openOffer to offerPopup. Either Play
 * starts the game directly, or a purchase by buyExtraTime has to succeed first.
 */
export class Scene8 extends SceneBase {
  run(params?: SceneParams): void {
    const body = screenFrame('8_scene_indietro');
    const p = params ?? {};
    const me = ownId();
    if (p.match_id === undefined || me === null) return;
    // A list handed over by the calling screen is used as it is, with null in place of a server
    // reply; otherwise the match is requested and its reply is kept for the results screen.
    if (isMatchList(p.match_info)) {
      this.giocaRound(p.match_info, body, p, null);
      return;
    }
    requestMatches(matchRequests.oneWithOpenRows(me, p.match_id), (list, reply) => this.giocaRound(list, body, p, reply));
  }

  giocaRound(list: MatchRecord[], body: Node, params: SceneParams, response: ServerReply | null): void {
    const match = list[0];
    const me = ownId();
    if (!match || me === null) return;
    // The cast relies on run having refused an undefined match_id, so any other caller has to
    // supply one as well.
    const matchId = params.match_id as string | number;
    const round = nextRound(match, me);
    // No round is left to play. The navigation step is recorded first, with the detail screen in
    // its callback, and response is null here if the list came from the calling screen.
    if (round === null) {
      Navigation.go('8_scene_finished_match_score', 10, 'scene', () => Utils.loadScene(7, { match_id: matchId }), { match_id: matchId });
      Utils.loadScene(10, { match_id: matchId, response });
      return;
    }
    const game = gameOf(match, round);
    // Without a game for the round nothing is drawn beyond the frame, because all elements below
    // depend on it.
    if (game === undefined) return;
    const lang = Utils.getLang();
    const texts = lang.gioca_round;
    const minigame = minigameTexts(lang, game);
    GameObject.create('scene_title', 'label', `${texts.title}${round}`, body, null);
    const card = GameObject.create('sc8_box_container', 'sprite', '', body, null);
    // If the language has no texts for this minigame, the title, category and duration fall back
    // to empty strings and the round can still be started.
    GameObject.create('sc8_game_title', 'label', minigame?.title ?? '', card, null);
    GameObject.create('sc8_categoria_title_1', 'label', `${texts.category}${minigame?.category ?? ''}`, card, ['sc8_subtitle']);
    GameObject.create('sc8_game_icon', 'sprite', '', card, ['icongame', `game${game}`]);
    const duration = GameObject.create('sc8_box_container2', 'sprite', '', body, null);
    GameObject.create('sc8_ribbon_time', 'sprite', '', duration, null);
    GameObject.create('sc8_categoria_value_2', 'label', minigame?.durata ?? '', duration, ['sc8_subtitle']);
    const ribbon = GameObject.create('sc8_box_container3', 'sprite', '', body, null);
    const plus = GameObject.create('sc8_ribbon_sprite', 'sprite', '', ribbon, null);
    const ribbonLabel = GameObject.create('sc8_ribbon_label', 'label', texts.extratime, ribbon, null);
    const recordBox = GameObject.create('sc8_box_container4', 'sprite', '', body, null);
    GameObject.create('sc8_paw', 'sprite', '', recordBox, null);
    GameObject.create('sc8_categoria_title_3', 'label', texts.record, recordBox, ['sc8_subtitle']);
    // Shows dots until loadRecord puts in a score, and keeps them if the request fails or there is
    // no score for this game.
    const record = GameObject.create('sc8_categoria_value_3', 'label', '...', recordBox, ['sc8_subtitle']);
    const holder = GameObject.create('sc8_avanti_container', 'sprite', '', body, null);
    const start = Utils.glossyButtonGreen(texts.start, 'big', 'sc8_avanti', ['after', 'pulse_button']);
    holder.addChild(start);

    this.loadRecord(me, game, record);

    // The video is looked up once, while the screen is drawn: one that finishes loading later does
    // not bring up an offer here until the screen is drawn again.
    const offer = extraTimeOffer(match, adManager.isEnable() && adManager.isLoaded('video'));
    if (offer === null) {
      // Without an offer the ribbon gets no listener at all, so a touch on it does nothing.
      ribbon.element.classList.add('grayscale');
    } else {
      const open = (): void => this.openOffer(offer, game, params, list, round);
      for (const part of [ribbonLabel, plus, ribbon]) Events.attachStart(part, open, true);
    }

    // Play works once per drawn screen; a second tap would otherwise load the same game again.
    let started = false;
    Events.attachEnd(
      start,
      () => {
        if (started) return;
        started = true;
        Utils.loadGame(game, { match_id: matchId, round });
      },
      true,
    );
  }

  private loadRecord(me: string, game: string, label: ElementLabel): void {
    const data = { func: 'getUserBestScore', userid: me };
    Server.doRequest(
      data,
      (reply) => {
        // The request data goes in along with the reply, and a falsy result leaves the label
        // untouched.
        const used = acceptReply(data, reply);
        if (!used) return;
        const score = bestScoreFor(parseJson(used.message), game);
        if (score !== undefined) label.setString(score);
      },
      false,
    );
  }

  private openOffer(offer: ExtraTimeOffer, game: string, params: SceneParams, list: MatchRecord[], round: number): void {
    if (offer === 'video') this.loadPopupExtraTime1(game, params, list, round);
    else if (offer === 'stars') this.loadPopupExtraTime2(game, params, list, round);
    else this.loadPopupExtraTime3(game, params, list, round);
  }

  loadPopupExtraTime1(game: string, params: SceneParams, list: MatchRecord[], round: number): void {
    this.offerPopup('video', game, params, list, round);
  }

  loadPopupExtraTime2(game: string, params: SceneParams, list: MatchRecord[], round: number): void {
    this.offerPopup('stars', game, params, list, round);
  }

  loadPopupExtraTime3(game: string, params: SceneParams, list: MatchRecord[], round: number): void {
    this.offerPopup('orvanes', game, params, list, round);
  }

  /**
   * Builds one popup for all three offers; they differ in the badge, the subtitle, the price and
   * the way the button buys the time.
   */
  private offerPopup(offer: ExtraTimeOffer, game: string, params: SceneParams, list: MatchRecord[], round: number): void {
    const n = OFFER_NUMBER[offer];
    const matchId = params.match_id as string | number;
    const match = list[0];
    const texts = Utils.getLang().gioca_round;
    const popup = Utils.loadPopupWithNewspaperEffect();
    popup.element.classList.add('medium');
    Navigation.go(
      n === 1 ? '8_scene_extratime_1_button' : '8_scene_extratime_2_button',
      'extratime',
      'popup',
      () => Utils.popupWithNewspaperEffectCallback(),
      {
        match_id: matchId,
        game,
        round,
      },
    );
    const close = GameObject.create('popup_close', 'sprite', '', popup, null);
    // The popup was entered in the navigation just above, so it is closed by going back through
    // Navigation and not by removing it directly.
    Events.attachEnd(close, () => Navigation.back(`extratime_popup_${n}_indietro`), false);
    GameObject.create('sc8_popup_title', 'label', texts.popup_extratime_title, popup, null);
    const badge = GameObject.create(offer === 'video' ? 'sc8_popup_time' : 'sc8_popup_time_2', 'sprite', '', popup, null);
    GameObject.create('sc8_popup_time_label', 'label', texts.popup_extratime_time, badge, null);
    // Null for the video. For the paid offers it is the text from the match record, so the player
    // sees the same value, such as "10", that is sent as the quantity.
    let price: RequestValue = null;
    if (offer === 'video') {
      GameObject.create('sc8_popup_subtitle', 'label', texts.popup_extratime_subtitle, popup, null);
    } else {
      const stars = offer === 'stars';
      price = readText(stars ? match.stars_for_extra_time : match.orvanes_for_extra_time) ?? '';
      const before = stars ? texts.popup_extratime_subtitle_stars_1 : texts.popup_extratime_subtitle_orvanes_1;
      const after = stars ? texts.popup_extratime_subtitle_stars_2 : texts.popup_extratime_subtitle_orvanes_2;
      GameObject.create('sc8_popup_subtitle', 'label', `${before}${price}${after}`, popup, null);
      if (stars) Utils.drawStarsCss('sc8_popup_star', popup, price, null);
      else Utils.drawOrvanesCss('sc8_popup_orvane', popup, price, ['reward_orvane']);
    }
    const error = GameObject.create('sc8_popup_error', 'label', '', popup, null);
    const button = Utils.glossyButtonGreen(texts.popup_extratime_button, 'medium', 'sc8_popup_avanti', null);
    popup.addChild(button);
    const latch = new Latch([button]);
    // Only the extra-time paths come through here, and they reset the round count before loading
    // the game; the plain Play button does not.
    const play = (): void => {
      Utils.resetRoundCount();
      Utils.loadGame(game, { match_id: matchId, round });
    };
    // A reply code that is neither a number nor a string becomes -1 before the message is looked
    // up. Releasing the latch at the end is what lets the player try again.
    const refused = (reply: ServerReply): void => {
      // A refused purchase bought nothing: the round does not start and the player sees why.
      const code = typeof reply.code === 'number' || typeof reply.code === 'string' ? reply.code : -1;
      error.setString(Utils.getErrorMessageFromCode(code));
      latch.release();
    };
    Events.attachEnd(
      button,
      () => {
        // Tested at each tap and before the latch is touched, so going offline leaves the button
        // usable once the connection is back.
        if (!Server.isConnected()) {
          Utils.openPopupOffline();
          return;
        }
        if (offer === 'video') {
          // Ads are checked again because their state may have changed since the screen was drawn.
          // The latch is only read here and is taken in the reward callback.
          if (latch.isBusy() || !adManager.isEnable() || !adManager.isLoaded('video')) return;
          // Closing the video without its reward leaves the offer open for another try.
          adManager.setCallbackVideoReward(() => {
            latch.take();
            this.buyExtraTime(matchId, round, null, (reply) => {
              // Nothing was paid from the player's stars or orvanes, so the round starts without
              // the refresh that the paid branch makes.
              if (reply.error === false) play();
              else refused(reply);
            });
          });
          // Comes after the callback is registered, so the callback is in place when the video
          // pays.
          adManager.showAd('video');
          return;
        }
        // Held from the tap until a refusal; a second tap during the request stops here and cannot
        // buy twice.
        if (!latch.take()) return;
        this.buyExtraTime(matchId, round, { itemid: offer === 'stars' ? 1 : 2, quantity: price }, (reply) => {
          if (reply.error !== false) {
            refused(reply);
            return;
          }
          // The game starts as the callback of this refresh, so the player's records are requested
          // again before the round. The latch stays held, because the purchase is done.
          Utils.updateExtraInfoAndStats(play);
        });
      },
      false,
    );
  }

  /** Records the purchase as the round's row: 5 seconds, no score yet. */
  private buyExtraTime(
    matchId: string | number,
    round: number,
    paid: { itemid: 1 | 2; quantity: RequestValue } | null,
    done: (reply: ServerReply) => void,
  ): void {
    const me = ownId();
    if (me === null) return;
    const data: Record<string, RequestValue> = {
      func: 'setScore',
      userid: me,
      matchid: matchId,
      round,
      score: 0,
      precisione: 0,
      velocita: 0,
      extra_time: EXTRA_TIME_SECONDS,
      jolly: 0,
      init: 1,
    };
    // With null, as for the video, the two item fields are absent from the request and not sent as
    // null.
    if (paid) {
      data.extratime_itemid = paid.itemid;
      data.extratime_quantity = paid.quantity;
    }
    // The reply goes to the caller unchecked, so each caller has to test error itself before it
    // starts the round.
    Server.doRequest(data, done, true);
  }
}
