// Random challenge: the player picks a category, the server picks an opponent, the match is
// created and, two seconds later, its first round's screen opens.

import '../../css/scenes/matchScreens.css';
import '../../css/scenes/scene2.css';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementLabel, ElementSprite } from '../../classes/core/gameObject';
import { Navigation } from '../../classes/core/navigation';
import { Schedule } from '../../classes/core/schedule';
import { entryOf } from '../../classes/langs/langs';
import { LocalStorage, USER_EXTRA_INFO } from '../../classes/localStorage';
import { ownId } from '../../classes/match';
import { Reward } from '../../classes/reward';
import { Server } from '../../classes/server';
import type { RequestMap, ServerReply } from '../../classes/server';
import { SceneBase } from '../../classes/sceneBase';
import { parseJson, readId, readRecord, readText } from '../../classes/serverValues';
import { Utils } from '../../classes/utils';

/** The wait between the match being ready and its first round's screen. */
export const MATCH_READY_DELAY_MS = 2000;

/**
 * Upper bound for the random tip number, to be kept in step with the entries of do_you_know_text:
 * a number without an entry gives an empty label.
 */
export const TIPS = 10;

/**
 * The screen has two faces built at once in run(): the category cards, and a search box with a tip
 * that stays hidden until a card is tapped. From then on choose() drives three requests, each sent
 * from the success handler of the one before.
 */
export class Scene2 extends SceneBase {
  /**
   * Set once on leaving and not reset; choose() and the reply handler in ask() both check it.
   */
  private left = false;
  /**
   * Stays true after a failed step as well, so one instance of the screen starts one search at
   * most.
   */
  private chosen = false;
  /**
   * The elements are created in run(), so they are null before it, and the later methods reach
   * them through optional access.
   */
  private title: ElementLabel | null = null;
  private search: ElementSprite | null = null;
  private tips: ElementSprite | null = null;
  private loading: ElementSprite | null = null;
  private loadingLabel: ElementLabel | null = null;
  private carouselBox: ElementSprite | null = null;

  run(): void {
    // A reply that comes after the player has gone acts on nothing: no match is created behind their back.
    this.onLeave(() => {
      this.left = true;
    });
    Utils.setBackground(false);
    Utils.setHeader(Utils.getScene());
    const body = Utils.setBody(Utils.getScene());
    const me = ownId();
    const lang = Utils.getLang();
    this.title = GameObject.create('scene_title', 'label', lang.categorie.title, body, null);
    const back = Utils.glossyButtonBack('scene_indietro');
    body.addChild(back);
    this.search = GameObject.create('sc2_box_container', 'sprite', '', body, ['hide']);
    this.loading = GameObject.create('sc2_loading', 'sprite', '', this.search, null);
    this.loadingLabel = GameObject.create('sc2_loading_label', 'label', lang.sfida_casuale.matchmaking, this.search, null);
    this.tips = GameObject.create('sc2_box_container3', 'sprite', '', body, ['hide']);
    GameObject.create('sc2_lo_sapevi_che', 'label', lang.sfida_casuale.do_you_know_title, this.tips, null);
    const tip = Utils.getRandomNumber(1, TIPS);
    GameObject.create('sc2_text', 'label', entryOf(lang.sfida_casuale.do_you_know_text, tip) ?? '', this.tips, null);
    Events.attachEnd(back, () => Navigation.back('2_scene_indietro'), false);
    this.carouselBox = GameObject.create('sc2_box_container2', 'sprite', '', body, null);
    // Without a player id the title, back button and tip box exist, but no categories are
    // requested and no search can start.
    if (me === null) return;
    Utils.loadCategorie(this.carouselBox, { from: me, to: 0, random_match: 1 }, 2, (category) => this.choose(me, category));
  }

  /**
   * Switches to the search view and runs the chain: find an opponent, create the match, refresh
   * the player's extra info. The calls are nested because the match needs the opponent's id and
   * the final navigation needs the match id.
   */
  private choose(me: string, category: string): void {
    // One search per visit: further taps on the (now hidden) cards ask for nothing.
    if (this.left || this.chosen) return;
    this.chosen = true;
    // Opacity alone leaves the cards in the page and able to take taps, so the flag above is still
    // needed.
    this.carouselBox?.setOpacity(0);
    this.search?.element.classList.remove('hide');
    this.tips?.element.classList.remove('hide');
    this.title?.setString(Utils.getLang().sfida_casuale.title);
    // Back stays disabled while the chain runs; the last step enables it again, as does failed()
    // when the connection is up.
    Navigation.disableBackButton();
    this.ask({ func: 'searchRandomMatch', userid: me, category }, false, (reply) => {
      const found = readRecord(parseJson(reply.message));
      const opponent = readId(found?.id);
      // A reply can be marked successful and still carry no readable id; it is then treated as a
      // failure, since there is nobody to challenge.
      if (opponent === undefined) {
        this.failed(reply);
        return;
      }
      // Places an entry for 13 above the one for this screen. It lasts only until the match is
      // ready, when both are popped.
      Navigation.go('2_scene_avversario_trovato_scelta_categoria', 13, 'scene', () => Utils.comeBackAtHome(), { from: me, to: opponent });
      this.loading?.setOpacity(0);
      this.loadingLabel?.setOpacity(0);
      if (this.search) {
        GameObject.create('sc2_versus', 'sprite', '', this.search, null);
        GameObject.create('sc2_label_avversario', 'label', readText(found?.username) ?? '', this.search, null);
      }
      this.ask({ func: 'newMatchRequest', from: me, to: opponent, category_id: category, random_match: 1 }, true, (created) => {
        const matchId = readId(readRecord(parseJson(created.message))?.matchid);
        if (matchId === undefined) {
          this.failed(created);
          return;
        }
        this.ask({ func: 'getUserExtraInfo', userid: me }, false, (info) => {
          // The reply text is stored unparsed, and only if it is a string, so another kind of
          // message leaves the stored value as it was.
          if (typeof info.message === 'string') LocalStorage.set(USER_EXTRA_INFO, info.message);
          Reward.updateReward();
          Navigation.enableBackButton();
          // Takes off the entries for 13 and 2, in that order. With a trace of 0, 2, 13 this
          // leaves 0, and the push below makes it 0, 8, so one step back from the round does not
          // return to the search.
          Navigation.back('2_scene_remove_13', false);
          Navigation.back('2_scene_remove_2', false);
          // Recorded before the wait begins, so a player who goes back during it reaches scene 7
          // with the new match.
          Navigation.go('2_scene_match_play_round_button', 8, 'scene', () => Utils.loadScene(7, { match_id: matchId }), {
            match_id: matchId,
          });
          // Tied to the current scene, so leaving within the 2000 ms cancels the opening of the
          // round.
          Schedule.callAfter(() => Utils.loadScene(8, { match_id: matchId }), Utils.getScene(), MATCH_READY_DELAY_MS);
        });
      });
    });
  }

  /** Sends one step of the chain; a success goes on, a failure stops it. */
  private ask(data: RequestMap, spinner: boolean, onSuccess: (reply: ServerReply) => void): void {
    Server.doRequest(
      data,
      (reply) => {
        // Comes before the success test, so a late failure is ignored just like a late success and
        // cannot touch the old screen.
        if (this.left) return;
        // Only a strict false counts as success; a reply with the error field absent goes to
        // failed().
        if (reply.error === false) onSuccess(reply);
        else this.failed(reply);
      },
      spinner,
    );
  }

  /** A failed step: offline, the offline popup; online, the error text, and the way back again. */
  private failed(reply: ServerReply): void {
    if (!Server.isConnected()) {
      Utils.openPopupOffline();
      return;
    }
    Navigation.enableBackButton();
    this.loading?.setOpacity(0);
    // Falls back to -1 when the reply has no usable code, as can happen when a successful reply
    // merely lacked an id.
    const code = typeof reply.code === 'number' || typeof reply.code === 'string' ? reply.code : -1;
    this.loadingLabel?.setString(Utils.getErrorMessageFromCode(code));
    // The label was set to 0 once an opponent was found, so without this an error from the match
    // request would stay invisible.
    this.loadingLabel?.setOpacity(1);
  }
}
