// The shared minigame kit: scoring an answer, the level-counter rule, random draws through the
// app's one source, the two-answer strip, the steering lever and the lane traffic.

export { answerFeedback } from './answer';
export { applyOperator } from './arithmetic';
export type { ArithmeticOp } from './arithmetic';
export { lightenBy } from './colour';
export type { LowerOnWrong } from './answer';
export { applyLevelCounter, clampCounter, COUNTER_2_4_6 } from './levelCounter';
export type { LevelCounterRule, LevelRaiser } from './levelCounter';
export { nextStreak } from './streak';
export { randomBool, randomIntEven, randomItem, randomItemEven, randomNumber, shuffle } from './random';
export { TwoAnswerStrip } from './twoAnswerStrip';
export type { StripSide, TwoAnswerStripOptions } from './twoAnswerStrip';
export { Cloche } from './cloche';
export type { ClocheOptions } from './cloche';
export {
  BONUS_STREAK,
  LaneTraffic,
  laidOutEdges,
  manageDirection,
  PARKED_TOP,
  placePlayer,
  playerHitBox,
  POSITION_POLL_MS,
  readPlayerPosition,
  spriteCollide,
  steerPlayer,
  tiltFrame,
} from './laneTraffic';
export type { LaneDashboard, LaneLook, LanePlayer, LaneSprite, LaneTrafficSettings, TiltRow, TiltRule } from './laneTraffic';
