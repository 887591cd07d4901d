// The player's statistics popup, opened from the profile.

import '../css/accountPopups.css';
import { Events } from './core/events';
import { GameObject } from './core/gameObject';
import { Navigation } from './core/navigation';
import { LocalStorage } from './localStorage';
import { readInt } from './serverValues';
import { Utils } from './utils';

export interface StatsValues {
  played: string;
  won: string;
  earned: string;
  used: string;
  minigames: string;
}

/** A count as shown: a whole number from a digit text or a number, 0 for anything else. */
function count(v: unknown): number {
  return readInt(v) ?? 0;
}

/**
 * The five values from the stored statistics and stars. The win share is cut, not rounded;
 * stars used never go below 0, and the unlocked minigames never above the available ones.
 */
export function statsValues(stats: Record<string, unknown> | null, stars: unknown): StatsValues {
  const played = count(stats?.matches_played);
  const won = count(stats?.matches_won);
  const earned = count(stats?.stars_earned);
  const available = count(stats?.minigames_available);
  const unlocked = Math.min(count(stats?.minigames_unlocked), available);
  const percent = played <= 0 ? 0 : Math.trunc((won / played) * 100);
  return {
    played: String(played),
    won: `${won} (${percent}%)`,
    earned: String(earned),
    used: String(Math.max(0, earned - count(stars))),
    minigames: `${unlocked}/${available}`,
  };
}

export class UserStats {
  constructor() {
    const texts = Utils.getLang().statistiche;
    const values = statsValues(LocalStorage.getUserStats(), LocalStorage.getUserExtraInfo()?.stars);
    const popup = Utils.loadPopupWithNewspaperEffect();
    const close = GameObject.create('popup_close', 'sprite', '', popup, null);
    Navigation.go('profile_stats', 'stats', 'dialog', () => Utils.popupWithNewspaperEffectCallback());
    GameObject.create('userstats_title', 'label', texts.title, popup, ['nowrap']);
    const rows: Array<[string, string, string]> = [
      ['userstats_match_played', texts.match_played, values.played],
      ['userstats_match_win', texts.match_won, values.won],
      ['userstats_star_win', texts.stars_earned, values.earned],
      ['userstats_star_used', texts.stars_used, values.used],
      ['userstats_minigames', texts.minigames_unlocked, values.minigames],
    ];
    for (const [id, title, value] of rows) {
      const row = GameObject.create(id, 'sprite', '', popup, ['userstats_row']);
      GameObject.create(`${id}_label`, 'label', title, row, ['userstats_row_label']);
      GameObject.create(`${id}_value`, 'label', value, row, ['userstats_row_value', 'nowrap']);
    }
    Events.attachEnd(close, () => Navigation.back('stats_dialog_indietro'), false);
  }
}
