// Scoring one answer the way most minigames do: a right one scores, a wrong one scores as
// wrong and (in most minigames) lowers the in-round level, before or after it is staked.

import type { RoundDashboard } from '../../../classes/dashboardApi';

/**
 * When a wrong answer lowers the in-round level: `before` stakes it at the lowered level,
 * `after` at the level in force, `never` leaves the level alone.
 */
export type LowerOnWrong = 'before' | 'after' | 'never';

/** Scores one answer through the Dashboard's feedback; gives the level counter's change (+1 or -1). */
export function answerFeedback(
  dashboard: Pick<RoundDashboard, 'setPoint' | 'removeUserLevel'>,
  right: boolean,
  lower: LowerOnWrong,
): 1 | -1 {
  if (right) {
    dashboard.setPoint(true);
    return 1;
  }
  if (lower === 'before') dashboard.removeUserLevel();
  dashboard.setPoint(false);
  if (lower === 'after') dashboard.removeUserLevel();
  return -1;
}
