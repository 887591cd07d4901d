// A run of right answers in a row, for minigames whose bonus goal is a long enough run.

import type { RoundDashboard } from '../../../classes/dashboardApi';

/** The run after one answer: one longer on a right answer (the bonus goal flagged from `chain` on), 0 on a wrong one. */
export function nextStreak(streak: number, right: boolean, chain: number, dashboard: Pick<RoundDashboard, 'setObiettivoJolly'>): number {
  if (!right) return 0;
  const next = streak + 1;
  if (next >= chain) dashboard.setObiettivoJolly();
  return next;
}
