// Starts the bounce of a row's exclamation badge while the minigame can be unlocked.
import type { Node } from '../../platform/scene';
import { Animator } from '../core/animator';
import { ViewObjectAnimator } from '../core/worldMap/viewObjectAnimator';
import { asView, isShown } from './gamesListShared';
import { ROW_PART } from './gamesListViewObjectBuilder';

/** The loop on each row's badge, so a new pass replaces the old loop instead of piling on it. */
const badgeLoops = new Map<string, string>();

export function animateMinigameRow(id: unknown, row: Node): Node {
  const badge = row.children[ROW_PART.badgeHolder]?.children[0];
  if (!badge || !isShown(badge.element)) return row;
  const label = `notify_minigame_${String(id)}`;
  const previous = badgeLoops.get(label);
  if (previous !== undefined) Animator.releaseCssAnimation(previous);
  const started = Animator.addAnimation(label, 'css', badge, 'CssClass', { class: 'tada', duration: 1000, delay: 2000, loop: true }, true);
  if (started === null) badgeLoops.delete(label);
  else badgeLoops.set(label, started);
  return row;
}

export const GamesListViewObjectAnimator = new ViewObjectAnimator();
GamesListViewObjectAnimator.animateLevel = (id, _node, row) => asView(animateMinigameRow(id, row as unknown as Node));
