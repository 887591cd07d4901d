// The details popup of an unlocked minigame: its goal grid with reward claims, the selected
// goal's text and reward, the best scores and the practice button. Also the one place where
// goal rewards and unlocks are claimed.
import '../../css/gamesList.css';
import type { Node } from '../../platform/scene';
import type { LabelNode } from '../../platform/scene';
import { expose } from '../../platform/testHandle';
import { Collector } from '../core/collector';
import { Events } from '../core/events';
import { GameObject } from '../core/gameObject';
import type { ElementNode } from '../core/gameObject';
import { Navigation } from '../core/navigation';
import { Schedule } from '../core/schedule';
import { toWholeNumber } from '../core/worldMap/worldMapIds';
import { WorldMapManager } from '../core/worldMap/worldMapManager';
import { Goal, GOALS_DATA } from '../goal';
import type { GoalMap, GoalsData } from '../goal';
import { goalText } from '../langs/langs';
import { LocalStorage } from '../localStorage';
import { Ranking } from '../ranking';
import type { RankRecap } from '../ranking';
import { Reward } from '../reward';
import type { RewardGrant } from '../reward';
import { parseJson, readFlag, readRecord, readText } from '../serverValues';
import { Server } from '../server';
import { Utils } from '../utils';
import { GamesListMinigameBlockedDetails } from './gamesListMinigameBlockedDetails';
import { HIDE, minigameOf, parkHost, parkLang } from './gamesListShared';

/** Goal numbers of the grid: 2 to 10, shown as 1 to 9. */
export const GRID_GOALS: readonly number[] = [2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * The goal number is appended to this prefix, so the piece of goal 4 is stored under a key ending
 * in 4.
 */
export const PIECE_KEY = 'gameslist_puzzle_piece_';
export const DESCRIPTION_KEY = 'gameslist_obiettivo_description';
const NAME_MAX = 15;

/**
 * A piece keeps its goal's state as element attributes, which the preselection reads back to show
 * the goal and decide on a claim.
 */
type PieceAttr =
  'achievement_id' | 'achievement_reward' | 'achievement_reward_quantity' | 'achievement_reward_achieved' | 'achievement_reward_rewarded';

/**
 * Arrays indexed by goal number, with gaps: after goal 3 is reached completed[3] is 1, while an
 * index never written reads as undefined and counts as not reached.
 */
export interface GoalsGridData {
  completed: number[];
  rewarded: number[];
  reward_type: unknown[];
  reward_quantity: unknown[];
}

type Popup = Node;

function userId(): string | null {
  return LocalStorage.getUserId();
}

function create(
  id: string,
  type: 'label' | 'sprite',
  text: string,
  parent: Node,
  classes: string[] | null = null,
  pause = false,
): ElementNode {
  return GameObject.create(id, type, text, parent, classes, pause);
}

/** The piece of goal g and the three elements in it that carry the same attributes. */
function pieceElements(piece: Node): HTMLElement[] {
  // Collects two levels below the piece as well, so a handler that is given the number, the holder
  // or the icon finds the same attributes as on the piece.
  const out: HTMLElement[] = [piece.element];
  for (const child of piece.children) {
    out.push(child.element);
    for (const inner of child.children) out.push(inner.element);
  }
  return out;
}

/**
 * A value that cannot be read as text is written as an empty attribute, so the word "undefined"
 * does not end up in the page.
 */
function setPieceAttr(piece: Node, name: PieceAttr, value: unknown): void {
  const text = readText(value) ?? '';
  for (const el of pieceElements(piece)) el.setAttribute(name, text);
}

/**
 * Relies on the build order of a piece: child 0 is the number label, child 1 the reward holder,
 * and the holder's first child is the icon.
 */
function iconOf(piece: Node): Node | undefined {
  return piece.children[1]?.children[0];
}

/**
 * Takes a goal as number or text. What is not a whole number gives null without a lookup.
 */
function pieceOf(goal: unknown): Node | null {
  const n = toWholeNumber(goal);
  return n === null ? null : Collector.getData<Node>(PIECE_KEY + n);
}

/** True while `popup` is in the page, so late replies and timers leave a closed popup alone. */
function isOpen(popup: Popup): boolean {
  return popup.element.isConnected;
}

/**
 * Claims goal `goal` of `gameId` (goal 1 the unlock). `accepted` runs only for a reply without
 * error, with whether the server credited it now; an error runs `refused` and moves nothing.
 */
function sendClaim(grant: RewardGrant, gameId: unknown, goal: number, accepted: (credited: boolean) => void, refused: () => void): void {
  Server.doRequest(
    {
      func: 'setReward',
      userid: userId(),
      motivoid: 8,
      type: grant.type,
      quantity: grant.quantity,
      gameid: gameId as string | number,
      goalid: goal,
    },
    (reply) => {
      // Only a literal false counts as success, so a reply that lacks the error field is handled
      // as a refusal.
      if (reply.error !== false) {
        refused();
        return;
      }
      // Credited unless the flag reads as false: a value of "0" means the server had paid this
      // goal earlier.
      accepted(readFlag(readRecord(parseJson(reply.message))?.credited) !== false);
    },
    false,
  );
}

/** Writes the collected mark into the stored goal record, so the next opening shows it collected. */
export function markStoredGoalCollected(gameId: unknown, goal: number): void {
  const game = toWholeNumber(gameId);
  const stored = LocalStorage.getRecord(GOALS_DATA) as GoalsData | null;
  // Leaves storage untouched when the game or, below, the goal has no record of its own; no new
  // entry is invented for it.
  if (game === null || !stored || !Object.hasOwn(stored, String(game))) return;
  const goals = stored[String(game)];
  if (!goals || !Object.hasOwn(goals, String(goal))) return;
  // Replaces only the mark and keeps the goal's other fields; the whole record is then written
  // back, as storage holds it as one text.
  goals[String(goal)] = { ...goals[String(goal)], goal_reward_notify: '1' };
  LocalStorage.set(GOALS_DATA, JSON.stringify(stored));
}

/**
 * Drives the popup from stored goal data to claims. The grid writes each goal's state on its
 * piece, selecting a piece passes that state to the description, and a reached but uncollected
 * goal is claimed from there. State is shared by successive popups, so opening resets it.
 */
class MinigameDetailsPopup {
  /**
   * Number of the highlighted goal as text, or null before the first selection in a popup.
   */
  achievementSelected: string | null = null;
  /**
   * Grid data of the open popup, built once by getGoalsData. It must be cleared at each opening,
   * or the next minigame would show the goals of the one before.
   */
  goalsData: GoalsGridData | null = null;

  /**
   * Translates a goal's item code into the reward type that is sent to the server: code 1 becomes
   * stars.
   */
  readonly codificaTipoReward: Readonly<Record<string, string>> = { 0: 'minigame', 1: 'stars', 2: 'orvanes' };
  /**
   * Has no entry for code 0, so a reward of type minigame shows neither picture nor quantity.
   */
  readonly codificaReward: Readonly<Record<string, string>> = { 1: 'images/icons/star.png', 2: 'images/icons/orvane.png' };

  /** Set while an unlock claim runs; the unlock button ignores touches meanwhile. */
  private unlockRunning = false;

  isUnlockRunning(): boolean {
    return this.unlockRunning;
  }

  // ---- opening ----

  showDetails(gameId: unknown): void {
    const texts = minigameOf(gameId);
    if (!texts) return;
    // Clears what the previous popup left before the new grid is built, since the grid data would
    // otherwise come from the cache.
    this.achievementSelected = null;
    this.goalsData = null;
    const popup = Utils.loadPopupWithNewspaperEffect();
    popup.element.classList.add('big', 'sc11_popup_details');
    const close = create('popup_close', 'sprite', '', popup);
    create('sc11_popup_reward_text', 'label', texts.title, popup, ['nowrap']);
    this.setMinigameDetails(popup, gameId);
    Navigation.go('gameslist_minigame_popup', '1', 'popup', () => Utils.popupWithNewspaperEffectCallback(), { game_id: gameId });
    Events.attachStart(close.element, () => Navigation.back('gameslist_minigame_popup_sprite_close'));
    // Selects goal 2 as if it had been touched, which also claims its reward when it is reached
    // and not collected.
    const preselect = (): void => {
      const piece = pieceOf(2);
      // After the delay the popup may be closed, or another popup may have stored its own piece
      // under the same key. The piece must lie inside this popup, otherwise the wrong minigame's
      // goal could be claimed.
      if (!isOpen(popup) || !piece || !popup.element.contains(piece.element)) return;
      // Read at the time of the selection, not at opening, so a claim made within the delay is
      // already seen here.
      const a = (name: string): string | undefined => piece.element.getAttribute(name) ?? undefined;
      this.setDescrizioneObiettivo(
        popup,
        a('achievement_id'),
        a('achievement_reward'),
        a('achievement_reward_quantity'),
        a('achievement_reward_achieved'),
        a('achievement_reward_rewarded'),
        gameId,
      );
    };
    Schedule.callAfter(preselect, popup, 300);
  }

  setMinigameDetails(popup: Popup, gameId: unknown): void {
    const goals = Goal.getGoalsDataByGameId(String(toWholeNumber(gameId) ?? ''));
    // Without goal data the grid, the description and the practice button are all left out; the
    // best scores below are still requested.
    if (goals) {
      this.buildViewObjectsMinigameDetails(popup, gameId, userId());
      this.syncViewMinigameDetailsGrigliaObiettivi(popup, gameId, goals);
    }
    const game = toWholeNumber(gameId);
    if (game !== null) {
      // The scores arrive through the callback, possibly after the popup has closed, which
      // setMinigameRanking checks for itself.
      Ranking.getBestScoresRankByMinigames(game, popup, (layer, id, recap) => this.setMinigameRanking(layer, id, recap));
    }
  }

  buildViewObjectsMinigameDetails(popup: Popup, gameId: unknown, _userId: unknown): void {
    this.buildViewObjectGrigliaObiettivi(popup, gameId);
    this.buildViewObjectDescrizioneRewardObiettivo(popup);
    this.buildViewObjectBottoneFaiPratica(popup, gameId);
  }

  // ---- grid ----

  buildViewObjectGrigliaObiettivi(popup: Popup, gameId: unknown): void {
    const grid = create('sc11_popup_puzzle_container', 'sprite', '', popup);
    parkHost().tapOnMinigameAchievements(popup, grid, { game_id: gameId });
    for (const g of GRID_GOALS) {
      const piece = create(`sc11_popup_puzzle_piece${g}`, 'sprite', '', grid, ['sc11_popup_puzzle_piece']);
      // Shows one less than the goal number, because goal 1 is the unlock: goal 2 reads 1 and goal
      // 10 reads 9.
      create(`sc11_popup_puzzle_goal_number${g}`, 'label', String(g - 1), piece, ['sc11_popup_puzzle_goal_number', HIDE]);
      const holder = create(`sc11_popup_puzzle_goal_reward_container${g}`, 'sprite', '', piece, [
        'sc11_popup_puzzle_goal_reward_container',
      ]);
      // Added after the number and inside the holder, the place where iconOf looks for it.
      create(`sc11_popup_puzzle_goal_reward${g}`, 'sprite', '', holder, ['sc11_popup_puzzle_goal_reward', HIDE]);
      setPieceAttr(piece, 'achievement_id', String(g));
      Collector.addData(PIECE_KEY + g, piece);
    }
  }

  getGoalsData(goals: GoalMap | null | undefined): GoalsGridData {
    // Once filled, the cache wins over the argument; other goals are taken into account only after
    // goalsData was set to null.
    if (this.goalsData) return this.goalsData;
    const data: GoalsGridData = { completed: [], rewarded: [], reward_type: [], reward_quantity: [] };
    for (const record of Object.values(goals ?? {})) {
      const n = toWholeNumber(record?.number);
      // Skips records without a usable number or outside 1 to 10. Goal 1 is kept although the grid
      // starts at 2.
      if (n === null || n < 1 || n > 10) continue;
      // The marks are compared as text: only "1" counts, a numeric 1 does not.
      if (record.sbloccato === '1') data.completed[n] = 1;
      if (record.goal_reward_notify === '1') data.rewarded[n] = 1;
      data.reward_type[n] = record.item;
      data.reward_quantity[n] = record.quantity;
    }
    this.goalsData = data;
    return data;
  }

  /**
   * Gives each piece one of three looks. Not reached shows the number, reached and uncollected
   * shows the reward icon, reached and collected shows the check.
   */
  syncViewMinigameDetailsGrigliaObiettivi(_popup: Popup, _gameId: unknown, goals: GoalMap | null | undefined): void {
    const data = this.getGoalsData(goals);
    for (const g of GRID_GOALS) {
      const piece = pieceOf(g);
      if (!piece) continue;
      setPieceAttr(piece, 'achievement_reward', data.reward_type[g]);
      setPieceAttr(piece, 'achievement_reward_quantity', data.reward_quantity[g]);
      const reached = data.completed[g] === 1;
      // A collected mark on a goal that is not reached is ignored, so such a piece keeps its
      // number.
      const collected = reached && data.rewarded[g] === 1;
      const number = piece.children[0]?.element;
      const icon = iconOf(piece)?.element;
      number?.classList.toggle(HIDE, reached);
      icon?.classList.toggle(HIDE, !reached);
      icon?.classList.toggle('reward', reached && !collected);
      icon?.classList.toggle('check', collected);
      // Stored as the texts "1" and "0", since setDescrizioneObiettivo compares with exactly these
      // before it claims.
      setPieceAttr(piece, 'achievement_reward_achieved', reached ? '1' : '0');
      setPieceAttr(piece, 'achievement_reward_rewarded', collected ? '1' : '0');
    }
  }

  // ---- description ----

  buildViewObjectDescrizioneRewardObiettivo(popup: Popup): void {
    const lang = parkLang();
    const box = create('sc11_popup_description_container', 'sprite', '', popup, null, true);
    // Title and description must be the first two children of the box, as setDescrizioneObiettivo
    // picks them by position. The dashes stand until a goal is selected.
    create('sc11_popup_description_title', 'label', `${lang.world_map.obiettivo} --`, box, null, true);
    create('sc11_popup_description', 'label', '', box, null, true);
    const row = create('obiettivo_reward', 'sprite', '', box, null, true);
    create('sc11_popup_obiettivo_reward_title', 'label', lang.world_map.reward, row, null, true);
    create('sc11_popup_reward_sprite', 'sprite', '', row, null, true);
    create('sc11_popup_reward_quantity', 'label', '', row, null, true);
    Collector.addData(DESCRIPTION_KEY, box);
  }

  setDescrizioneObiettivo(
    _popup: Popup,
    goal: unknown,
    itemCode: unknown,
    quantity: unknown,
    achieved: unknown,
    rewarded: unknown,
    gameId: unknown,
  ): void {
    const box = Collector.getData<Node>(DESCRIPTION_KEY);
    const g = toWholeNumber(goal);
    const piece = pieceOf(g);
    // Without the description box, a whole goal number or its piece nothing is selected and
    // nothing is claimed.
    if (!box || g === null || !piece) return;
    const lang = parkLang();
    const text = goalText(lang, String(toWholeNumber(gameId) ?? ''), g) ?? '';
    // The old highlight goes before the new one is set, so touching the selected piece again
    // leaves it highlighted.
    if (this.achievementSelected !== null) pieceOf(this.achievementSelected)?.element.classList.remove('sc11_popup_puzzle_selected');
    piece.element.classList.add('sc11_popup_puzzle_selected');
    const [title, description] = box.children as LabelNode[];
    title.setString(`${lang.world_map.obiettivo} ${g - 1}`);
    description.setString(text);
    this.setContentDescrizioneRewardObiettivo(itemCode, quantity);
    // Claims only on the exact texts for reached and not yet collected; missing attributes arrive
    // as undefined and claim nothing.
    if (achieved === '1' && rewarded === '0') this.giveAchievementReward(_popup, g, itemCode, quantity, gameId);
    this.achievementSelected = String(g);
  }

  setContentDescrizioneRewardObiettivo(itemCode: unknown, quantity: unknown): void {
    const sprite = document.getElementById('sc11_popup_reward_sprite');
    const amount = document.getElementById('sc11_popup_reward_quantity');
    const code = readText(itemCode);
    // An unknown code, or one without a picture, clears both fields, so the previous goal's reward
    // does not stay visible. Code 1 with quantity 20 shows the star and "x 20".
    const image = code !== undefined && Object.hasOwn(this.codificaReward, code) ? this.codificaReward[code] : '';
    if (sprite) sprite.style.backgroundImage = image ? `url("${image}")` : 'none';
    if (amount) amount.textContent = image ? `x ${String(Utils.formatNumber(readText(quantity) ?? ''))}` : '';
  }

  // ---- claims ----

  giveAchievementReward(popup: Popup, goal: unknown, itemCode: unknown, quantity: unknown, gameId: unknown): void {
    const g = toWholeNumber(goal);
    const code = readText(itemCode);
    const grant: RewardGrant = {
      type: code !== undefined && Object.hasOwn(this.codificaTipoReward, code) ? this.codificaTipoReward[code] : '',
      quantity: readText(quantity) ?? 0,
    };
    // Registers the level before the claim is sent, ahead of the level actions that run once the
    // reward has been given.
    WorldMapManager.addElementsToSyncList('level', [gameId]);
    // Goal 1 is the unlock and has no piece in the grid, so it branches off before the piece
    // lookup.
    if (g === 1) {
      this.claimUnlock(popup, grant, gameId);
      return;
    }
    const piece = pieceOf(g);
    if (g === null || !piece) return;
    setPieceAttr(piece, 'achievement_reward_achieved', '1');
    // Marked as collected before the server answers, so a second touch meanwhile finds "1" and
    // sends no second claim. A refusal sets it back to "0".
    setPieceAttr(piece, 'achievement_reward_rewarded', '1');
    // The piece found now gets the check, whatever popup is open when the claim ends.
    const icon = iconOf(piece)?.element;
    sendClaim(
      grant,
      gameId,
      g,
      (credited) => {
        // A claim the server had already paid moves no balance; the refresh still runs.
        Reward.giveReward(popup, grant.type, credited ? grant.quantity : 0, () => {
          // Runs when the reward step has finished. The mark is stored before the goals and levels
          // are refreshed, and the icon changes last, in the animation step.
          markStoredGoalCollected(gameId, g);
          Goal.syncGoalsData(gameId as string | number);
          const user = userId();
          const animate = (): void => {
            WorldMapManager.performAnimateActions(
              ['level'],
              user,
              () => {
                icon?.classList.remove('reward');
                icon?.classList.add('check');
              },
              () => {},
            );
          };
          // The animation step is passed for both callbacks, so the check is drawn whichever of
          // the two is called.
          WorldMapManager.performRuntimeActions(['level'], user, animate, animate);
        });
      },
      () => {
        // Refused: the piece stays claimable.
        setPieceAttr(piece, 'achievement_reward_rewarded', '0');
      },
    );
  }

  private claimUnlock(_popup: Popup, grant: RewardGrant, gameId: unknown): void {
    // Adds the other minigames still on offer to the sync list as well, next to the level being
    // claimed.
    const waiting = parkHost().getMinigamesNotUnlocked();
    if (waiting.length > 0) WorldMapManager.addElementsToSyncList('level', waiting);
    // Set before the request goes out, so there is no gap in which a second touch could start
    // another claim.
    this.unlockRunning = true;
    // Ends the claim without unlocking. It serves a refused request and also the second callback
    // of the level actions, so the button does not stay blocked.
    const refused = (): void => {
      this.unlockRunning = false;
    };
    sendClaim(
      grant,
      gameId,
      1,
      () =>
        Reward.giveReward(_popup, grant.type, grant.quantity, () => {
          WorldMapManager.performRuntimeActions(
            ['level'],
            userId(),
            () => {
              // The claim is over before navigation starts. The popup is closed only if it is
              // still open, as going back otherwise would leave some other screen; the unlock
              // itself follows.
              this.unlockRunning = false;
              if (GamesListMinigameBlockedDetails.isOpen()) Navigation.back('gameslist_minigame_blocked_popup_unlock_button');
              parkHost().unlockMinigame(gameId);
            },
            refused,
          );
        }),
      refused,
    );
  }

  // ---- practice ----

  buildViewObjectBottoneFaiPratica(popup: Popup, gameId: unknown): void {
    const button = Utils.glossyButtonGreen(parkLang().main_menu.fai_pratica, 'big', 'sc11_popup_avanti', null);
    // The button carries the minigame's number as an attribute; the options object passed to the
    // tap handler is empty.
    button.element.setAttribute('rel', String(toWholeNumber(gameId) ?? ''));
    popup.addChild(button);
    parkHost().tapOnMinigamePractice(popup, button, {});
  }

  // ---- best scores ----

  setMinigameRanking(popup: Popup, _gameId: unknown, recap: RankRecap | null): void {
    // The reply can come after the popup was closed, and adding rows to it would then be
    // pointless.
    if (!isOpen(popup)) return;
    const lang = parkLang().ranking_recap;
    create('sc11_popup_classifica_title', 'label', lang.minigame_title, popup, ['nowrap']);
    // The title is already there, so a reply without a ranking leaves a heading with no table
    // under it.
    if (!recap || !Array.isArray(recap.ranking)) return;
    const box = create('sc11_popup_classifica_container', 'sprite', '', popup);
    const th = create('sc11_popup_classifica_th', 'sprite', '', box, ['sc11_popup_classifica_th', 'sc11_popup_classifica_transaperent']);
    create('sc11_popup_classifica_th_pos', 'label', lang.position, th, ['sc11_popup_classifica_th_posizione']);
    create('sc11_popup_classifica_th_name', 'label', lang.player, th, ['sc11_popup_classifica_th_nome']);
    create('sc11_popup_classifica_th_score', 'label', lang.score, th, ['sc11_popup_classifica_th_punteggio']);
    // Position of the second entry; undefined entries cannot give 2, so a ranking of one player
    // also counts as differing from 2 below.
    const second = toWholeNumber(recap.ranking[1]?.position);
    for (let i = 1; i <= 4; i++) {
      // The table keeps four rows: a ranking of three entries fills the fourth with a dash and two
      // empty cells.
      const entry = recap.ranking[i - 1] ?? { position: '-', name: '', score: '' };
      const classes: string[] = [];
      // Row 1 gets its special class only if the member count is present and the second entry is
      // not at position 2. Positions 1 and 2 therefore leave it plain, 1 and 7 set it.
      if (i === 1 && recap.membersInRanking !== null && recap.membersInRanking !== undefined && second !== 2) {
        classes.push('sc11_popup_classifica_primo');
      }
      if (i === 2 || i === 4) classes.push('sc11_popup_classifica_transaperent');
      // A strict comparison, so position and player position must agree in type as well as in
      // value.
      const mine = entry.position === recap.playerPosition;
      if (mine) classes.push('sc11_popup_classifica_giocatore_background');
      const id = `sc11_popup_classifica_${i}`;
      const row = create(id, 'sprite', '', box, classes);
      const own = mine ? ['sc11_popup_classifica_giocatore'] : [];
      const position = readText(entry.position) ?? '';
      // A real position gets a degree sign, as in 7°, while the dash of a filler row stays bare.
      create(`${id}_pos`, 'label', position === '-' ? '-' : `${position}°`, row, ['sc11_popup_classifica_block_posizione', ...own]);
      create(`${id}_name`, 'label', shortName(entry.name), row, ['sc11_popup_classifica_block_nome', ...own]);
      create(`${id}_score`, 'label', readText(entry.score) ?? '', row, ['sc11_popup_classifica_block_punteggio', ...own]);
    }
  }
}

/** A name of more than 15 characters shows its first 15 and "..". */
export function shortName(name: unknown): string {
  // Splits by code point, so a cut cannot fall inside a surrogate pair. A name of 16 characters
  // becomes 15 and two dots, one of 15 stays whole.
  const chars = [...(readText(name) ?? '')];
  return chars.length > NAME_MAX ? `${chars.slice(0, NAME_MAX).join('')}..` : chars.join('');
}

export type { MinigameDetailsPopup };

/**
 * Shared by all openings, which is why showDetails has to reset the selection and the grid data.
 */
export const GamesListMinigameDetails = new MinigameDetailsPopup();
expose('GamesListMinigameDetails', GamesListMinigameDetails);
