// Aligns a minigame's row with its level record and the player's figures.
import type { Node } from '../../platform/scene';
import type { LabelNode } from '../../platform/scene';
import { ViewObjectSyncer } from '../core/worldMap/viewObjectSyncer';
import { toWholeNumber } from '../core/worldMap/worldMapIds';
import type { WorldMapDataNode } from '../core/worldMap/worldMapManager';
import { LocalStorage } from '../localStorage';
import { asView, minigameOf, parkHost, parkLang, setShown } from './gamesListShared';
import { ROW_PART } from './gamesListViewObjectBuilder';

/** Goals reached out of nine, as a whole percentage; no text for a record without the count. */
export function completionText(goals: unknown): string {
  const n = toWholeNumber(goals);
  // Out of nine goals, 4 give 400 / 9 = 44.4 and so "44%", and 9 give "100%". Zero goals still
  // print "0%", because the empty text is kept for a null count.
  return n === null ? '' : `${Math.round((n * 100) / 9)}%`;
}

function label(row: Node, at: number): LabelNode {
  return row.children[at] as LabelNode;
}

export function syncMinigameRow(id: unknown, node: WorldMapDataNode, row: Node): Node {
  const texts = minigameOf(id);
  const n = toWholeNumber(id);
  // Parts are read by fixed position up to `ROW_PART.second` (6), so a row with fewer than seven
  // children, or an id without texts, is handed back untouched.
  if (!texts || n === null || row.children.length <= ROW_PART.second) return row;
  const lang = parkLang();
  const { visible, unlocked } = node.status;
  const offered = visible && !unlocked;
  // `parkHost()` throws until the park has registered itself. The `&&` asks it just for offered
  // rows, so hidden and unlocked rows sync without it.
  const unlockable = offered && parkHost().isMinigameUnlockable(n);
  const parts = row.children;
  const badge = parts[ROW_PART.badgeHolder].children[0]?.element;
  const second = label(row, ROW_PART.second);

  label(row, ROW_PART.completion).setString(completionText(node.details.obiettivi));
  label(row, ROW_PART.title).setString(texts.title);
  if (offered) second.setString(unlockable ? lang.games_unlock.button2 : lang.games_unlock.not_allowed);
  else second.setString(`${lang.games_category.title}: ${texts.category.toLowerCase()}`);

  // This class also steers the animator: `animateMinigameRow` skips a badge that carries `hide`,
  // so the row must be synced before it is animated.
  setShown(badge, unlockable);
  setShown(second.element, visible);
  setShown(parts[ROW_PART.completion].element, visible && unlocked);
  const lock = parts[ROW_PART.lock].element;
  lock.classList.toggle('blocked', !visible);
  setShown(lock, !visible);

  const icon = parts[ROW_PART.icon].element.classList;
  const colour = node.extra.color;
  icon.toggle('black', !visible);
  // The empty string is ruled out because `classList.add('')` throws.
  if (visible && typeof colour === 'string' && colour !== '') icon.add(colour);

  const favourite = toWholeNumber(LocalStorage.getUserExtraInfo()?.preferrer_game_id);
  // With no favourite stored the left side is null, which can't equal `n`, so the icon stays
  // hidden.
  setShown(parts[ROW_PART.favourite].element, favourite === n);
  return row;
}

export const GamesListViewObjectSyncer = new ViewObjectSyncer();
GamesListViewObjectSyncer.syncLevel = (id, node, row) => asView(syncMinigameRow(id, node, row as unknown as Node));
