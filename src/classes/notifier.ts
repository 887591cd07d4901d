// Progress notices: the goals reached in a minigame and a new player level, queued on
// NotifyQueue where they happen and shown here one popup after another, newest first.

import '../css/notices.css';
import { expose } from '../platform/testHandle';
import { avatarSource } from './avatar';
import { Events } from './core/events';
import { GameObject } from './core/gameObject';
import { ZorpaLevelingConfig } from './core/levelingConfig';
import { Navigation } from './core/navigation';
import { NotifyQueue } from './core/notifyQueue';
import { Schedule } from './core/schedule';
import { ScrollerRegistry } from './core/scrollerRegistry';
import { Goal } from './goal';
import type { GoalMap } from './goal';
import { goalText, minigameTexts } from './langs/langs';
import { LocalStorage } from './localStorage';
import { ownField, readId, readInt, readRecord, readText } from './serverValues';
import { Utils } from './utils';

export type Continuation = () => void;

const SCROLL_REFRESH_MS = 500;
const MAX_LEVEL = 50;

/** A goals notice as it may be shown: a minigame id and the goal numbers, as digit texts. */
interface GoalsNotice {
  game: string;
  goals: string[];
}

/** A level notice as it may be shown. */
interface LevelNotice {
  level: number;
  quantity: string;
}

function goalsNotice(item: Record<string, unknown>): GoalsNotice | null {
  const game = readId(item.minigame_id);
  if (game === undefined) return null;
  const goals: string[] = [];
  const list = Array.isArray(item.goals) ? item.goals : [];
  for (const g of list) {
    // Goal numbers become element ids: digits only, each once.
    const id = readId(g);
    if (id !== undefined && !goals.includes(id)) goals.push(id);
  }
  return { game, goals };
}

function clampLevel(n: number): number {
  return Math.min(MAX_LEVEL, Math.max(1, n));
}

/**
 * The level to announce: the refreshed record's level, so that a match that raised two levels
 * shows the right one; the notice's own (the old level plus one) while the refresh has not come.
 */
function levelNotice(item: Record<string, unknown>): LevelNotice | null {
  const queued = readInt(item.new_level);
  if (queued === undefined) return null;
  const stored = readInt(LocalStorage.getUserExtraInfo()?.level);
  const level = clampLevel(stored === undefined ? queued : Math.max(stored, queued));
  return { level, quantity: readText(item.quantity) ?? '0' };
}

export class NotifierService {
  /** Reward item to icon class. */
  readonly codificaReward: Readonly<Record<string, string>> = Object.freeze({ '1': 'reward_star', '2': 'reward_orvane' });

  /** Shows every queued notice, newest first, each after the previous one closed; then `callback`. */
  showAllNotify(callback?: Continuation): void {
    if (NotifyQueue.getQueue().length === 0) {
      callback?.();
      return;
    }
    this.showNext(() => this.showAllNotify(callback));
  }

  /** Takes the newest notice off the queue and shows it. */
  showNext(continuation: Continuation): void {
    const item = NotifyQueue.pop();
    if (item === undefined) {
      continuation();
      return;
    }
    this.showNotify(item, continuation);
  }

  /** Opens the popup of one notice; a notice of another kind, or without its fields, is passed over. */
  showNotify(item: unknown, continuation: Continuation): void {
    const rec = readRecord(item);
    if (rec?.type === 'GoalsAchieved' && readId(rec.minigame_id) !== undefined) {
      this.showNotifyGoalsAchieved(rec, continuation);
    } else if (rec?.type === 'NextLevel' && readInt(rec.new_level) !== undefined) {
      this.showNotifyNextLevel(rec, continuation);
    } else {
      continuation();
    }
  }

  showNotifyGoalsAchieved(item: Record<string, unknown>, continuation: Continuation): void {
    const notice = goalsNotice(item);
    if (!notice) {
      continuation();
      return;
    }
    const lang = Utils.getLang();
    const texts = lang.popup.goals_achieved;
    const stored = Goal.getGoalsDataByGameId(notice.game);

    const popup = Utils.loadPopupWithNewspaperEffect();
    popup.element.classList.add('big');
    GameObject.create('sc8_popup_new_goals_text', 'label', texts.title, popup, ['nowrap']);
    GameObject.create('sc8_popup_new_goals_minigame_icon', 'sprite', '', popup, ['icongame', `game${notice.game}`]);
    GameObject.create('sc8_popup_new_goals_minigame_name', 'label', minigameTexts(lang, notice.game)?.title ?? '', popup, ['nowrap']);
    GameObject.create('sc8_popup_new_goals_guadagno_title', 'label', texts.reward, popup, ['nowrap']);
    const box = GameObject.create('sc8_popup_new_goals_scroll_goals', 'sprite', null, popup, null, false, false, true);
    const list = GameObject.create('sc8_scroll_goals_list', 'sprite', null, box, null, false, false, true);

    if (stored) {
      let stars = 0;
      let orvanes = 0;
      for (const g of notice.goals) {
        const goal = ownField(stored as GoalMap, g);
        this.goalRow(list, notice.game, g, goal);
        const quantity = readInt(goal?.quantity) ?? 0;
        const item = readText(goal?.item);
        if (item === '1') stars += quantity;
        else if (item === '2') orvanes += quantity;
      }
      Utils.drawStarsCss('sc8_popup_new_goals_stelle_guadagnate', popup, `X ${stars}`);
      Utils.drawOrvanesCss('sc8_popup_new_goals_glivari_guadagnati', popup, `X ${orvanes}`);
    }

    const scroller = ScrollerRegistry.createScroller(box, { scrollbars: true });
    Schedule.callAfter(() => scroller.refresh(), scroller, SCROLL_REFRESH_MS);

    const button = Utils.glossyButtonGreen(texts.button, 'big', 'sc8_popup_new_goals_grazie');
    popup.addChild(button);
    Navigation.go('obiettivi_minigiochi_sbloccati_popup', '8', 'popup', () => {
      Utils.popupWithNewspaperEffectCallback();
      continuation();
    });
    Events.attachEnd(button, () => Navigation.back('obiettivi_minigiochi_sbloccati_pulsante_grazie'), false);
  }

  showNotifyNextLevel(item: Record<string, unknown>, continuation: Continuation): void {
    const notice = levelNotice(item);
    if (!notice) {
      continuation();
      return;
    }
    const lang = Utils.getLang();
    const texts = lang.popup.new_level;
    const extra = LocalStorage.getUserExtraInfo();
    const name = ZorpaLevelingConfig.getLevel(notice.level)?.name ?? String(notice.level);
    if (Utils.label_level) Utils.label_level.textContent = name;

    const popup = Utils.loadPopupWithNewspaperEffect();
    popup.element.classList.add('medium');
    GameObject.create('sc10_popup_new_level_text', 'label', texts.title, popup, ['nowrap']);
    const userId = extra?.user_id ?? LocalStorage.getUserId();
    const avatar = avatarSource(extra?.avatar, Utils.getConfig().project.path_ws, userId);
    GameObject.create('sc10_popup_new_level_avatar', 'sprite', avatar, popup, null);
    GameObject.create('sc10_popup_new_level_lvl', 'label', `${texts.stretch}${name}`, popup, ['nowrap']);
    GameObject.create('sc10_popup_new_level_glivari', 'sprite', '', popup, null);
    GameObject.create('sc10_popup_new_level_glivari_label', 'label', `+${notice.quantity}`, popup, ['nowrap']);
    const button = Utils.glossyButtonGreen(texts.button, 'big', 'sc10_popup_new_level_grazie');
    popup.addChild(button);
    Navigation.go('punteggio_nuovo_livello_popup', '10', 'popup', () => {
      Utils.popupWithNewspaperEffectCallback();
      continuation();
    });
    Events.attachEnd(button, () => Navigation.back('punteggio_nuovo_livello_pulsante_grazie'), false);
  }

  /** One row of the goals list; a goal the stored goals lack shows without a reward. */
  private goalRow(list: HTMLElement, game: string, g: string, goal: Record<string, unknown> | undefined): void {
    const plain = (id: string, type: string, text: string | null, parent: HTMLElement, classes: string[]): HTMLElement =>
      GameObject.create(id, type, text, parent, classes, false, false, true);
    const row = plain(`sc8_popup_li_goal_container_${g}`, 'sprite', null, list, ['sc8_popup_li_goal_container']);
    const strip = plain(`sc8_popup_li_upstring_${g}`, 'sprite', null, row, ['sc8_popup_li_upstring']);
    plain(`sc8_popup_li_upstring_goal_done_${g}`, 'sprite', null, strip, ['sc8_popup_li_upstring_item_icon_done']);
    // Numbered as the park's goal grid numbers it (the first goal, number 2, shows as 1), so one
    // goal reads the same in the notice and in the minigame's details.
    plain(`sc8_popup_li_upstring_number_${g}`, 'label', String(Number(g) - 1), strip, ['sc8_popup_li_upstring_number']);
    const iconClasses = ['sc8_popup_li_upstring_item_icon'];
    const rewardClass = ownField(this.codificaReward, readText(goal?.item));
    if (rewardClass) iconClasses.push(rewardClass);
    plain(`sc8_popup_li_upstring_item_icon_${g}`, 'sprite', null, strip, iconClasses);
    const quantity = readText(goal?.quantity);
    plain(`sc8_popup_li_upstring_item_quantity_${g}`, 'label', quantity === undefined ? '' : `x ${quantity}`, strip, [
      'sc8_popup_li_upstring_item_quantity',
    ]);
    const lang = Utils.getLang();
    plain(`sc8_popup_li_goal_detail_${g}`, 'label', goalText(lang, game, g) ?? '', row, ['sc8_popup_li_goal_detail']);
  }
}

/** The app's one notice presenter. */
export const Notifier = new NotifierService();

expose('Notifier', Notifier);
