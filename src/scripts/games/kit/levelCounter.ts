// The level-counter rule that most minigames share: after an answer the counter is bounded by
// the minigame's own clamps, then the in-round level rises when the counter equals one of its
// thresholds. Equality, not greater-or-equal: at a cap held by the clamp the level rises again
// on every right answer, which is how levels lost to wrong answers come back.

/** The part of the Dashboard the rule moves. */
export interface LevelRaiser {
  addUserLevel(): void;
}

export interface LevelCounterRule {
  /** The counter values that raise the in-round level. */
  readonly thresholds: readonly number[];
  /** A counter below `below` becomes `becomes` (most minigames: below 0 becomes 1). */
  readonly floor?: { readonly below: number; readonly becomes: number };
  /** A counter above this becomes this. */
  readonly cap?: number;
}

/** The counter within the rule's clamps. */
export function clampCounter(count: number, rule: LevelCounterRule): number {
  let c = count;
  if (rule.floor && c < rule.floor.below) c = rule.floor.becomes;
  if (rule.cap !== undefined && c > rule.cap) c = rule.cap;
  return c;
}

/** Clamps the counter, raises the level when it meets a threshold, and returns the clamped counter. */
export function applyLevelCounter(count: number, rule: LevelCounterRule, dashboard: LevelRaiser): number {
  const c = clampCounter(count, rule);
  if (rule.thresholds.includes(c)) dashboard.addUserLevel();
  return c;
}

/** The usual thresholds 2, 4, 6 with below 0 becoming 1 and a cap of 6. */
export const COUNTER_2_4_6: LevelCounterRule = { thresholds: [2, 4, 6], floor: { below: 0, becomes: 1 }, cap: 6 };
